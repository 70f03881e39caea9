import { Condition, LinkJack, Task } from '../backend';
import { S } from '../i18n';
import {
  describeFailure,
  DevKind,
  protectionSceneName,
  TYTool,
  type Actions,
  type TuYaDevModel,
} from '../iot';
import {
  ChangeNotifier,
  ConsoleTrace,
  EasyLoading,
  EventBusUtil,
  EventNames,
  PageEvent,
  RouteUtil,
  showToast,
} from '../kit';

/** The editor's values when a linkage is opened: the page's arguments after their defaults. */
export type LinkageEditorSetup = {
  type: number;
  /** 0 the thermometer-hygrometer's editor, 1 the water-leak sensor's. */
  valueType: 0 | 1;
  conditionDevId: string;
  taskDevId: string;
  conditionDpId: string;
  conditionOperator: string;
  conditionValue: number | string;
  actions: readonly Actions[] | undefined;
  linkType: number;
  sceneId: string;
  sceneName: string | undefined;
};

/** The three-state tap of an outlet's "open" button: unset → on, on → unset, off → on. */
export function tapOpen(value: boolean | undefined): boolean | undefined {
  return value === true ? undefined : true;
}

/** The three-state tap of an outlet's "close" button: unset → off, off → unset, on → off. */
export function tapClose(value: boolean | undefined): boolean | undefined {
  return value === false ? undefined : false;
}

/** A tap on an outlet choice's "open" or "close" button: the choice changes in place. */
export function pressJack(jack: LinkJack, button: 'open' | 'close'): void {
  jack.value = button === 'open' ? tapOpen(jack.value) : tapClose(jack.value);
}

/**
 * Cuts a real number to one decimal place without rounding: 31.78 → 31.7, 31 → 31.0 (the number 31).
 * The cut is made on the decimal text, so no carry reaches the kept digit.
 */
export function _formatNum(value: number): number {
  if (!Number.isFinite(value)) return value;
  const text = String(value);
  if (/e/i.test(text)) return Math.trunc(value * 10) / 10;
  const [whole, fraction = '0'] = text.split('.');
  return Number(`${whole}.${fraction.slice(0, 1)}`);
}

/** The slider's range on the thermometer-hygrometer's editor. */
export const SLIDER_MIN = 0;
export const SLIDER_MAX = 85;

/**
 * The model of both sensor linkage editors: the condition, the target device and its outlet choices,
 * and the save through "localLink". After a saved linkage the linkage centre takes the editor's place.
 */
export class SetLinkageDetailProvider extends ChangeNotifier {
  type: number | undefined = undefined;
  valueType: 0 | 1 = 0;
  sceneId = '';
  conditionDevId = '';
  conditionDpId = '';
  conditionOperator = '';
  conditionValue: number | string = 0;
  sceneName: string | undefined = undefined;
  taskDevId = '';
  taskDev: TuYaDevModel | undefined = undefined;
  actions: readonly Actions[] | undefined = undefined;
  jacks: LinkJack[] = [];
  linkType = 0;

  /** Copies the page's arguments, then `init`. */
  setUp(setup: LinkageEditorSetup): void {
    this.type = setup.type;
    this.valueType = setup.valueType;
    this.conditionDevId = setup.conditionDevId;
    this.taskDevId = setup.taskDevId;
    this.conditionDpId = setup.conditionDpId;
    this.conditionOperator = setup.conditionOperator;
    this.conditionValue = setup.conditionValue;
    this.actions = setup.actions;
    this.sceneId = setup.sceneId;
    this.sceneName = setup.sceneName;
    this.linkType = setup.valueType === 1 ? 0 : setup.linkType;
    this.init();
  }

  /** Whether `init` has run: until then the editor is blank. */
  get ready(): boolean {
    return this.type !== undefined;
  }

  /** The condition device's name in the registry. */
  get conditionDevName(): string {
    return TYTool.manager.getModelWithDevId(this.conditionDevId)?.tymodel?.name ?? '';
  }

  /** The target device, the scene name by link type and the outlet choices by the target's kind. */
  init(): void {
    this.taskDev = TYTool.manager.getModelWithDevId(this.taskDevId);
    if (this.linkType === 0) this.sceneName = this.conditionDevName;
    else if (this.linkType === 1) this.sceneName = protectionSceneName(this.taskDevId);
    else this.sceneName = '';
    this.jacks = this.choices();
    this.notifyListeners();
  }

  private choices(): LinkJack[] {
    const target = this.taskDev;
    const editing = this.type === 1;
    if (target?.socketType === DevKind.j6) {
      const name = target.tymodel?.name ?? '';
      if (!editing) return [new LinkJack(name, true, '1')];
      const property = this.actions?.[0]?.executorProperty;
      return [new LinkJack(name, property?.dpOn, property?.dpId ?? '1')];
    }
    if (target?.socketType === DevKind.j9) {
      const jacks = target.jackStatus.map((j) => new LinkJack(j.jackName, undefined, j.switchDp));
      if (editing) {
        for (const action of this.actions ?? []) {
          const jack = jacks.find((j) => j.dpId === action.executorProperty.dpId);
          if (jack) jack.value = action.executorProperty.dpOn;
        }
      }
      return jacks;
    }
    return [];
  }

  setConditionDpId(dpId: '1' | '2'): void {
    this.conditionDpId = dpId;
    this.notifyListeners();
  }

  setConditionOperator(operator: string): void {
    this.conditionOperator = operator;
    this.notifyListeners();
  }

  /** The slider moved: its value cut to one decimal place. */
  setSliderValue(value: number): void {
    this.conditionValue = _formatNum(value);
    this.notifyListeners();
  }

  /** The water-leak condition: "normal" or "alarm". */
  setLeakValue(value: 'normal' | 'alarm'): void {
    this.conditionValue = value;
    this.notifyListeners();
  }

  /** Where the slider's thumb sits: the value, or the nearer end for a stored value outside 0..85. */
  get sliderPosition(): number {
    const v = typeof this.conditionValue === 'number' ? this.conditionValue : SLIDER_MIN;
    return Math.min(SLIDER_MAX, Math.max(SLIDER_MIN, v));
  }

  /** Saves the linkage (one save at a time). */
  pustLocalLink(): Promise<void> {
    return this.singleFlight('save', () => this.save()).then(() => undefined);
  }

  private async save(): Promise<void> {
    const set = this.jacks.filter((j) => j.value !== undefined);
    if (set.length === 0) {
      showToast(S.of().link1);
      return;
    }
    EasyLoading.show();
    try {
      const condition =
        this.valueType === 1
          ? Condition.onValue(
              this.conditionDevId,
              this.conditionDpId,
              this.conditionOperator,
              String(this.conditionValue),
            )
          : Condition.onNumber(
              this.conditionDevId,
              this.conditionDpId,
              this.conditionOperator,
              Number(this.conditionValue),
            );
      const tasks = set.map((j) => new Task(this.taskDevId, j.dpId, j.value === true));
      const reply = await TYTool.method.localLink(
        this.type ?? 0,
        this.sceneId,
        this.sceneName ?? '',
        [condition],
        tasks,
      );
      if (reply.code === 200) {
        EventBusUtil.getInstance().fire(new PageEvent(EventNames.scenechange, undefined));
        RouteUtil.replace('LinkageCenter');
      }
    } catch (e) {
      ConsoleTrace.v(`联动保存失败：${describeFailure(e)}`);
    } finally {
      EasyLoading.dismiss();
    }
  }
}
