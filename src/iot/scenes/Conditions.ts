import { readRecord, type JsonFields, type RecordReader, type ReadResult } from '../../backend';
import { currentEntityName, type SceneDevices } from './SceneDevices';

/** One condition of a cloud scene. */
export class Conditions {
  condType: number | undefined = undefined;
  devDelMark: boolean | undefined = undefined;
  /** The condition's device; the linkage centre groups scenes by it. */
  entityId: string | undefined = undefined;
  /** That device's name: the registry's current cloud name when the registry holds the device. */
  entityName: string | undefined = undefined;
  deleteDevIcon: string | undefined = undefined;
  entitySubIds: string | undefined = undefined;
  entityType: number | undefined = undefined;
  /** The platform's condition expression, as the raw list it sent. */
  expr: readonly unknown[] | undefined = undefined;
  exprDisplay: string | undefined = undefined;
  iconUrl: string | undefined = undefined;
  id: string | undefined = undefined;

  /**
   * Reads one condition map. A key holding a value of the wrong kind fails the reading (the failure
   * names the key, never its value), except "expr", which is dropped when it is no list.
   */
  static fromJson(json: unknown, devices: SceneDevices): ReadResult<Conditions> {
    return readRecord(json, conditionsReader(devices));
  }

  /** The table's keys in order; "expr" only when it has a value. */
  toJson(): Record<string, unknown> {
    const json: Record<string, unknown> = {
      condType: this.condType ?? null,
      devDelMark: this.devDelMark ?? null,
      entityId: this.entityId ?? null,
      entityName: this.entityName ?? null,
      deleteDevIcon: this.deleteDevIcon ?? null,
      entitySubIds: this.entitySubIds ?? null,
      entityType: this.entityType ?? null,
    };
    if (this.expr !== undefined) json.expr = this.expr;
    json.exprDisplay = this.exprDisplay ?? null;
    json.iconUrl = this.iconUrl ?? null;
    json.id = this.id ?? null;
    return json;
  }
}

export function conditionsReader(devices: SceneDevices): RecordReader<Conditions> {
  return {
    name: 'Conditions',
    read(f: JsonFields): Conditions {
      const c = new Conditions();
      c.condType = f.int('condType');
      c.devDelMark = f.bool('devDelMark');
      c.entityId = f.text('entityId');
      c.entityName = f.text('entityName');
      c.deleteDevIcon = f.text('deleteDevIcon');
      c.entityName = currentEntityName(devices, c.entityId, c.entityName);
      c.entitySubIds = f.text('entitySubIds');
      c.entityType = f.int('entityType');
      const expr = f.any('expr');
      c.expr = Array.isArray(expr) ? expr : undefined;
      c.exprDisplay = f.text('exprDisplay');
      c.iconUrl = f.text('iconUrl');
      c.id = f.text('id');
      return c;
    },
  };
}
