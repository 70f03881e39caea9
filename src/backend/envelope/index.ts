// The backend's response envelope and record factory. Wrappers read an accepted reply with the
// ReplyData functions (or BaseBeanEntity and its getters); every reader returns a ReadResult.
export { BaseBeanEntity } from './BaseBeanEntity';
export {
  ENTITY_TYPE_NAMES,
  EntityFactory,
  Records,
  type EntityOf,
  type EntityTypeName,
  type EntityTypes,
} from './EntityFactory';
export { isJsonObject, type JsonObject } from './JsonFields';
export { RecordReadError, type ReadResult } from './RecordReadError';
export { readListReply, readObjectReply, readPageReply, readTextReply } from './ReplyData';
