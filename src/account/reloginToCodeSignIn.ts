import { EventBusUtil, EventNames, type EventSubscription, RouteUtil } from '../kit';

/**
 * What the device home does when the IoT sign-in is lost for good ("relogin"): the sign-in by code
 * replaces every page, so it is the only one and the back action leaves the app. The home keeps the
 * subscription for its life and cancels it when it goes.
 */
export function reloginToCodeSignIn(): EventSubscription {
  return EventBusUtil.getInstance().on((event) => {
    if (event.name === EventNames.relogin) RouteUtil.killBefore('VCodeSign');
  });
}
