// The sockets' and strips' face: the editor's opener, the timer row and the read-only dial that the
// outlet pages share, and the 24-hour dial model the other dials (the R58 light's, the pump's) build on.
export { openTimerSet } from './timers/openTimerSet';
export { selectJackDialog } from './timers/selectJackDialog';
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
export {
  initialDialState,
  panStart,
  panUpdate,
  panEnd,
  readTimerTimes,
  formteTime,
  type DialState,
  type DialStep,
  type Point as DialPoint,
  type Ring as DialRing,
} from './dial/dialMath';
export {
  arcPath as dialArcPath,
  radial,
  outerTicks,
  innerTicks,
  hourLabels,
  minuteLabels,
} from './dial/dialPaint';
export { DialLabels } from './dial/DialLabels';
export { DPChartWidget, type DPChartWidgetProps } from './chart/DPChartWidget';
export { useChartChange } from './chart/ChartChange';
export {
  labelWeights,
  leftTitle,
  bottomTitle,
  chartPaths,
  chartScales,
  monotonePath,
  type Spot,
} from './chart/dpChartGeometry';
