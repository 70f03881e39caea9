import { TYTool, type TuYaDevModel } from '../iot';
import { ChangeNotifier, EventBusUtil, EventNames } from '../kit';

/**
 * The model of a cloud device's page: the device named by the page's id, looked up in the device
 * registry. It follows its own device: every report of that device and its removal from the home
 * redraw the page, while reports of other devices leave it alone. A page opened with an id the
 * registry does not hold has no device; it looks again whenever the home's devices are reloaded, so
 * a device that arrives later still shows.
 */
export class DevicePageModel extends ChangeNotifier {
  device: TuYaDevModel | undefined;

  constructor(readonly devId: string | undefined) {
    super();
    this.device = DevicePageModel.lookUp(devId);
  }

  static lookUp(devId: string | undefined): TuYaDevModel | undefined {
    if (typeof devId !== 'string' || devId === '') return undefined;
    return TYTool.manager.devMap.get(devId);
  }

  /** The device's name as the cloud holds it; "" when there is no device or it has no name. */
  get name(): string {
    return this.device?.tymodel?.name ?? '';
  }

  /** Whether a device id names this page's device (never for a page without an id). */
  isMine(devId: string | null | undefined): boolean {
    return typeof this.devId === 'string' && this.devId !== '' && devId === this.devId;
  }

  override start(): void {
    this.own(
      EventBusUtil.getInstance().on((event) => {
        switch (event.name) {
          case EventNames.tuyareloadhomeinfo:
            this.refresh();
            return;
          case EventNames.tuyadatachange:
            if (this.isMine(event.data.devId)) this.refresh();
            return;
          case EventNames.tuyadevicedel:
            // the registry keeps a removed device's model: the page redraws with what it last knew
            if (this.isMine(event.data.devId)) this.refresh();
            return;
          default:
            return;
        }
      }),
    );
  }

  /** Looks the device up again and redraws. */
  refresh(): void {
    this.device = DevicePageModel.lookUp(this.devId);
    this.notifyListeners();
  }
}
