// The backend client: what pages and the layers above use. Transport, envelope and records,
// the endpoint table with one wrapper per endpoint, object storage, the version file and the
// camera cloud.
export * from './http';
export * from './envelope';
export * from './records';
export * from './api';
export * from './storage';
export * from './camera';
export { Md5Util } from './upload/Md5Util';
export { UnRegister, isUnRegister } from './cancellation';
export { AppUtil, saveImgToQiniu, type SaveImgResult } from './upload';
export { describeJson } from './envelope/RecordReadError';
export { JsonFields, readRecord, type RecordReader } from './envelope/JsonFields';
