// The sockets' and strips' pages that are fetched when first opened (see pages.ts).
export { J6Main } from './J6Main';
export { J9Main } from './J9Main';
export { J3Main } from './J3Main';
export { TimerSet } from './timers/TimerSet';
export { ArrSet } from './timers/ArrSet';
