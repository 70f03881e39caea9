import type { FeaturePages, PlainParamList } from '../kit';
import * as screens from './screens';

/** The lights' pages and what each is opened with: ids and plain values only. */
export type LightParams = PlainParamList<{
  /** The Bluetooth device pages: `deviceId` names the live model in the Bluetooth registry. */
  V3HomePage: { deviceId: string };
  R58HomePage: { deviceId: string };
}>;

/** The lights' pages. */
export const lightPages: FeaturePages<LightParams> = {
  V3HomePage: screens.V3HomePage,
  R58HomePage: screens.R58HomePage,
};
