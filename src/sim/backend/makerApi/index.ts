export { MakerApiService } from './MakerApiService';
export type { MakerApiState } from './MakerApiState';
export { cameraAccessToken } from './deviceRoutes';
export { BADLY_TIMED_ALARMS, DEMO_ACCOUNT, DEMO_ALARM_COUNT, seedMakerApi } from './seedMakerApi';
export { PLAIN_ACCOUNT, SIM_WECHAT_CODES } from './demoAccount';
