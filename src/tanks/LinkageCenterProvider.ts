import { describeFailure, DevKind, isLinkageCentreScene, TYTool, type TuyaSmartSceneModel } from '../iot';
import { ChangeNotifier, ConsoleTrace, EventBusUtil, EventNames, PassedObjects, RouteUtil } from '../kit';

import { conditionTriple, SceneBox, SceneDevBox } from './linkageRows';
import {
  initialSwipe,
  swipeReducer,
  tapOpensEditor,
  type SwipeAction,
  type SwipeState,
} from './linkageSwipe';

/**
 * The linkage centre's model: the home's scenes without the multi-outlet and protection linkages,
 * grouped by condition device and then by action device. It loads after the first frame and again
 * on every "scenechange" (each enable, disable and delete, and each saved linkage).
 */
export class LinkageCenterProvider extends ChangeNotifier {
  sceneList: TuyaSmartSceneModel[] = [];
  boxList: SceneBox[] = [];
  /** The rows' swipe; it outlives reloads. */
  swipe: SwipeState = initialSwipe;

  override start(): void {
    this.own(
      EventBusUtil.getInstance().on((event) => {
        if (event.name === EventNames.scenechange) void this.getSceneList();
      }),
    );
    void this.getSceneList();
  }

  /** The page's count: every grouped linkage. */
  get total(): number {
    return this.boxList.reduce((sum, box) => sum + box.count, 0);
  }

  /** Loads the scenes; a failed list shows as an empty one. */
  async getSceneList(): Promise<void> {
    let scenes: TuyaSmartSceneModel[];
    try {
      scenes = await TYTool.method.getSceneList();
    } catch (e) {
      ConsoleTrace.v(`场景列表失败：${describeFailure(e)}`);
      scenes = [];
    }
    if (this.isDisposed) return;
    this.sceneList = scenes.filter((s) => isLinkageCentreScene(s.name));
    this.boxList = this.sceneList.length > 0 ? this._aDevList() : [];
    this.notifyListeners();
  }

  /**
   * The groups: first one per condition device, in order of first appearance (a scene's conditions
   * are walked until one whose device already has a group); then each group's action groups, from
   * the scenes whose first condition is on the group's device, by their first action's device.
   */
  _aDevList(): SceneBox[] {
    const boxes: SceneBox[] = [];
    for (const scene of this.sceneList) {
      for (const condition of scene.conditions ?? []) {
        const devId = condition.entityId ?? '';
        if (boxes.some((b) => b.devId === devId)) break;
        boxes.push(new SceneBox(condition.entityName ?? '', devId));
      }
    }
    for (const box of boxes) {
      for (const scene of this.sceneList) {
        const condition = scene.conditions?.[0];
        const action = scene.actions?.[0];
        if (!condition || !action || (condition.entityId ?? '') !== box.devId) continue;
        const actionDevId = action.entityId ?? '';
        const devBox = box.devBoxes.find((d) => d.devId === actionDevId);
        if (devBox) {
          devBox.scenes.push(scene);
          continue;
        }
        const known = TYTool.manager.getModelWithDevId(actionDevId);
        const icon = (known ? known.tymodel?.iconUrl : action.deleteDevIcon) ?? '';
        box.devBoxes.push(new SceneDevBox(icon, actionDevId, [scene]));
      }
    }
    return boxes;
  }

  enableScene(sceneId: string): Promise<void> {
    return this.switchScene(sceneId, true);
  }

  disableScene(sceneId: string): Promise<void> {
    return this.switchScene(sceneId, false);
  }

  private async switchScene(sceneId: string, on: boolean): Promise<void> {
    try {
      await (on ? TYTool.method.enableScene(sceneId) : TYTool.method.disableScene(sceneId));
    } catch (e) {
      ConsoleTrace.v(`场景开关失败：${describeFailure(e)}`);
    }
    this.notifyListeners();
  }

  async deleteScene(sceneId: string): Promise<void> {
    try {
      await TYTool.method.deleteScene(sceneId);
    } catch (e) {
      ConsoleTrace.v(`场景删除失败：${describeFailure(e)}`);
    }
    if (!this.isDisposed) await this.getSceneList();
  }

  /** Deletes every linkage of the first group of `devId`, back to back, without awaiting the replies. */
  disableScene2(devId: string): void {
    const box = this.boxList.find((b) => b.devId === devId);
    if (!box) return;
    for (const devBox of box.devBoxes) {
      for (const scene of devBox.scenes) void this.deleteScene(scene.id ?? '');
    }
  }

  /** Whether the registry knows the device and its cloud record says it is online. */
  static isReachable(devId: string | undefined): boolean {
    return TYTool.manager.getModelWithDevId(devId)?.tymodel?.isOnline === true;
  }

  /** The kind of a group's device, none when the registry does not know it. */
  static kindOf(devId: string | undefined): DevKind | undefined {
    return TYTool.manager.getModelWithDevId(devId)?.socketType;
  }

  swipeStep(action: SwipeAction): void {
    const next = swipeReducer(this.swipe, action);
    if (next === this.swipe) return;
    this.swipe = next;
    this.notifyListeners();
  }

  /** A tap on a scene row: closes an open row, else opens the linkage's editor when it can. */
  tapScene(box: SceneBox, scene: TuyaSmartSceneModel): void {
    if (!tapOpensEditor(this.swipe)) {
      this.swipeStep({ type: 'tap' });
      return;
    }
    const conditionDevId = scene.conditions?.[0]?.entityId;
    if (!LinkageCenterProvider.isReachable(conditionDevId)) return;
    this.enterJ6SceneEdit(LinkageCenterProvider.kindOf(box.devId), scene);
  }

  /**
   * Opens the editor of a linkage from its first condition and first action: a thermometer-hygrometer's
   * with the value ÷ 10, any other device's with the value as text (nothing opens when it is none).
   */
  enterJ6SceneEdit(kind: DevKind | undefined, scene: TuyaSmartSceneModel): void {
    const condition = scene.conditions?.[0];
    const { operator, value } = conditionTriple(scene);
    const common = {
      type: 1,
      conditionDevId: condition?.entityId ?? '',
      taskDevId: scene.actions?.[0]?.entityId ?? '',
      conditionDpId: condition?.entitySubIds ?? '',
      conditionOperator: operator ?? '',
      sceneName: scene.name ?? '',
      sceneId: scene.id ?? '',
    };
    if (kind === DevKind.tempHum) {
      if (typeof value !== 'number' || !Number.isFinite(value)) {
        ConsoleTrace.v(`联动条件值不是数字：${typeof value}`);
        return;
      }
      const actions = PassedObjects.put(scene.actions ?? []);
      RouteUtil.base('SetLinkageDetail', { ...common, conditionValue: value / 10, actions });
      return;
    }
    if (typeof value !== 'string') return;
    const actions = PassedObjects.put(scene.actions ?? []);
    RouteUtil.base('SetWaterLoggingLinkageDetail', { ...common, conditionValue: value, actions });
  }
}
