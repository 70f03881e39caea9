// The sockets' and strips' face: the 24-hour dial model that the other dials (the R58 light's, the
// pump's) build their timers with.
export { TimerType, TimeData, TimeColockTool, timerTypeOf, isPointKind } from './dial/TimeData';
