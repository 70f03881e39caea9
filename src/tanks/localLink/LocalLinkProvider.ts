import { Condition, LocalScene, LocalSceneDev, LocalSceneJackStatus, Task } from '../../backend';
import { S } from '../../i18n';
import {
  DevKind,
  isMultiOutletScene,
  J9SOCKETTYPE,
  multiOutletSceneName,
  multiOutletVisibleName,
  switchState,
  TYTool,
  type TuYaDevModel,
  type TuyaSmartSceneModel,
} from '../../iot';
import { ChangeNotifier, ConsoleTrace, EasyLoading, RouteUtil, showToast } from '../../kit';

/** How long a save waits for every linkage's answer before it tells the user it failed. */
export const LOCAL_LINK_SAVE_TIMEOUT_MS = 15_000;

/** The side of a linkage an outlet or strip is on. */
export const LinkSide = { condition: 0, task: 1 } as const;
export type LinkSideValue = (typeof LinkSide)[keyof typeof LinkSide];

/** One row of the device sheet: a strip that can be added, and whether it is on that side already. */
export type LinkCandidate = { readonly model: TuYaDevModel; readonly chosen: boolean };

/** Runs `work`; a failure abandons only that item. */
function guarded(work: () => void): void {
  try {
    work();
  } catch {
    // the item is left out, silently
  }
}

/** A switch state read from a scene; a value that is no state fails the item it belongs to. */
function flagOf(value: unknown): boolean {
  const flag = switchState(value);
  if (flag === undefined) throw new Error('not a switch state');
  return flag;
}

const online = (model: TuYaDevModel) => model.tymodel?.isOnline === true;

/**
 * The model of the multi-outlet linkage page: every multi-outlet linkage of the home, loaded once
 * when the page has drawn, edited in memory, saved all together. Nothing of it is stored here.
 */
export class LocalLinkProvider extends ChangeNotifier {
  /** The home's scenes of the last load that carry the multi-outlet marker, in the cloud's order. */
  sceneModels: TuyaSmartSceneModel[] = [];
  /** The linkages being edited: the loaded ones, then those added on the page. */
  localScenes: LocalScene[] = [];

  private saveTimer: ReturnType<typeof setTimeout> | undefined;
  private saving = false;

  constructor(private readonly close: () => void = () => RouteUtil.pop()) {
    super();
  }

  /** The load runs once, after the page's first frame. */
  override start(): void {
    const frame = requestAnimationFrame(() => void this.getJ9Links());
    this.own(() => cancelAnimationFrame(frame));
  }

  override dispose(): void {
    const saving = this.saving;
    this.endSave();
    super.dispose();
    if (saving) EasyLoading.dismiss();
  }

  // Loading

  async getJ9Links(): Promise<void> {
    EasyLoading.show(S.of().loading);
    let list: TuyaSmartSceneModel[];
    try {
      list = await TYTool.method.getSceneList();
    } catch {
      EasyLoading.dismiss();
      return;
    }
    if (this.isDisposed) {
      EasyLoading.dismiss();
      return;
    }
    this.sceneModels = [];
    this.localScenes = [];
    if (list.length === 0) {
      EasyLoading.dismiss();
      return;
    }
    this.sceneModels = list.filter((scene) => isMultiOutletScene(scene.name));
    if (this.sceneModels.length === 0) {
      EasyLoading.dismiss();
      return;
    }
    this.sceneModels.forEach((scene, u) => guarded(() => this.readScene(scene, u)));
    EasyLoading.dismiss();
    this.notifyListeners();
  }

  private readScene(scene: TuyaSmartSceneModel, u: number): void {
    const name = multiOutletVisibleName(scene.name);
    if (name === undefined) throw new Error('no name');
    const local = LocalScene.reAdd(name, scene.id ?? '');
    const conditionDevs: LocalSceneDev[] = [];
    for (const condition of scene.conditions ?? []) {
      guarded(() => {
        const expr = condition.expr?.[0];
        const value = Array.isArray(expr) ? (expr as unknown[])[2] : undefined;
        this.addRead(conditionDevs, condition.entityId, condition.entityName, condition.entitySubIds, value);
      });
    }
    if (conditionDevs.length === 0) throw new Error('no condition strip');
    conditionDevs[0].selected = true;
    const taskDevs: LocalSceneDev[] = [];
    for (const action of scene.actions ?? []) {
      guarded(() => {
        const property = action.executorProperty;
        this.addRead(taskDevs, action.entityId, action.entityName, property.dpId, property.dpValue);
      });
    }
    local.selected = u === 0;
    local.conditionDevs = conditionDevs;
    local.taskDevs = taskDevs;
    this.localScenes.push(local);
  }

  /** One condition or action read into its side's strips. */
  private addRead(
    list: LocalSceneDev[],
    devId: string | undefined,
    entityName: string | undefined,
    dpId: string | undefined,
    value: unknown,
  ): void {
    if (!devId) throw new Error('no device');
    let known: LocalSceneDev | undefined;
    for (const dev of list) {
      guarded(() => {
        if (!known && dev.devId === devId) known = dev;
      });
    }
    if (known) {
      const outlet = known.jacks.find((j) => j.dpId === dpId);
      if (outlet) outlet.status = flagOf(value);
      return;
    }
    const model = TYTool.manager.getModelWithDevId(devId);
    if (!model) {
      const removed = new LocalSceneDev(devId, entityName ?? '', [], false);
      removed.removed = true;
      list.push(removed);
      return;
    }
    const status = flagOf(value);
    const jacks = this.outletsOf(model, (jackDp) => (jackDp === dpId ? status : undefined));
    list.push(new LocalSceneDev(devId, model.tymodel?.name ?? '', jacks, !online(model)));
  }

  private outletsOf(
    model: TuYaDevModel,
    status: (dpId: string) => boolean | undefined,
  ): LocalSceneJackStatus[] {
    const devId = model.tymodel?.devId ?? '';
    const jacks: LocalSceneJackStatus[] = [];
    for (const jack of model.jackStatus) {
      guarded(() =>
        jacks.push(new LocalSceneJackStatus(status(jack.switchDp), jack.jackName, devId, jack.switchDp)),
      );
    }
    return jacks;
  }

  // The current linkage and condition strip

  /** The current linkage: the first selected one, else the first (then marked selected). */
  getNowLocalScene(): LocalScene | undefined {
    const chosen = this.localScenes.find((l) => l.selected);
    if (chosen) return chosen;
    const first = this.localScenes[0];
    if (first) first.selected = true;
    return first;
  }

  /** The current condition strip of the current linkage, by the same rule. */
  getNowSelectCondition(): LocalSceneDev | undefined {
    const devs = this.getNowLocalScene()?.conditionDevs ?? [];
    const chosen = devs.find((d) => d.selected);
    if (chosen) return chosen;
    const first = devs[0];
    if (first) first.selected = true;
    return first;
  }

  selectLocalScene(index: number): void {
    this.localScenes.forEach((l, i) => (l.selected = i === index));
    this.notifyListeners();
  }

  addLocalScene(name: string): void {
    this.localScenes.push(new LocalScene(name));
    this.selectLocalScene(this.localScenes.length - 1);
  }

  /**
   * Deletes a linkage: one not saved yet at once; a saved one on the cloud first, by its scene id,
   * and from the page only when the cloud took the deletion.
   */
  async delLocalScene(index: number): Promise<void> {
    const scene = this.localScenes[index];
    if (!scene) return;
    if (!scene.sceneId) {
      this.localScenes.splice(index, 1);
      this.notifyListeners();
      return;
    }
    let code: unknown;
    try {
      code = (await TYTool.method.deleteScene(scene.sceneId)).code;
    } catch {
      code = undefined;
    }
    if (this.isDisposed) return;
    if (code !== 200) {
      showToast(S.of().operation_error_again);
      return;
    }
    const at = this.localScenes.indexOf(scene);
    if (at >= 0) this.localScenes.splice(at, 1);
    this.notifyListeners();
  }

  selectConditionDev(index: number): void {
    this.getNowLocalScene()?.conditionDevs.forEach((d, i) => (d.selected = i === index));
    this.notifyListeners();
  }

  /** Adds a strip to `list`, a side of the current linkage; a condition strip becomes the current one. */
  addDev(list: LocalSceneDev[], model: TuYaDevModel, side: LinkSideValue): void {
    const devId = model.tymodel?.devId ?? '';
    const jacks = this.outletsOf(model, () => undefined);
    list.push(new LocalSceneDev(devId, model.tymodel?.name ?? '', jacks, !online(model)));
    if (side === LinkSide.condition) this.selectConditionDev(list.length - 1);
    else this.notifyListeners();
  }

  /** Removes a condition strip; with the last one gone the task strips go too. */
  delConditionDev(devId: string): void {
    const scene = this.getNowLocalScene();
    if (scene) {
      const at = scene.conditionDevs.findIndex((d) => d.devId === devId);
      if (at >= 0) scene.conditionDevs.splice(at, 1);
      if (scene.conditionDevs.length === 0) scene.taskDevs = [];
    }
    this.notifyListeners();
  }

  delTaskDev(devId: string): void {
    const scene = this.getNowLocalScene();
    if (scene) {
      const at = scene.taskDevs.findIndex((d) => d.devId === devId);
      if (at >= 0) scene.taskDevs.splice(at, 1);
    }
    this.notifyListeners();
  }

  /** The strips the device sheet offers for a side: the home's `j9HS` strips in the registry's order. */
  candidates(side: LinkSideValue): LinkCandidate[] {
    const scene = this.getNowLocalScene();
    const onSide = (side === LinkSide.condition ? scene?.conditionDevs : scene?.taskDevs) ?? [];
    return TYTool.manager.allDevices
      .filter((m) => m.socketType === DevKind.j9 && m.subType === J9SOCKETTYPE.j9HS)
      .map((model) => ({ model, chosen: onSide.some((d) => d.devId === model.tymodel?.devId) }));
  }

  // Outlets

  /**
   * Whether the outlet is set on the other side of the current linkage; with `showTip`, the toast
   * that says so.
   */
  noSet(outlet: LocalSceneJackStatus, side: LinkSideValue, showTip = true): boolean {
    const scene = this.getNowLocalScene();
    const other = (side === LinkSide.condition ? scene?.taskDevs : scene?.conditionDevs) ?? [];
    const strip = other.find((d) => d.devId === outlet.devId);
    const twin = strip?.jacks.find((j) => j.dpId === outlet.dpId);
    if (twin?.status === undefined) return false;
    if (showTip) {
      const s = S.of();
      showToast(side === LinkSide.condition ? s.locallinktip1 : s.locallinktip2);
    }
    return true;
  }

  /** "open": no part, then on; on, then no part; off, then on. */
  tapOpen(outlet: LocalSceneJackStatus, side: LinkSideValue): void {
    if (this.noSet(outlet, side)) return;
    outlet.status = outlet.status === true ? undefined : true;
    this.notifyListeners();
  }

  /** "Close": no part, then off; off, then no part; on, then off. */
  tapClose(outlet: LocalSceneJackStatus, side: LinkSideValue): void {
    if (this.noSet(outlet, side)) return;
    outlet.status = outlet.status === false ? undefined : false;
    this.notifyListeners();
  }

  // Saving

  /** The checks before saving, in order; the first failure shows its toast and ends the save. */
  checkSave(): boolean {
    if (this.localScenes.length === 0) return false;
    const s = S.of();
    const stripOk = (dev: LocalSceneDev, title: string) => {
      ConsoleTrace.v(title + dev.name);
      if (dev.state === 2) {
        showToast(s.locallinktip5);
        return false;
      }
      for (const jack of dev.jacks) {
        ConsoleTrace.v('当前条件设备插孔名称:' + jack.name);
        ConsoleTrace.v('当前条件设备插孔状态:' + String(jack.status ?? null));
      }
      if (!dev.jacks.some((j) => j.status !== undefined)) {
        showToast(s.locallinktip4);
        return false;
      }
      return true;
    };
    for (const scene of this.localScenes) {
      ConsoleTrace.v('当前场景:' + scene.name);
      if (scene.conditionDevs.length === 0 || scene.taskDevs.length === 0) {
        showToast(s.locallinktip3);
        return false;
      }
      if (!scene.conditionDevs.every((d) => stripOk(d, '当前条件设备:'))) return false;
      if (!scene.taskDevs.every((d) => stripOk(d, '当前执行设备:'))) return false;
    }
    return true;
  }

  /** The title bar's "save": the checks, then every linkage sent. */
  save(): void {
    if (this.saving || !this.checkSave()) return;
    this.pustLocalLink();
  }

  /**
   * Sends every linkage at once; the page closes when each one's answer said 200. An answer that
   * says otherwise, a call that fails, or no answers from all within the time-out take the overlay
   * down and tell the user; the page keeps its edits.
   */
  pustLocalLink(): void {
    const scenes = [...this.localScenes];
    if (scenes.length === 0 || this.saving) return;
    EasyLoading.show(S.of().save);
    this.saving = true;
    let succeeded = 0;
    let answered = 0;
    const failed = () => {
      if (!this.saving) return;
      this.endSave();
      EasyLoading.dismiss();
      showToast(S.of().operation_error_again);
    };
    this.saveTimer = setTimeout(failed, LOCAL_LINK_SAVE_TIMEOUT_MS);
    for (const scene of scenes) {
      const conditions = scene.conditionDevs.flatMap((d) =>
        d.jacks
          .filter((j) => j.status !== undefined)
          .map((j) => Condition.onOutlet(j.devId, j.dpId, j.status!)),
      );
      const tasks = scene.taskDevs.flatMap((d) =>
        d.jacks.filter((j) => j.status !== undefined).map((j) => new Task(j.devId, j.dpId, j.status!)),
      );
      const type = scene.sceneId ? 1 : 0;
      const reply = TYTool.method.localLink(
        type,
        scene.sceneId ? scene.sceneId : null,
        multiOutletSceneName(scene.name),
        conditions,
        tasks,
      );
      void reply
        .then(
          (r) => r.code,
          () => undefined,
        )
        .then((code) => {
          if (!this.saving) return;
          answered++;
          if (code === 200) succeeded++;
          if (succeeded === scenes.length) {
            this.endSave();
            EasyLoading.dismiss();
            this.close();
          } else if (answered === scenes.length) failed();
        });
    }
  }

  private endSave(): void {
    this.saving = false;
    if (this.saveTimer !== undefined) clearTimeout(this.saveTimer);
    this.saveTimer = undefined;
  }
}
