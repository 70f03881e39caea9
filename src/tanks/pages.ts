import { lazyScreens, type FeaturePages, type PlainParamList } from '../kit';
import type * as Screens from './screens';

// the feature's pages are fetched together, when the first of them is drawn
const screens = lazyScreens<typeof Screens>(() => import('./screens'));

/** The tanks' and linkages' pages and what each is opened with: ids and plain values only. */
export type TankParams = PlainParamList<{
  /** `devId`: the condition device (a thermometer-hygrometer or a water-leak sensor). */
  SetLinkage: { devId: string };
  /**
   * The thermometer-hygrometer's linkage editor: `type` 0 new, 1 edit; `actions` the passed id of
   * the edited scene's actions; `linkType` 1 a protection linkage. Left out, a value takes its default.
   */
  SetLinkageDetail: LinkageEditorParams & { conditionValue?: number; linkType?: number };
  /** The water-leak sensor's linkage editor: as above, the condition value "normal" or "alarm". */
  SetWaterLoggingLinkageDetail: LinkageEditorParams & { conditionValue?: string };
  LinkageCenter: undefined;
  SceneList: undefined;
  /** `devId`: the metering strip. */
  SafeSye: { devId: string };
  /**
   * The ventilation mode of a strip: `timer` a rain timer's JSON form; `mode` other than 0 offers
   * the choice of outlets; the rain timer's values as the editor holds them (the days Monday first,
   * the times as picker values) and the outlet's index.
   */
  RainLink: {
    devId: string;
    timer: string;
    mode: number;
    daySelect?: readonly boolean[];
    j9TimerStart?: PickerFields;
    j9TimerEnd?: PickerFields;
    j9TimerOpen?: PickerFields;
    j9TimerClose?: PickerFields;
    jackIndex?: number;
    openSecond?: number;
    runNum?: number;
  };
  LocalLinke: undefined;
}>;

/** What both sensor linkage editors are opened with. */
export type LinkageEditorParams = {
  type: number;
  conditionDevId: string;
  taskDevId: string;
  conditionDpId?: string;
  conditionOperator?: string;
  sceneId?: string;
  sceneName?: string;
  actions?: string;
};

/** A picker value as plain fields. */
export type PickerFields = {
  readonly year: number;
  readonly month: number;
  readonly day: number;
  readonly hour: number;
  readonly minute: number;
  readonly second: number;
};

/** The tanks' and linkages' pages. */
export const tankPages: FeaturePages<TankParams> = {
  SetLinkage: screens('SetLinkage'),
  SetLinkageDetail: screens('SetLinkageDetail'),
  SetWaterLoggingLinkageDetail: screens('SetWaterLoggingLinkageDetail'),
  LinkageCenter: screens('LinkageCenter'),
  SceneList: screens('SceneList'),
  SafeSye: screens('SafeSye'),
  RainLink: screens('RainLink'),
  LocalLinke: screens('LocalLinke'),
};
