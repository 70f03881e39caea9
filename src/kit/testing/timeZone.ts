// Running a piece of a test in another time zone. Inside Jest `process.env` is a copy that the
// clock never reads, so the zone is set on the real process and put back afterwards.
import { runInThisContext } from 'vm';

/** Runs `work` with the process in the time zone `zone` (for example "America/New_York"). */
export async function inTimeZone<T>(zone: string, work: () => T | Promise<T>): Promise<T> {
  const env = (runInThisContext('process') as NodeJS.Process).env;
  const before = env.TZ;
  env.TZ = zone;
  try {
    return await work();
  } finally {
    if (before === undefined) delete env.TZ;
    else env.TZ = before;
  }
}
