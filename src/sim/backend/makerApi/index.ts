export { MakerApiService } from './MakerApiService';
export type { MakerApiState } from './MakerApiState';
export { cameraAccessToken } from './deviceRoutes';
export { BADLY_TIMED_ALARMS, DEMO_ACCOUNT, DEMO_ALARM_COUNT, seedMakerApi } from './seedMakerApi';
export {
  PLAIN_ACCOUNT,
  SIM_OTHER_PROTECTED_DEVICE,
  SIM_POWER_DEVICES,
  SIM_WECHAT_CODES,
} from './demoAccount';
