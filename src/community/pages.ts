import { type FeaturePages, lazyPage } from '../shell/navigation/FeaturePages';
import type { PlainParamList } from '../shell/navigation/PlainParams';

/** The community feature's pages and what each is opened with: ids and plain values only. */
export type CommunityParams = PlainParamList<{
  /** `type`: 1 item post, 2 scene post, 3 tutorial; `id`: the edited entry's, when `isEdit`. */
  EditCourse: { type: number; isEdit: boolean; id?: number };
  /** `kind`: 0 the user's own posts, 1 collected, 2 commented on; `pageTitle` in the title bar. */
  MyPush: { kind: number; pageTitle: string };
}>;

// fetched as one bundle the first time one of the pages is opened
const screens = () => import('./screens');

/** The community feature's pages, fetched when first opened. */
export const communityPages: FeaturePages<CommunityParams> = {
  EditCourse: lazyPage(() => screens().then((s) => s.EditCourse)),
  MyPush: lazyPage(() => screens().then((s) => s.MyPush)),
};

/** The community home, the tab frame's second page. */
export const CommunityTab = lazyPage(() => screens().then((s) => s.TutorialHomeWidget));
