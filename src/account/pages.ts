import { lazyScreens, type FeaturePages, type PlainParamList } from '../kit';
import { Login } from './Login';
import type * as Screens from './screens';

// the feature's pages are fetched together, when the first of them is drawn
const screens = lazyScreens<typeof Screens>(() => import('./screens'));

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

/** The user's page, also the tab frame's third page. */
export const My = screens('My');

/** The account feature's pages. */
export const accountPages: FeaturePages<AccountParams> = {
  Login,
  My,
  CountryAndRegions: screens('CountryAndRegions'),
  BindWechat: screens('BindWechat'),
  PwSign: screens('PwSign'),
  VCodeSign: screens('VCodeSign'),
  PwModify: screens('PwModify'),
  UserMessage: screens('UserMessage'),
  Account: screens('Account'),
  AccessCancellation: screens('AccessCancellation'),
  Info: screens('Info'),
  MessageCenter: screens('MessageCenter'),
  NoticeSet: screens('NoticeSet'),
  SetNotification: screens('SetNotification'),
};
