import { controlField, type SimResponse, type SimRoute, type SimService } from '../SimService';
import { accountRoutes } from './accountRoutes';
import { communityRoutes } from './communityRoutes';
import { deviceRoutes } from './deviceRoutes';
import type { MakerApiState } from './MakerApiState';
import { routeKit } from './routeKit';
import { addCommunity, seedMakerApi } from './seedMakerApi';

/**
 * The maker's REST API under "/reef-console/" and "/reef-console-auth/": sign-in and the account, the
 * user's Bluetooth devices, tanks, reminders, notifications, alarms, data protection, and the community,
 * over in-memory state seeded with the demo account (`DEMO_ACCOUNT`). Requests that need a user name
 * it by the "token" header and are refused with code 401 without a known one.
 */
export class MakerApiService implements SimService {
  private current: MakerApiState = seedMakerApi();
  readonly routes: readonly SimRoute[];

  constructor() {
    const kit = routeKit(() => this.current);
    this.routes = [...accountRoutes(kit), ...deviceRoutes(kit), ...communityRoutes(kit)];
  }

  /** The live state, for tests that look behind the answers. */
  get state(): MakerApiState {
    return this.current;
  }

  /**
   * "POST /__sim/lastcode": the SMS code sent last, as the phone received it ({"phone", "code",
   * "type", "smsId"}); with {"phone"} in the body, the last one sent to that number. 404 when none.
   * Refusals of the Bluetooth bindings, renames and unbindings go through the backend's faults
   * ("POST /__sim/fault" {"path", "kind": "refuse", "times"}).
   */
  readonly controls = {
    lastcode: (body: unknown): SimResponse => {
      const asked = controlField(body, 'phone');
      const phone = typeof asked === 'string' && asked !== '' ? asked : undefined;
      const last = this.lastCode(phone);
      if (!last) return { status: 404, body: { code: 404, message: 'no code was sent' } };
      return {
        status: 200,
        body: { phone: last.phone, code: last.code, type: last.type, smsId: last.smsId },
      };
    },
    /**
     * "POST /__sim/community" {"courses", "comments", "onCourse"}: that many more tutorials (older
     * than the others) and top-level comments on tutorial `onCourse` (1 unless given), for the
     * benchmarks; answers the tutorial's id.
     */
    community: (body: unknown): SimResponse => {
      const number = (name: string) => {
        const v = controlField(body, name);
        return typeof v === 'number' ? v : 0;
      };
      const onCourse = number('onCourse') || 1;
      addCommunity(this.current, number('courses'), number('comments'), onCourse);
      return { status: 200, body: { courseId: onCourse } };
    },
  };

  /** The code sent last (to `phone`, when given). */
  lastCode(phone?: string): { phone: string; code: string; type: string; smsId: string } | undefined {
    const sent = this.current.lastCodes;
    if (phone !== undefined) return sent.get(phone);
    return [...sent.values()].pop();
  }

  reset(): void {
    this.current = seedMakerApi();
  }
}
