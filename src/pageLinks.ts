import type { RootStackParamList } from './routes';
import type { PageLinks } from './kit';

/**
 * Every page's address in the browser. A page whose params are plain values that stand on their
 * own is opened again by a reload, over the page the start road ends on for it: the signed-in pages
 * over the tab frame, the sign-in forms over the landing page. The others are not: the country
 * picker answers the page that awaits it, the binding page holds a WeChat code that is not written
 * into the address, the profile page a passed object, and the Bluetooth pages a live link that a
 * new start does not have.
 */
export const PAGE_LINKS: PageLinks<RootStackParamList> = {
  Load: { path: '' },
  Login: { path: 'Login' },
  HomeTabBarPage: { path: 'HomeTabBarPage' },
  My: { path: 'My', restoreOver: 'HomeTabBarPage' },
  CountryAndRegions: { path: 'CountryAndRegions' },
  BindWechat: { path: 'BindWechat' },
  PwSign: { path: 'PwSign', restoreOver: 'Login' },
  VCodeSign: { path: 'VCodeSign', restoreOver: 'Login' },
  PwModify: { path: 'PwModify', restoreOver: 'Login' },
  UserMessage: { path: 'UserMessage' },
  Account: { path: 'Account', restoreOver: 'HomeTabBarPage' },
  AccessCancellation: { path: 'AccessCancellation', restoreOver: 'HomeTabBarPage' },
  Info: { path: 'Info', restoreOver: 'HomeTabBarPage', params: { uuid: 'string?', msgId: 'string?' } },
  MessageCenter: { path: 'MessageCenter', restoreOver: 'HomeTabBarPage' },
  NoticeSet: { path: 'NoticeSet', restoreOver: 'HomeTabBarPage' },
  SetNotification: {
    path: 'SetNotification',
    restoreOver: 'HomeTabBarPage',
    params: { devId: 'string', kind: 'number' },
  },
  EditCourse: {
    path: 'EditCourse',
    restoreOver: 'HomeTabBarPage',
    params: { type: 'number', isEdit: 'boolean', id: 'number?' },
  },
  MyPush: { path: 'MyPush', restoreOver: 'HomeTabBarPage', params: { kind: 'number', pageTitle: 'string' } },
  CourseDetail: {
    path: 'CourseDetail',
    restoreOver: 'HomeTabBarPage',
    params: { id: 'number', type: 'number' },
  },
  // the gallery's list of media is not written into the address
  PhotoPreview: { path: 'PhotoPreview' },
  V3HomePage: { path: 'V3HomePage' },
  R58HomePage: { path: 'R58HomePage' },
  TimerAddV2Page: { path: 'TimerAddV2Page' },
  V3ControllerPage: { path: 'V3ControllerPage' },
  V3TimerListPage: { path: 'V3TimerListPage' },
  V3GradationPage: { path: 'V3GradationPage' },
  TolvPumpHomePage: { path: 'TolvPumpHomePage' },
  TolvPumpTimerSetPage: { path: 'TolvPumpTimerSetPage' },
  HemraHomePage: { path: 'HemraHomePage' },
  DownLightHomePage: { path: 'DownLightHomePage' },
  DownLightModeSelectPage: { path: 'DownLightModeSelectPage' },
  DownLightRhythmNodesPage: { path: 'DownLightRhythmNodesPage' },
  DownLightFixedSetupPage: { path: 'DownLightFixedSetupPage' },
  DownLightBleLogsPage: { path: 'DownLightBleLogsPage' },
  DownLightModeSwitchPage: { path: 'DownLightModeSwitchPage' },
  DownLightSyncPage: { path: 'DownLightSyncPage' },
  DownLightNodeEditPage: { path: 'DownLightNodeEditPage' },
  Blue_setPage: { path: 'Blue_setPage' },
  // the cloud device pages wait for their device to arrive in the registry
  J6Main: { path: 'J6Main', restoreOver: 'HomeTabBarPage', params: { devId: 'string' } },
  J9Main: { path: 'J9Main', restoreOver: 'HomeTabBarPage', params: { devId: 'string' } },
  ArrSet: {
    path: 'ArrSet',
    restoreOver: 'HomeTabBarPage',
    params: { devId: 'string', jackIndex: 'number' },
  },
  TimerSet: {
    path: 'TimerSet',
    restoreOver: 'HomeTabBarPage',
    params: { devId: 'string', mode: 'number', jackIndex: 'number', timer: 'string' },
  },
  J3Main: { path: 'J3Main', restoreOver: 'HomeTabBarPage', params: { devId: 'string' } },
  TemperatureControl: {
    path: 'TemperatureControl',
    restoreOver: 'HomeTabBarPage',
    params: { devId: 'string' },
  },
  TemperatureScaleHistory: {
    path: 'TemperatureScaleHistory',
    restoreOver: 'HomeTabBarPage',
    params: { devId: 'string', type: 'string', unit: 'string' },
  },
  TherMain: { path: 'TherMain', restoreOver: 'HomeTabBarPage', params: { devId: 'string' } },
  TherSet: { path: 'TherSet', restoreOver: 'HomeTabBarPage', params: { devId: 'string' } },
  TherHis: { path: 'TherHis', restoreOver: 'HomeTabBarPage' },
  WaterLoggingPage: { path: 'WaterLoggingPage', restoreOver: 'HomeTabBarPage', params: { devId: 'string' } },
  GatewayHome: { path: 'GatewayHome', restoreOver: 'HomeTabBarPage', params: { devId: 'string' } },
  SetLinkage: { path: 'SetLinkage', restoreOver: 'HomeTabBarPage', params: { devId: 'string' } },
  LinkageCenter: { path: 'LinkageCenter', restoreOver: 'HomeTabBarPage' },
  // the edited linkage's actions are the visit's: a reload opens the start road's page
  SetLinkageDetail: { path: 'SetLinkageDetail' },
  SetWaterLoggingLinkageDetail: { path: 'SetWaterLoggingLinkageDetail' },
  SceneList: { path: 'SceneList', restoreOver: 'HomeTabBarPage' },
  SafeSye: { path: 'SafeSye', restoreOver: 'HomeTabBarPage', params: { devId: 'string' } },
  // the editor's values are the visit's: a reload opens the start road's page
  RainLink: { path: 'RainLink' },
  LocalLinke: { path: 'LocalLinke', restoreOver: 'HomeTabBarPage' },
  BlueSearchPage: { path: 'BlueSearchPage', restoreOver: 'HomeTabBarPage' },
  DevSetting: {
    path: 'DevSetting',
    restoreOver: 'HomeTabBarPage',
    params: {
      devId: 'string',
      showTimeCalibration: 'boolean',
      showDevReset: 'boolean',
      showSignal: 'boolean',
      showUnit: 'boolean',
    },
  },
};
