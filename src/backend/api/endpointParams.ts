import type { EndpointKey } from './endpoints';

/** An endpoint asked without parameters. */
type NoParams = Record<string, never>;

/** A page of a community list: pages of "pageSize" rows, numbered by "pageNum". */
type PageParams = { pageSize: number; pageNum: number };

/**
 * A verification code sent back with the "token" and "smsId" of the `Code` that announced it (as the
 * record holds them: a field it lacks goes unsent).
 */
type CodeParams = { phone: string; token: string | undefined; smsId: string | undefined; valiCode: string };

/** A device of a user, named by the backend's user id and the device's cloud id. */
type UserDevice = { devId: string; userId: string };

/** A period of the data protection: "startTime" and "endTime" as "yyyy-MM-dd HH:mm:ss". */
type Period = { startTime: string; endTime: string; devId: string };

/**
 * What each endpoint is sent, by key: the query of a GET, the body of a POST. The callers set every
 * field; the wrappers send them unchanged. The keys no code calls take nothing (`never`), so a
 * request of one cannot be written without giving its parameters here first.
 */
export interface EndpointParams {
  getadvertisement: NoParams;
  updatetoken: { userid: string; token: string };
  verifyvalicode: CodeParams;
  /** "type" is the purpose of the code; "identityType" is "WECHAT" for every purpose. */
  valicode: { phone: string; type: number; identityType: string; countryCode: string };
  commonvalicode: { phone: string; countryCode: string };
  loginbyvalicode: CodeParams & { countryCode: string };
  /**
   * The push identity: "phoneUniqueId" and "youmengId" are what the native side reported (a text, or
   * whatever it gave), "deviceType" is true on iOS.
   */
  updatedeviceinfo: {
    token: string;
    phoneUniqueId: unknown;
    userId: string;
    deviceType: boolean;
    youmengId: unknown;
  };
  infos: NoParams;
  /** The profile fields to change; the others stay. */
  infos_update: { avatar?: string; nickName?: string; intro?: string };
  /** "psw" is the MD5 hex of the password. */
  login: { username: string; psw: string };
  signup: never;
  /** "newpassword" is the MD5 hex of the new password. */
  resetpsw: CodeParams & { newpassword: string };
  thirdpartylogin: { code: string; identityType: string };
  bindthirdpartylogin: CodeParams & { code: string; countryCode: string; identityType: string };
  getiotinfobyphonetype: { token: string; phone: string; iotType: string };
  getuploadtoken: { bucket: string };
  dataSafeChangeState: UserDevice & { switchState: number; switchType: number };
  dataSafeGetStatus: UserDevice;
  fishlist: NoParams;
  /** A new tank: its size texts, the ids of the fish kinds picked and the names of new kinds. */
  addscene: {
    bowlName: string;
    bowlLong: string;
    bowlWide: string;
    bowlPretty: string;
    finshTypes: readonly (number | string)[];
    newFishTypes: readonly string[];
  };
  alarmlogpage: PageParams & { isAsc: boolean; userId: string };
  getNotificationSettings: NoParams;
  modifyNotifySetting: { type: number; tel: string };
  getysaccesstoken: { token: string; userId: string };
  /** The camera cloud's paging, as texts. */
  getysdevicelist: { accessToken: string; pageStart: string; pageSize: string };
  getysqrcode: never;
  deleteysauth: never;
  ysdevnameupdate: never;
  banners: NoParams;
  getProducts: NoParams;
  comments: PageParams & { topicType: string; topicId: number; commentId: number | string };
  framerList: PageParams;
  /** "type" 0 asks for posts; any other value, the text "0" included, and none ask for courses. */
  myArticle: PageParams & { type?: number | string };
  myCollect: PageParams & { type?: number | string };
  myComments: PageParams & { type?: number | string };
  /** "type" is "FRAMER" for a post, "COURSE" for a course. */
  deleteArticle: { id: number; type: string };
  framerDetail: { topicId: number };
  report: never;
  courseList: PageParams;
  courseDetail: { topicId: number };
  /** A post ("framerType" "PRODUCT" or "SCENE"); "id" is null for a new one. */
  createFramer: {
    framerType: string;
    framerTitle: string;
    topicDesc: string;
    topicContent: readonly string[];
    topicPrivate: string;
    products: readonly (number | string)[];
    newProducts: readonly string[];
    id: number | null;
  };
  /** A course; "id" is null for a new one. */
  createCourse: {
    medias: readonly { mediaType: string; url: string }[];
    title: string;
    content: string;
    topicPrivate: string;
    products: readonly (number | string)[];
    newProducts: readonly string[];
    id: number | null;
  };
  createComment: never;
  framerLiked: { sourceType: string; topicId: number; commentId: number };
  /** "dataType" "0" asks for the power records. */
  powerhistory: Period & { dataType: string };
  changeSecurityCircleTime: Period & { userId: string };
  switchchangeState: never;
  switchgetStatus: never;
  /** A reminder: its week days (1 Monday .. 7 Sunday), its time "HH:MM:SS" and its text. */
  fishNotice: UserDevice & { daysForWeek: readonly number[]; noticePoint: string; content: string };
  getFishNotice: UserDevice;
  /** The device's MAC address as its cloud record holds it ("" when it has none). */
  updatedevicetime: { devId: string };
  cleardevicetime: never;
  /** A Bluetooth device bound to the user: its MAC address as "deviceId", its product id 1 to 8. */
  addBlueDev: { userId: string; deviceId: string; mcuVersion: string; productId: number; name: string };
  unBindBlueDev: { userId: string; deviceId: string };
  blueDevList: { userId: string };
  blueDevUpdate: { name: string; deviceId: string };
}

/** The parameters of one endpoint. */
export type Params<K extends EndpointKey> = EndpointParams[K];

type AssertNone<T extends never> = T;
/** Compiles only while the table and this list name the same keys: a new key needs its parameters. */
export type ParamsCoverTheTable = AssertNone<
  Exclude<EndpointKey, keyof EndpointParams> | Exclude<keyof EndpointParams, EndpointKey>
>;
