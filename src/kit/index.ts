// The kit's face: what every layer above it uses. The app object, the navigator, the overlays and
// test-only helpers are left out on purpose: importing a model or a text must not pull them in.
export { ChangeNotifier } from './models/ChangeNotifier';
export { usePageModel, useListenable, type PageModel } from './models/usePageModel';
export { Logic } from './models/Logic';
export { SingleFlight } from './models/SingleFlight';
export { LogicRegistry, NO_DEVICE } from './models/LogicRegistry';
export { useLogic, usePutLogic } from './models/useLogic';
export { PageEvent, deviceOf, type AnyPageEvent } from './bus/PageEvent';
export {
  EventNames,
  blueDeviceDisConnectName,
  type BusModels,
  type DevicePayload,
  type EventMap,
  type EventName,
  type NativeMap,
} from './bus/EventNames';
export { EventBusUtil, type EventSubscription, type PageEventListener } from './bus/EventBusUtil';
export { LogType, writeAppLog, writeApplogWithString } from './log/uploadAppLogTool';
export { ConsoleTrace } from './log/ConsoleTrace';
export { LoggerUtil } from './log/LoggerUtil';
export { prefs, PrefKeys } from './store/Prefs';
export { SaveTool } from './store/SaveTool';
export { TemperatureUnit } from './store/TemperatureUnit';
export { settings, type AppSettings } from './Settings';
export { RouteUtil } from './navigation/RouteUtil';
export { PassedObjects, usePassedObject } from './navigation/PassedObjects';
export type { PlainParams, PlainValue } from './navigation/PlainParams';
export { lazyPage, type FeaturePages, type PageParamList, type ScreenProps } from './navigation/FeaturePages';
export { lazyScreens, type LazyScreen } from './navigation/FeaturePages';
export { useRouteAware } from './navigation/useRouteAware';
export type { RouteAware } from './navigation/RouteObserver';
export { EasyLoading } from './loading/EasyLoading';
export { AppText } from './views/AppText';
export { AppTextInput } from './views/AppTextInput';
export { FitText } from './views/FitText';
export { showToast } from './views/showToast';
export { APP_TITLE } from './AppTitle';
export { BRAND_COLOR, BRAND_PRIMARY } from './UiKitConfig';
export { useS } from './locale/useS';
export { DESIGN_SIZE, ScreenUtil, useScreenScale } from './scaling/ScreenUtil';
export { ScreenSizeTool } from './scaling/ScreenSizeTool';
export { Screen } from './scaling/Screen';
export { DevSizeUtil } from './scaling/DevSizeUtil';
export { TimeUtil } from './TimeUtil';
export { PickerValue } from './PickerValue';
export { Constants } from './Constants';
export { OpenAppSet } from './OpenAppSet';
export {
  tipDialog,
  operationDialog,
  type OperationDialogOptions,
  overloadDialog,
  editDialog,
  editTipDialog,
  EditView,
  editView,
  showDialog,
  DialogHost,
  type TipDialogOptions,
  type DialogHandle,
  type DialogOptions,
} from './dialogs';
export { TitleBox } from './views/TitleBox';
export { useBarDrag } from './views/useBarDrag';
export { Carousel, turnedIndex, type CarouselDots, type CarouselProps } from './views/Carousel';
export { dayBarCorners, type DayCellLook } from './views/dayBarCorners';
export { TIME_PICKER_SHEET, TimePickerFrame } from './views/TimePickerFrame';
export {
  showListPicker,
  showTimePicker,
  PICKER_SUFFIXES,
  WHEEL_ROW,
  WheelColumn,
  type WheelColumnProps,
  type ListPickerRequest,
  type TimePickerMode,
  type TimePickerRequest,
} from './views/picker/WheelPicker';
export { gText, gPadding, gButton } from './views/GlobalViews';
export { getNoNetWork } from './views/NoNetwork';
export {
  baseCachedNetWorkImage,
  topCornersCachedNetWorkImage,
  netWorkImageView,
} from './views/CachedNetworkImage';
export {
  USER_AGREEMENT_PATH,
  PRIVACY_POLICY_PATH,
  userAgreementUrl,
  privacyPolicyUrl,
} from './agreement/AgreementProvider';
export {
  PullRefresh,
  PULL_LABELS,
  type PullLabels,
  type PullPhase,
  type PullRefreshProps,
} from './views/PullRefresh';
export { WebLinking, type PageLinks } from './navigation/WebLinking';
export { AppErrorBoundary } from './crash/AppErrorBoundary';
export { PageRoute } from './navigation/PageRoute';
export { type PlainParamList } from './navigation/PlainParams';
export { TIP_TEXT, TipConfirmButton } from './dialogs/TipConfirmButton';
export { DialogButton, DialogButtonRow, DialogCard, DialogTitleRow } from './dialogs/DialogCard';
export { BackArrowIcon, CloseIcon, EyeIcon, ForwardArrowIcon, GearIcon, type IconProps } from './views/Icons';
export { UiKitConfig, argbToCss, swatchOf, type ColorSwatch } from './UiKitConfig';
export { LoadedLocale } from './locale/useS';
export { openPhotoOrCamera, openPhotoOrCameraPop, PhotoSource } from './photos';
export { reportError } from './crash/GuardedZone';
export { MyAppRoutes } from './navigation/MyAppRoutes';
export { navigationRef } from './navigation/navigationRef';
export { RouteObserver } from './navigation/RouteObserver';
export { ScreenUtilInit } from './scaling/ScreenUtil';
export { MyLogOutput, dayText } from './log/MyLogOutput';
export { type CloudRoomModel } from './bus/EventNames';
export { type DialogEntry } from './dialogs/DialogHost';
export { AgreementProvider } from './agreement/AgreementProvider';
export { initCrashReporter } from './crash/CrashReporting';
