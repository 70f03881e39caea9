import { TYTool } from '../iot';
import { ChangeNotifier, RouteUtil } from '../kit';

/** The native side's answer when the IoT login has been lost. */
export const IOT_NOT_LOGGED_IN = 201;

/**
 * The fish-tank list's model. At the start it asks the native side for the home detail (the tanks
 * are the home's rooms); an answer that the IoT login is lost leaves the sign-in page as the only
 * page, unless the list has gone in the meantime.
 */
export class SceneListProvider extends ChangeNotifier {
  override start(): void {
    void this.loadHome();
  }

  async loadHome(): Promise<void> {
    const code = await TYTool.method.getHomeDetailToNative();
    if (this.isDisposed) return;
    if (code === IOT_NOT_LOGGED_IN) RouteUtil.killBefore('Login');
    else this.notifyListeners();
  }
}
