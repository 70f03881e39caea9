import type { SimResponse, SimRoute, SimService } from './SimService';

/** The two documents of the maker's web host that the app links to. */
export const USER_AGREEMENT_PATH = '/android_pro_yhxy.html';
export const PRIVACY_POLICY_PATH = '/android_pro_yszc.html';
/** The help pages the add-device dialog opens: connecting a camera, and Wi-Fi names and passwords. */
export const CAMERA_HELP_PATH = '/camera_help.html';
export const WIFI_SYMBOL_HELP_PATH = '/h5/sms/index.html';

function page(title: string, text: string): SimResponse {
  const html = `<!doctype html><html lang="zh"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width,initial-scale=1"><title>${title}</title></head><body style="font:15px/1.6 sans-serif;margin:24px;color:#333"><h1 style="font-size:20px">${title}</h1><p>${text}</p></body></html>`;
  return { status: 200, body: html, headers: { 'Content-Type': 'text/html; charset=utf-8' } };
}

/** The maker's web host as the demo plays it: the user agreement, the privacy policy, two help pages. */
export class WebHostService implements SimService {
  readonly routes: readonly SimRoute[] = [
    {
      method: 'GET',
      path: USER_AGREEMENT_PATH,
      handle: () =>
        page('用户协议 / User agreement', 'This is the demo user agreement of the stand-in web host.'),
    },
    {
      method: 'GET',
      path: PRIVACY_POLICY_PATH,
      handle: () =>
        page('隐私政策 / Privacy policy', 'This is the demo privacy policy of the stand-in web host.'),
    },
    {
      method: 'GET',
      path: CAMERA_HELP_PATH,
      handle: () =>
        page(
          '连接摄像头 / Connecting a camera',
          'This is the demo camera help page of the stand-in web host.',
        ),
    },
    {
      method: 'GET',
      path: WIFI_SYMBOL_HELP_PATH,
      handle: () =>
        page(
          'WiFi名和密码 / Wi-Fi names and passwords',
          'Use letters and digits only in the Wi-Fi name and password; symbols such as @ # % . and spaces stop pairing.',
        ),
    },
  ];

  reset(): void {
    // the documents never change
  }
}
