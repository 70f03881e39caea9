import { TYTool, type TuYaDevModel } from '../iot';
import { ChangeNotifier, EventBusUtil, EventNames } from '../shell';

/**
 * The model of a cloud device's page: the device named by the page's id, looked up in the device
 * registry. A page opened with an id the registry does not hold has no device; it looks again
 * whenever the home's devices are reloaded, so a device that arrives later still shows.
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

  override start(): void {
    this.own(
      EventBusUtil.getInstance().on((event) => {
        if (event.name === EventNames.tuyareloadhomeinfo) this.refresh();
      }),
    );
  }

  /** Looks the device up again and redraws. */
  refresh(): void {
    this.device = DevicePageModel.lookUp(this.devId);
    this.notifyListeners();
  }
}
