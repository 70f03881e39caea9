// The lights' pages that are fetched when first opened (see pages.ts).
export { V3HomePage } from './v3/V3HomePage';
export { R58HomePage } from './r58/R58HomePage';
export { TimerAddV2Page } from './r58/editor/TimerAddV2Page';
export { V3ControllerPage } from './v3/V3ControllerPage';
export { V3TimerListPage } from './v3/V3TimerListPage';
export { V3GradationPage } from './v3/V3GradationPage';
