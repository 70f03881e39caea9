import { type FeaturePages, lazyPage } from '../shell/navigation/FeaturePages';
import type { PlainParamList } from '../shell/navigation/PlainParams';

import { Login } from './Login';

/** The account feature's pages and what each is opened with: ids and plain values only. */
export type AccountParams = PlainParamList<{
  Login: undefined;
  My: undefined;
  CountryAndRegions: undefined;
  /** `wxCode`: the WeChat authorisation code whose account has no phone yet. */
  BindWechat: { wxCode: string };
  PwSign: undefined;
  VCodeSign: undefined;
  PwModify: undefined;
  /** `user`: the `PassedObjects` id of the user's page's profile object; none without a profile. */
  UserMessage: { user?: string };
  Account: undefined;
  AccessCancellation: undefined;
  /** `uuid`: the phone identifier; `msgId`: the push registration id (each "" when missing). */
  Info: { uuid?: string; msgId?: string };
  MessageCenter: undefined;
  NoticeSet: undefined;
  /**
   * `devId`: the cloud device whose reminder is set; `kind`: 0 (or false) the feeding reminder, 1 (or
   * true) the water-change reminder.
   */
  SetNotification: { devId: string; kind: number | boolean };
}>;

// fetched as one bundle the first time one of the pages is opened
const screens = () => import('./screens');

/** The user's page, also the tab frame's third page. */
export const My = lazyPage(() => screens().then((s) => s.My));

/** The account feature's pages; the landing page is drawn at once, the others are fetched when first opened. */
export const accountPages: FeaturePages<AccountParams> = {
  Login,
  My,
  CountryAndRegions: lazyPage(() => screens().then((s) => s.CountryAndRegions)),
  BindWechat: lazyPage(() => screens().then((s) => s.BindWechat)),
  PwSign: lazyPage(() => screens().then((s) => s.PwSign)),
  VCodeSign: lazyPage(() => screens().then((s) => s.VCodeSign)),
  PwModify: lazyPage(() => screens().then((s) => s.PwModify)),
  UserMessage: lazyPage(() => screens().then((s) => s.UserMessage)),
  Account: lazyPage(() => screens().then((s) => s.Account)),
  AccessCancellation: lazyPage(() => screens().then((s) => s.AccessCancellation)),
  Info: lazyPage(() => screens().then((s) => s.Info)),
  MessageCenter: lazyPage(() => screens().then((s) => s.MessageCenter)),
  NoticeSet: lazyPage(() => screens().then((s) => s.NoticeSet)),
  SetNotification: lazyPage(() => screens().then((s) => s.SetNotification)),
};
