import { j6addTimer, j6countdown, j6CycleTimer, j6switch } from './J6Commands';

/**
 * The J6 socket's commands, reached as `TYTool.j6`; `j6addTimer` also serves the switching
 * temperature controller's cloud timers.
 */
export const j6Commands = { j6switch, j6countdown, j6CycleTimer, j6addTimer };
