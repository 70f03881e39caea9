// The demo home, signed in on the simulated native side, for the sockets' model tests.
import { TYTool, type TuYaDevModel } from '../../iot';
import { ConsoleTrace } from '../../kit';
import { sim } from '../../sim/installSimPlatform';
import { DEMO_IOT_ACCOUNT } from '../../sim/iot/seedCloudHome';

/** Signs in to the IoT cloud of the simulated native side and waits for the home's reports. */
export async function signInSimHome() {
  const side = sim().nativeSide;
  const trace: string[] = [];
  ConsoleTrace.setSink((line) => trace.push(line));
  const { countryCode, account, password } = DEMO_IOT_ACCOUNT;
  const code = await TYTool.method.loginTuYaToNative(countryCode, account, password);
  if (code !== 200) throw new Error(`the simulated login answered ${code}`);
  await side.idle();
  return {
    side,
    /** The console trace's lines from the sign-in on. */
    trace,
    /** The device's model in the registry. */
    model(devId: string): TuYaDevModel {
      const model = TYTool.manager.getModelWithDevId(devId);
      if (!model) throw new Error(`no model of ${devId}`);
      return model;
    },
    /** The values the app has written to one data point of the device, in order. */
    written(devId: string, dpId: string): unknown[] {
      return side.calls.flatMap((c) => {
        const a = c.args as Record<string, unknown> | undefined;
        return c.method === 'sendTuYaData' && a?.devId === devId && a.dpId === dpId ? [a.dpValue] : [];
      });
    },
    /** The arguments of every call of `method`, in order. */
    argsOf(method: string): Record<string, unknown>[] {
      return side.calls.filter((c) => c.method === method).map((c) => c.args as Record<string, unknown>);
    },
  };
}
