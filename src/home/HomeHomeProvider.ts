import { reloginToCodeSignIn } from '../account';
import { ChangeNotifier, type RouteAware } from '../shell';

/**
 * The device home's model. It hears the app's route observer: when a page opened over the home is
 * closed, the home is shown again and counts one more return.
 */
export class HomeHomeProvider extends ChangeNotifier implements RouteAware {
  /** How many times a page above the home was closed while the home lived. */
  returns = 0;

  /** A lost IoT login ("relogin") leaves the code sign-in page as the only page. */
  start(): void {
    this.own(reloginToCodeSignIn());
  }

  didPopNext(): void {
    this.returns++;
    this.notifyListeners();
  }
}
