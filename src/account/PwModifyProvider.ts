import { AuthProvider } from './AuthProvider';

/**
 * The password reset page's model: its code button (ready, or counting down the seconds to the next
 * code) over the page's own code request and reset (`AuthProvider`).
 */
export class PwModifyProvider extends AuthProvider {}
