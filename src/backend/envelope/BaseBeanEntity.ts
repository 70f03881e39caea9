import { generateAt, generateListAt, type EntityOf } from './EntityFactory';
import { attemptReading, isJsonObject, JsonFields, JsonPath, type JsonObject } from './JsonFields';
import { describeJson, RecordReadError, type ReadResult } from './RecordReadError';

type DataKind = 'object' | 'list' | 'text';

/**
 * The envelope of a backend reply: {"code": integer, "msg": text, "data": payload}. "code" and "msg"
 * are checked for their JSON kind and not kept (the wrappers test "code" on the raw reply and show
 * its "message", never "msg"); "data" is kept by the reader matching its kind, so exactly one of
 * `data`, `dataList` and `dataText` is set. An envelope can also be made empty and given `data` or
 * `dataList` directly (the version file, the camera cloud's device list).
 */
export class BaseBeanEntity {
  /** The payload object ("data" read by `fromJson`). */
  data?: JsonObject;
  /** The payload list ("data" read by `fromJsonList`). */
  dataList?: readonly unknown[];
  /** The payload text ("data" read by `fromJson_string`). */
  dataText?: string;

  /** A reply whose "data" is an object (or missing). */
  static fromJson(reply: unknown): ReadResult<BaseBeanEntity> {
    return readEnvelope(reply, 'object');
  }

  /** A reply whose "data" is a list (or missing). */
  static fromJsonList(reply: unknown): ReadResult<BaseBeanEntity> {
    return readEnvelope(reply, 'list');
  }

  /** A reply whose "data" is a text (or missing). */
  static fromJson_string(reply: unknown): ReadResult<BaseBeanEntity> {
    return readEnvelope(reply, 'text');
  }

  /**
   * `data` read as one record of `type`. A record type fails when there is no `data`; "String" and a
   * name outside the table give nothing.
   */
  getObject<N extends string>(type: N): ReadResult<EntityOf<N>> {
    return attemptReading('data', () => generateAt(type, this.data, JsonPath.root('data')));
  }

  /** Each element of `dataList` read as `type`, as a new list; no `dataList` gives an empty list. */
  getList<N extends string>(type: N): ReadResult<EntityOf<N>[]> {
    return attemptReading('data', () => generateListAt(type, this.dataList, JsonPath.root('data')));
  }
}

function readEnvelope(reply: unknown, kind: DataKind): ReadResult<BaseBeanEntity> {
  return attemptReading('reply', () => {
    const at = JsonPath.root('reply');
    if (!isJsonObject(reply)) throw new RecordReadError(at.toString(), 'an object', describeJson(reply));
    const f = new JsonFields(reply, at);
    f.int('code');
    f.text('msg');
    const entity = new BaseBeanEntity();
    if (kind === 'object') {
      const data = f.any('data');
      entity.data = data === undefined || isJsonObject(data) ? data : f.fail('data', 'an object', data);
    } else if (kind === 'list') entity.dataList = f.list('data');
    else entity.dataText = f.text('data');
    return entity;
  });
}
