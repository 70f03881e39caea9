import { readRecord, type JsonFields, type RecordReader, type ReadResult } from '../../backend';
import { actionsReader, type Actions } from './Actions';
import { conditionsReader, type Conditions } from './Conditions';
import type { SceneDevices } from './SceneDevices';

/**
 * One scene of the IoT platform: a rule with conditions and actions on the user's cloud devices.
 * The linkage centre, the multi-outlet linkage page and the data-protection page tell their scenes
 * apart by the markers in `name` (`SceneMarkers`).
 */
export class TuyaSmartSceneModel {
  /** One per element of the scene's "actions"; no list at all when the scene has no such key. */
  actions: Actions[] | undefined = undefined;
  background: string | undefined = undefined;
  boundForPanel: boolean | undefined = undefined;
  boundForWiFiPanel: boolean | undefined = undefined;
  cached: boolean | undefined = undefined;
  code: string | undefined = undefined;
  /** One per element of the scene's "conditions"; no list at all when the scene has no such key. */
  conditions: Conditions[] | undefined = undefined;
  coverIcon: string | undefined = undefined;
  disableTime: number | undefined = undefined;
  displayColor: string | undefined = undefined;
  /** True when the scene is switched on. */
  enabled: boolean | undefined = undefined;
  /** The scene id that enable, disable, delete and "localLink" take. */
  id: string | undefined = undefined;
  localLinkage: boolean | undefined = undefined;
  matchType: number | undefined = undefined;
  /** The scene's name, markers included. */
  name: string | undefined = undefined;
  newLocalScene: boolean | undefined = undefined;
  panelType: number | undefined = undefined;
  /** A real; an integer is taken as the equal real. */
  recomCoefficient: number | undefined = undefined;
  ruleGenre: number | undefined = undefined;
  stickyOnTop: boolean | undefined = undefined;

  /**
   * Reads one scene map of the platform's scene list. A key holding a value of the wrong kind, in
   * the scene or in one of its conditions or actions, fails the whole reading (the failure names
   * where, never the value). The device names of conditions and actions come from `devices` when
   * it holds the device.
   */
  static fromJson(json: unknown, devices: SceneDevices): ReadResult<TuyaSmartSceneModel> {
    return readRecord(json, sceneReader(devices));
  }

  /** The table's keys in order; "actions" and "conditions" only when they have a value. */
  toJson(): Record<string, unknown> {
    const json: Record<string, unknown> = {};
    if (this.actions !== undefined) json.actions = this.actions.map((a) => a.toJson());
    json.background = this.background ?? null;
    json.boundForPanel = this.boundForPanel ?? null;
    json.boundForWiFiPanel = this.boundForWiFiPanel ?? null;
    json.cached = this.cached ?? null;
    json.code = this.code ?? null;
    if (this.conditions !== undefined) json.conditions = this.conditions.map((c) => c.toJson());
    json.coverIcon = this.coverIcon ?? null;
    json.disableTime = this.disableTime ?? null;
    json.displayColor = this.displayColor ?? null;
    json.enabled = this.enabled ?? null;
    json.id = this.id ?? null;
    json.localLinkage = this.localLinkage ?? null;
    json.matchType = this.matchType ?? null;
    json.name = this.name ?? null;
    json.newLocalScene = this.newLocalScene ?? null;
    json.panelType = this.panelType ?? null;
    json.recomCoefficient = this.recomCoefficient ?? null;
    json.ruleGenre = this.ruleGenre ?? null;
    json.stickyOnTop = this.stickyOnTop ?? null;
    return json;
  }
}

function sceneReader(devices: SceneDevices): RecordReader<TuyaSmartSceneModel> {
  const actions = actionsReader(devices);
  const conditions = conditionsReader(devices);
  return {
    name: 'TuyaSmartSceneModel',
    read(f: JsonFields): TuyaSmartSceneModel {
      const s = new TuyaSmartSceneModel();
      s.actions = f.records('actions', actions);
      s.background = f.text('background');
      s.boundForPanel = f.bool('boundForPanel');
      s.boundForWiFiPanel = f.bool('boundForWiFiPanel');
      s.cached = f.bool('cached');
      s.code = f.text('code');
      s.conditions = f.records('conditions', conditions);
      s.coverIcon = f.text('coverIcon');
      s.disableTime = f.int('disableTime');
      s.displayColor = f.text('displayColor');
      s.enabled = f.bool('enabled');
      s.id = f.text('id');
      s.localLinkage = f.bool('localLinkage');
      s.matchType = f.int('matchType');
      s.name = f.text('name');
      s.newLocalScene = f.bool('newLocalScene');
      s.panelType = f.int('panelType');
      s.recomCoefficient = f.real('recomCoefficient');
      s.ruleGenre = f.int('ruleGenre');
      s.stickyOnTop = f.bool('stickyOnTop');
      return s;
    },
  };
}
