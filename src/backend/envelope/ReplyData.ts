// The four payload kinds of a backend reply, each read in one call. The endpoint wrappers call these
// once they have accepted a reply (its "code" is 200); a failed reading is their failure road.
import { BaseBeanEntity } from './BaseBeanEntity';
import type { EntityOf } from './EntityFactory';
import type { ReadResult } from './RecordReadError';

function then<A, B>(read: ReadResult<A>, next: (value: A) => ReadResult<B>): ReadResult<B> {
  return read.ok ? next(read.value) : read;
}

/** "data" is one object: `BaseBeanEntity.fromJson`, then `getObject(type)`. */
export function readObjectReply<N extends string>(reply: unknown, type: N): ReadResult<EntityOf<N>> {
  return then(BaseBeanEntity.fromJson(reply), (e) => e.getObject(type));
}

/** "data" is a list of objects: `fromJsonList`, then `getList(type)`; no "data" gives []. */
export function readListReply<N extends string>(reply: unknown, type: N): ReadResult<EntityOf<N>[]> {
  return then(BaseBeanEntity.fromJsonList(reply), (e) => e.getList(type));
}

/** "data" is a page: `fromJson`, `getObject('Records')`, then the page's rows as `rowType`. */
export function readPageReply<N extends string>(reply: unknown, rowType: N): ReadResult<EntityOf<N>[]> {
  return then(BaseBeanEntity.fromJson(reply), (e) =>
    then(e.getObject('Records'), (page) => page.getList(rowType)),
  );
}

/** "data" is a text (the upload token): `fromJson_string`, then `dataText`. */
export function readTextReply(reply: unknown): ReadResult<string | undefined> {
  return then(BaseBeanEntity.fromJson_string(reply), (e) => ({ ok: true, value: e.dataText }));
}
