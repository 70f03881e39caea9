import { lazyScreens, type FeaturePages, type PlainParamList } from '../kit';
import type * as Screens from './screens';

// the feature's pages are fetched together, when the first of them is drawn
const screens = lazyScreens<typeof Screens>(() => import('./screens'));

/** The sockets' and strips' pages and what each is opened with: ids and plain values only. */
export type SocketParams = PlainParamList<{
  /** The cloud device pages: `devId` names the device's model in the device registry. */
  J6Main: { devId: string };
  J9Main: { devId: string };
  J3Main: { devId: string };
  /**
   * The timer editor: `mode` 1 a new timer, 2 an existing one; `jackIndex` the outlet; `timer` the
   * timer's JSON form (its `actionType` names the kind).
   */
  TimerSet: { devId: string; mode: number; jackIndex: number; timer: string };
  /** An outlet's timer list: the device and the outlet's `jackIndex`. */
  ArrSet: { devId: string; jackIndex: number };
}>;

/** The sockets' and strips' pages. */
export const socketPages: FeaturePages<SocketParams> = {
  J6Main: screens('J6Main'),
  J9Main: screens('J9Main'),
  J3Main: screens('J3Main'),
  TimerSet: screens('TimerSet'),
  ArrSet: screens('ArrSet'),
};
