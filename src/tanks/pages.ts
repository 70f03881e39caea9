import { lazyScreens, type FeaturePages, type PlainParamList } from '../kit';
import type * as Screens from './screens';

// the feature's pages are fetched together, when the first of them is drawn
const screens = lazyScreens<typeof Screens>(() => import('./screens'));

/** The tanks' and linkages' pages and what each is opened with: ids and plain values only. */
export type TankParams = PlainParamList<{
  /** `devId`: the thermometer-hygrometer that triggers the linkage. */
  SetLinkage: { devId: string };
  LinkageCenter: undefined;
  SceneList: undefined;
}>;

/** The tanks' and linkages' pages. */
export const tankPages: FeaturePages<TankParams> = {
  SetLinkage: screens('SetLinkage'),
  LinkageCenter: screens('LinkageCenter'),
  SceneList: screens('SceneList'),
};
