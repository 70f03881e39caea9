export { MakerApiService } from './MakerApiService';
export type { MakerApiState } from './MakerApiState';
export { cameraAccessToken } from './deviceRoutes';
export { DEMO_ACCOUNT, seedMakerApi } from './seedMakerApi';
export { PLAIN_ACCOUNT, SIM_WECHAT_CODES } from './demoAccount';
