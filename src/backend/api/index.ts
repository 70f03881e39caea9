// The endpoint table and the endpoint wrappers of the maker's backend.
export { ENDPOINTS, endpointTable, endpointUrl, type EndpointKey } from './endpoints';
export type { EndpointParams } from './endpointParams';
export type { FailureKind, Verb } from './wrapperFamily';
export * from './servicetool';
