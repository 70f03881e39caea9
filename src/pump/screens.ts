// The pump's pages that are fetched when first opened (see pages.ts).
export { TolvPumpHomePage } from './TolvPumpHomePage';
export { TolvPumpTimerSetPage } from './TolvPumpTimerSetPage';
