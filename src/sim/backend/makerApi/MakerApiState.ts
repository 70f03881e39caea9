/** What the stand-in of the maker's API keeps between requests. */

export type NoticeSettings = {
  id: number;
  pushData: string;
  toApp: 'ENABLE' | 'DISABLE';
  toSms: 'ENABLE' | 'DISABLE';
  toTel: 'ENABLE' | 'DISABLE';
  cTime: string;
  uTime: string;
};

export type SimProduct = { id: number; productName: string };

export type SimFish = { id: number; name: string };

export type SimTank = {
  bowlName: string;
  bowlLong: string;
  bowlWide: string;
  bowlPretty: string;
  fishTypeIds: number[];
};

export type SimUser = {
  userId: string;
  phone: string;
  countryCode: string;
  /** MD5 hex of the password, as the app sends it; none for an account made by SMS code. */
  passwordMd5: string | null;
  nickname: string | null;
  avatar: string | null;
  intro: string | null;
  iotUsername: string;
  iotPassword: string;
  /** WeChat accounts bound to this user, each named by the authorisation code that stands for it here. */
  wechat: string[];
  notice: NoticeSettings;
  pushIdentity: { phoneUniqueId: string; deviceType: boolean; youmengId: string } | null;
  products: SimProduct[];
  fishTypes: SimFish[];
  tanks: SimTank[];
  collected: { FRAMER: number[]; COURSE: number[] };
};

/** A code sent by SMS: the request that follows sends back its "token" and "smsId" with the typed code. */
export type SentCode = { phone: string; token: string; code: string; type: string; sentAt: number };

export type SimBlueDevice = {
  id: number;
  userId: string;
  deviceId: string;
  productId: string;
  name: string;
  productName: string;
  icon: string;
  mcuVersion: string;
  createTime: string;
};

export type SimDataSafe = {
  userId: string;
  devId: string;
  switchType: number;
  switchState: number;
  currentState: number;
  secStartTime: string | null;
  secEndTime: string | null;
};

export type SimFishNotice = {
  userId: string;
  devId: string;
  days: number[];
  noticePoint: string;
  content: string;
};

export type SimAlarm = {
  id: number;
  userId: string;
  /** When the alarm was raised (milliseconds); the log is ordered by it. */
  cTime: number;
  title: string;
  message: string;
  devId: string;
  /** A record written by an older server: its "cTime" goes out missing, or as a date-time text. */
  timeAs?: 'missing' | 'text';
};

export type SimAd = {
  id: number;
  cTime: number;
  uTime: number;
  displayStyle: number;
  displayTime: number;
  flag: number;
  openid: number;
  webUrl: string;
  title: string;
  /** A path on the demo server (answered as an address on it) or a whole address. */
  imgUrl: string;
};

export type SimBanner = {
  actionType: string;
  actionData: string;
  /** A path on the demo server (answered as an address on it) or a whole address. */
  imageUri: string;
  sort: number;
};

export type AuditState = 'PASSED' | 'WAIT' | 'REJECT';

/** What posts and courses have alike. */
export type TopicBase = {
  id: number;
  authorId: string;
  topicPrivate: 'PUBLIC' | 'PRIVATE';
  cTime: number;
  auditState: AuditState;
  auditTime: number | null;
  auditRemark: string | null;
  productIds: number[];
  likedBy: string[];
};

export type SimWorks = TopicBase & {
  framerType: 'PRODUCT' | 'SCENE';
  framerTitle: string;
  topicDesc: string;
  topicContent: string[];
};

export type SimCourse = TopicBase & {
  title: string;
  content: string;
  medias: { mediaType: string; url: string }[];
};

export type TopicType = 'FRAMER' | 'COURSE';

export type SimComment = {
  id: number;
  topicType: TopicType;
  topicId: number;
  /** The comment answered; null for a top-level comment. */
  replyId: number | null;
  authorId: string;
  content: string;
  cTime: number;
  likedBy: string[];
};

export type MakerApiState = {
  users: SimUser[];
  /** Backend token to user id. A refreshed token leaves the older ones of the user valid. */
  sessions: Map<string, string>;
  /** Sent codes by "smsId". */
  codes: Map<string, SentCode>;
  /** The code sent last to each phone, oldest first, for tests that type it (`POST /__sim/lastcode`). */
  lastCodes: Map<string, SentCode & { smsId: string }>;
  blueDevices: SimBlueDevice[];
  /** The body of every binding request as it came, oldest first, refused ones too. */
  blueBindRequests: Record<string, unknown>[];
  /** The last report time (milliseconds) of each device, by the MAC that the registry reports. */
  deviceTimes: Map<string, number>;
  dataSafe: SimDataSafe[];
  fishNotices: SimFishNotice[];
  alarms: SimAlarm[];
  sysFish: SimFish[];
  sysProducts: SimProduct[];
  ads: SimAd[];
  banners: SimBanner[];
  works: SimWorks[];
  courses: SimCourse[];
  comments: SimComment[];
  nextId: number;
};
