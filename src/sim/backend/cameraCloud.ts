import { demoPicturePath } from '../demoPictures';

import {
  addressOn,
  bodyOf,
  type SimRequest,
  type SimResponse,
  type SimRoute,
  type SimService,
} from './SimService';
import { DEMO_ACCOUNT } from './makerApi';

/** The camera cloud's device list, on its open API host. */
export const CAMERA_DEVICE_LIST_PATH = '/api/lapp/device/list';

/** One camera as the camera cloud lists it. */
export type SimCamera = {
  deviceSerial: string;
  deviceName: string;
  deviceType: string;
  /** 1 online, 0 offline. */
  status: number;
  defence: number;
  deviceVersion: string;
  channelNo: number;
  channelName: string;
  /** A path on the demo server (answered as an address on it) or a whole address. */
  picUrl: string;
  addTime: number;
  updateTime: number;
};

const MAX_PAGE_SIZE = 50;

function seedCameras(): Map<string, SimCamera[]> {
  const added = Date.UTC(2025, 2, 8, 2, 15);
  return new Map([
    [
      DEMO_ACCOUNT.cameraAccessToken,
      [
        {
          deviceSerial: 'J81726354',
          deviceName: 'C6H 鱼缸正面',
          deviceType: 'CS-C6H-3B1WFR',
          status: 1,
          defence: 0,
          deviceVersion: 'V5.3.0 build 230712',
          channelNo: 1,
          channelName: '鱼缸正面',
          picUrl: demoPicturePath('camera_front.png'),
          addTime: added,
          updateTime: added,
        },
        {
          deviceSerial: 'K20938475',
          deviceName: '水草缸俯视',
          deviceType: 'CS-C3W-3B1WFR',
          status: 0,
          defence: 0,
          deviceVersion: 'V5.2.7 build 221130',
          channelNo: 1,
          channelName: '水草缸俯视',
          picUrl: demoPicturePath('camera_top.png'),
          addTime: added + 86_400_000,
          updateTime: added + 86_400_000,
        },
      ],
    ],
  ]);
}

/** The camera cloud's answers: "code" as a text, "msg", and "data" on success. */
function answer(code: string, msg: string, extra: Record<string, unknown> = {}): SimResponse {
  return { status: 200, body: { code, msg, ...extra } };
}

function wholeNumber(value: unknown, fallback: number): number | undefined {
  if (value === undefined || value === '') return fallback;
  const t = typeof value === 'string' ? value.trim() : value;
  if (typeof t === 'number') return Number.isInteger(t) && t >= 0 ? t : undefined;
  return typeof t === 'string' && /^\d{1,6}$/.test(t) ? Number(t) : undefined;
}

/**
 * The camera vendor's open API: the device list of an access token. Tokens are those the maker's
 * backend hands out ("at." and 32 hex digits; the demo account's has two cameras); any other token is
 * refused with code "10002".
 */
export class CameraCloudService implements SimService {
  private cameras = seedCameras();
  private revoked = new Set<string>();

  readonly routes: readonly SimRoute[] = [
    { method: 'POST', path: CAMERA_DEVICE_LIST_PATH, handle: (req) => this.deviceList(req) },
  ];

  /** Puts a camera under an access token (for tests). */
  addCamera(accessToken: string, camera: SimCamera): void {
    this.cameras.set(accessToken, [...(this.cameras.get(accessToken) ?? []), camera]);
  }

  /** Makes an access token expire. */
  revoke(accessToken: string): void {
    this.revoked.add(accessToken);
  }

  reset(): void {
    this.cameras = seedCameras();
    this.revoked = new Set();
  }

  private known(accessToken: string): boolean {
    if (this.revoked.has(accessToken)) return false;
    return this.cameras.has(accessToken) || /^at\.[0-9a-f]{32}$/.test(accessToken);
  }

  private deviceList(req: SimRequest): SimResponse {
    const params = { ...req.query, ...bodyOf(req) };
    const accessToken = params.accessToken;
    const pageStart = wholeNumber(params.pageStart, 0);
    const pageSize = wholeNumber(params.pageSize, 10);
    if (typeof accessToken !== 'string' || accessToken === '' || pageStart === undefined || !pageSize) {
      return answer('10001', '参数错误');
    }
    if (!this.known(accessToken)) return answer('10002', 'accessToken过期或异常');
    const all = this.cameras.get(accessToken) ?? [];
    const size = Math.min(pageSize, MAX_PAGE_SIZE);
    const data = all
      .slice(pageStart * size, pageStart * size + size)
      .map((camera) => ({ ...camera, picUrl: addressOn(req, camera.picUrl) }));
    return answer('200', '操作成功!', { page: { total: all.length, page: pageStart, size }, data });
  }
}
