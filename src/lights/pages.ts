import { type FeaturePages, lazyPage } from '../shell/navigation/FeaturePages';
import type { PlainParamList } from '../shell/navigation/PlainParams';

/** The lights' pages and what each is opened with: ids and plain values only. */
export type LightParams = PlainParamList<{
  /** The Bluetooth device pages: `deviceId` names the live model in the Bluetooth registry. */
  V3HomePage: { deviceId: string };
  R58HomePage: { deviceId: string };
}>;

// fetched as one bundle the first time one of the pages is opened
const screens = () => import('./screens');

/** The lights' pages, fetched when first opened. */
export const lightPages: FeaturePages<LightParams> = {
  V3HomePage: lazyPage(() => screens().then((s) => s.V3HomePage)),
  R58HomePage: lazyPage(() => screens().then((s) => s.R58HomePage)),
};
