import { CodeCountdown } from './CodeCountdown';

/** The password reset page's code button: ready, or counting down the seconds to the next code. */
export class PwModifyProvider extends CodeCountdown {}
