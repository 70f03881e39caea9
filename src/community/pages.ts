import { lazyScreens, type FeaturePages, type PlainParamList } from '../kit';
import type * as Screens from './screens';

// the feature's pages are fetched together, when the first of them is drawn
const screens = lazyScreens<typeof Screens>(() => import('./screens'));

/** The community feature's pages and what each is opened with: ids and plain values only. */
export type CommunityParams = PlainParamList<{
  /** `type`: 1 item post, 2 scene post, 3 tutorial; `id`: the edited entry's, when `isEdit`. */
  EditCourse: { type: number; isEdit: boolean; id?: number };
  /** `kind`: 0 the user's own posts, 1 collected, 2 commented on; `pageTitle` in the title bar. */
  MyPush: { kind: number; pageTitle: string };
  /** A post (`type` 1 item, 2 scene) or a tutorial (`type` 3) by its `id`. */
  CourseDetail: { id: number; type: number };
  /** The gallery of a tutorial's media, starting at `index`. */
  PhotoPreview: { medias: { mediaType: string | null; url: string | null }[]; index: number };
}>;

/** The community feature's pages. */
export const communityPages: FeaturePages<CommunityParams> = {
  EditCourse: screens('EditCourse'),
  MyPush: screens('MyPush'),
  CourseDetail: screens('CourseDetail'),
  PhotoPreview: screens('PhotoPreview'),
};

/** The community home, the tab frame's second page. */
export const CommunityTab = screens('TutorialHomeWidget');
