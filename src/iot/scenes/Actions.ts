import { readRecord, type JsonFields, type RecordReader, type ReadResult } from '../../backend';
import { ActionDisplayNew } from './ActionDisplayNew';
import { ExecutorProperty } from './ExecutorProperty';
import { currentEntityName, type SceneDevices } from './SceneDevices';

/** One action of a cloud scene. */
export class Actions {
  /** The platform's display text of the action; always there (empty when the map had none). */
  actionDisplayNew = new ActionDisplayNew();
  actionExecutor: string | undefined = undefined;
  /** The icon of the action's device, shown when the registry no longer holds the device. */
  deleteDevIcon: string | undefined = undefined;
  devDelMark: boolean | undefined = undefined;
  /** The action's device. */
  entityId: string | undefined = undefined;
  /** That device's name: the registry's current cloud name when the registry holds the device. */
  entityName: string | undefined = undefined;
  /** What the action sets; always there (empty when the map had none). */
  executorProperty = new ExecutorProperty();
  id: string | undefined = undefined;
  isDevOnline: boolean | undefined = undefined;

  /**
   * Reads one action map. A key holding a value of the wrong kind (a text where a map belongs, say)
   * fails the reading; the failure names the key, never its value.
   */
  static fromJson(json: unknown, devices: SceneDevices): ReadResult<Actions> {
    return readRecord(json, actionsReader(devices));
  }

  /** The table's keys in order, without "executorProperty"; the display as its one-entry map. */
  toJson(): Record<string, unknown> {
    return {
      actionDisplayNew: this.actionDisplayNew.toJson(),
      actionExecutor: this.actionExecutor ?? null,
      deleteDevIcon: this.deleteDevIcon ?? null,
      devDelMark: this.devDelMark ?? null,
      entityId: this.entityId ?? null,
      entityName: this.entityName ?? null,
      id: this.id ?? null,
      isDevOnline: this.isDevOnline ?? null,
    };
  }
}

export function actionsReader(devices: SceneDevices): RecordReader<Actions> {
  return {
    name: 'Actions',
    read(f: JsonFields): Actions {
      const a = new Actions();
      a.actionDisplayNew = ActionDisplayNew.readFrom(f, 'actionDisplayNew');
      a.actionExecutor = f.text('actionExecutor');
      a.deleteDevIcon = f.text('deleteDevIcon');
      a.devDelMark = f.bool('devDelMark');
      a.entityId = f.text('entityId');
      a.entityName = currentEntityName(devices, a.entityId, f.text('entityName'));
      a.executorProperty = ExecutorProperty.readFrom(f, 'executorProperty');
      a.id = f.text('id');
      a.isDevOnline = f.bool('isDevOnline');
      return a;
    },
  };
}
