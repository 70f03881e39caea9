import { CodeCountdown } from './CodeCountdown';

/** The code button of the phone-binding page: enabled, or counting down the seconds to the next code. */
export class BindWechatProvider extends CodeCountdown {}
