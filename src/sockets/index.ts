// The sockets' and strips' face: the 24-hour dial model that the other dials (the R58 light's, the
// pump's) build their timers with.
export { openTimerSet } from './timers/openTimerSet';
export { timerItem, _timerItemBackgroundImageDecoration, type TimerItemOptions } from './timers/timerItem';
export { TimeClockShowWidget } from './dial/TimeClockShowWidget';
export {
  TimerType,
  TimeData,
  TimeColockTool,
  timerTypeOf,
  isPointKind,
  type DialTimer,
} from './dial/TimeData';
