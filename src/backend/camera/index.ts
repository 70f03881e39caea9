// The camera cloud: the access token from the maker's backend and the device list of the open API.
export { getysaccesstoken, getysdevicelist, YS_ACCESS_TOKEN_PATH, YS_DEVICE_LIST_PATH } from './CameraCloud';
