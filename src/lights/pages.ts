import { lazyScreens, type FeaturePages, type PlainParamList } from '../kit';
import type * as Screens from './screens';

// the feature's pages are fetched together, when the first of them is drawn
const screens = lazyScreens<typeof Screens>(() => import('./screens'));

/** The lights' pages and what each is opened with: ids and plain values only. */
export type LightParams = PlainParamList<{
  /** The Bluetooth device pages: `deviceId` names the live model in the Bluetooth registry. */
  V3HomePage: { deviceId: string };
  R58HomePage: { deviceId: string };
  /** The R58 timer editor: `argumentId` names its `R58TimerArgument` in `PassedObjects`. */
  TimerAddV2Page: { argumentId: string };
  /** The V3 light's manual control. */
  V3ControllerPage: { deviceId: string };
  /** The V3 programme editor: `argument` is the `PassedObjects` id of its `V3TimerArgument`. */
  V3TimerListPage: { argument: string };
  /** The V3 light's fade. */
  V3GradationPage: { deviceId: string };
}>;

/** The lights' pages. */
export const lightPages: FeaturePages<LightParams> = {
  V3HomePage: screens('V3HomePage'),
  R58HomePage: screens('R58HomePage'),
  TimerAddV2Page: screens('TimerAddV2Page'),
  V3ControllerPage: screens('V3ControllerPage'),
  V3TimerListPage: screens('V3TimerListPage'),
  V3GradationPage: screens('V3GradationPage'),
};
