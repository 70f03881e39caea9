import { urlOn } from '../http';
import { settings } from '../../kit';

/** Where an endpoint lives: the maker's API host, or the camera cloud's open API host. */
type Host = 'api' | 'camera';

const REEF = '/reef-console';
const AUTH = '/reef-console-auth';
const AUTHENTICATION = `${AUTH}/cgi/authentication`;
const FRAMER = `${REEF}/cgi/framer`;
const DATA_SEC = `${REEF}/cgi/dataSec`;

/**
 * Every endpoint of the backend by key: its host and its path. Only the paths are fixed; the hosts
 * are deployment settings. Some keys are kept although nothing calls them.
 */
export const ENDPOINTS = {
  getadvertisement: { host: 'api', path: `${REEF}/index/getadvertisement` },
  updatetoken: { host: 'api', path: `${AUTHENTICATION}/updatetoken` },
  verifyvalicode: { host: 'api', path: `${AUTHENTICATION}/verifyvalicode` },
  valicode: { host: 'api', path: `${AUTHENTICATION}/valicode` },
  commonvalicode: { host: 'api', path: `${AUTHENTICATION}/common/valicode` },
  loginbyvalicode: { host: 'api', path: `${AUTHENTICATION}/loginbyvalicode` },
  updatedeviceinfo: { host: 'api', path: `${REEF}/cgi/push/updatedeviceinfo` },
  infos: { host: 'api', path: `${REEF}/cgi/user/infos` },
  // the server answers this path with its two slashes, and it is sent so
  infos_update: { host: 'api', path: `${REEF}//cgi/user/update` },
  login: { host: 'api', path: `${AUTHENTICATION}/login` },
  signup: { host: 'api', path: `${AUTHENTICATION}/signup` },
  resetpsw: { host: 'api', path: `${AUTHENTICATION}/resetpsw` },
  thirdpartylogin: { host: 'api', path: `${AUTHENTICATION}/thirdpartylogin` },
  bindthirdpartylogin: { host: 'api', path: `${AUTHENTICATION}/bindthirdpartylogin` },
  getiotinfobyphonetype: { host: 'api', path: `${AUTHENTICATION}/getiotinfobyphonetype` },
  getuploadtoken: { host: 'api', path: `${AUTH}/qiniu/getuploadtoken` },
  dataSafeChangeState: { host: 'api', path: `${DATA_SEC}/switch/changeState` },
  dataSafeGetStatus: { host: 'api', path: `${DATA_SEC}/switch/getStatus` },
  fishlist: { host: 'api', path: `${REEF}/cgi/fishType/get/list` },
  addscene: { host: 'api', path: `${REEF}/cgi/fishType/add` },
  alarmlogpage: { host: 'api', path: `${REEF}/cgi/alarmlogpage` },
  getNotificationSettings: { host: 'api', path: `${REEF}/cgi/user/getNotificationSettings` },
  modifyNotifySetting: { host: 'api', path: `${REEF}/cgi/user/modifyNotifySetting` },
  getysaccesstoken: { host: 'api', path: `${AUTH}/cgi/ysiotauth/getysaccesstoken` },
  getysdevicelist: { host: 'camera', path: '/api/lapp/device/list' },
  getysqrcode: { host: 'camera', path: '/api/lapp/device/wifi/qrcode' },
  deleteysauth: { host: 'api', path: `${AUTH}/cgi/ysiotauth/deleteysauth` },
  ysdevnameupdate: { host: 'camera', path: '/api/lapp/device/name/update' },
  banners: { host: 'api', path: `${FRAMER}/banners` },
  getProducts: { host: 'api', path: `${FRAMER}/getProducts` },
  comments: { host: 'api', path: `${FRAMER}/comments` },
  framerList: { host: 'api', path: `${FRAMER}/list` },
  myArticle: { host: 'api', path: `${REEF}/cgi/user/myArticle` },
  myCollect: { host: 'api', path: `${REEF}/cgi/user/myCollect` },
  myComments: { host: 'api', path: `${REEF}/cgi/user/myComments` },
  deleteArticle: { host: 'api', path: `${FRAMER}/deleteArticle` },
  framerDetail: { host: 'api', path: `${FRAMER}/detail` },
  report: { host: 'api', path: `${FRAMER}/report` },
  courseList: { host: 'api', path: `${FRAMER}/course/list` },
  courseDetail: { host: 'api', path: `${FRAMER}/course/detail` },
  createFramer: { host: 'api', path: `${FRAMER}/createFramer` },
  createCourse: { host: 'api', path: `${FRAMER}/course/createCourse` },
  createComment: { host: 'api', path: `${FRAMER}/comments/create` },
  framerLiked: { host: 'api', path: `${FRAMER}/liked` },
  powerhistory: { host: 'api', path: `${DATA_SEC}/statis/getStatisData` },
  changeSecurityCircleTime: { host: 'api', path: `${DATA_SEC}/statis/changeSecurityCircleTime` },
  switchchangeState: { host: 'api', path: `${DATA_SEC}/switch/changeState` },
  switchgetStatus: { host: 'api', path: `${DATA_SEC}/switch/getStatus` },
  fishNotice: { host: 'api', path: `${DATA_SEC}/fishNotice` },
  getFishNotice: { host: 'api', path: `${DATA_SEC}/getFishNotice` },
  updatedevicetime: { host: 'api', path: `${REEF}/cgi/devicetime/updatedevicetime` },
  cleardevicetime: { host: 'api', path: `${REEF}/cgi/devicetime/cleardevicetime` },
  addBlueDev: { host: 'api', path: `${AUTH}/user/device/add` },
  unBindBlueDev: { host: 'api', path: `${AUTH}/user/device/untie` },
  blueDevList: { host: 'api', path: `${AUTH}/user/device/list` },
  blueDevUpdate: { host: 'api', path: `${AUTH}/user/device/update` },
} as const satisfies Record<string, { host: Host; path: string }>;

export type EndpointKey = keyof typeof ENDPOINTS;

/**
 * The URL of an endpoint: its host, as the settings hold it now, followed by its path; undefined
 * while that host is not configured (the request then fails as one without a URL).
 */
export function endpointUrl(key: EndpointKey): string | undefined {
  const { host, path } = ENDPOINTS[key];
  const s = settings();
  return urlOn(host === 'camera' ? s.cameraCloudHost : s.apiHost, path);
}

/** The whole table: every key with its URL, on the hosts of the current settings. */
export function endpointTable(): Record<EndpointKey, string | undefined> {
  const table = {} as Record<EndpointKey, string | undefined>;
  for (const key of Object.keys(ENDPOINTS) as EndpointKey[]) table[key] = endpointUrl(key);
  return table;
}
