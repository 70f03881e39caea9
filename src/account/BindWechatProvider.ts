import { AuthProvider } from './AuthProvider';

/**
 * The phone-binding page's model: its code button (enabled, or counting down the seconds to the next
 * code) over the page's own agreement tick, code request and binding (`AuthProvider`).
 */
export class BindWechatProvider extends AuthProvider {}
