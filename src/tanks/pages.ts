import { type FeaturePages, lazyPage } from '../shell/navigation/FeaturePages';
import type { PlainParamList } from '../shell/navigation/PlainParams';

/** The tanks' and linkages' pages and what each is opened with: ids and plain values only. */
export type TankParams = PlainParamList<{
  /** `devId`: the thermometer-hygrometer that triggers the linkage. */
  SetLinkage: { devId: string };
  LinkageCenter: undefined;
  SceneList: undefined;
}>;

// fetched as one bundle the first time one of the pages is opened
const screens = () => import('./screens');

/** The tanks' and linkages' pages, fetched when first opened. */
export const tankPages: FeaturePages<TankParams> = {
  SetLinkage: lazyPage(() => screens().then((s) => s.SetLinkage)),
  LinkageCenter: lazyPage(() => screens().then((s) => s.LinkageCenter)),
  SceneList: lazyPage(() => screens().then((s) => s.SceneList)),
};
