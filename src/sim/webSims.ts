// What the browser build fetches the first time the app speaks to the native IoT side or to the
// Bluetooth central: both stand-ins in one bundle, so that the start bundle carries neither.
export { SimNativeIotSide } from './iot/SimNativeIotSide';
export { SimCentral } from './ble/SimCentral';
