import type { SimRoute, SimService } from '../SimService';
import { accountRoutes } from './accountRoutes';
import { communityRoutes } from './communityRoutes';
import { deviceRoutes } from './deviceRoutes';
import type { MakerApiState } from './MakerApiState';
import { routeKit } from './routeKit';
import { seedMakerApi } from './seedMakerApi';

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

  reset(): void {
    this.current = seedMakerApi();
  }
}
