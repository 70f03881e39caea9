import { S } from '../i18n';
import { ALL_DEVICES_ROOM_ID, TYTool, type TuYaDevModel, TuyaSmartRoomModel, describeFailure } from '../iot';
import { ChangeNotifier, ConsoleTrace, EventBusUtil, EventNames, type AnyPageEvent } from '../kit';

import { DevicePageModel } from '../devices';

/**
 * The gateway page's model: the gateway named by the page's id and its one room, "All Dev", holding
 * the sub-devices the native side listed last.
 *
 * `start` subscribes to the bus (a newly paired sub-device, a pull on any device list) and schedules
 * the first reload for the first frame; `dispose` releases both.
 */
export class GatewayHomeProvider extends ChangeNotifier {
  /** The gateway, looked up again in the device registry at every reload. */
  gateway: TuYaDevModel | undefined;
  /** Empty, or exactly one room: the gateway's "All Dev". */
  rooms: TuyaSmartRoomModel[] = [];
  /** The tab last settled on; where every new tab controller starts. */
  tabIndex = 0;
  /** Names the current tab controller; undefined until the first answer has been applied. */
  tabKey: number | undefined = undefined;

  constructor(readonly devId: string | undefined) {
    super();
    this.gateway = DevicePageModel.lookUp(devId);
  }

  override start(): void {
    this.own(EventBusUtil.getInstance().on(this.onEvent));
    const first = setTimeout(() => {
      if (!this.isDisposed) this.viewGetData();
    }, 0);
    this.own(() => clearTimeout(first));
  }

  private onEvent = (event: AnyPageEvent): void => {
    if (this.isDisposed) return;
    if (
      event.name === EventNames.bluetootlsondevcommentsuccess ||
      event.name === EventNames.DropDownRefresh
    ) {
      this.viewGetData();
    }
  };

  /** The reload: the gateway looked up again, its sub-devices asked, then a new tab controller. */
  viewGetData(): void {
    this.gateway = DevicePageModel.lookUp(this.devId);
    void this.init(this.initTabController);
  }

  /**
   * Empties `rooms`, asks the native side for the gateway's sub-devices and, when the answer comes,
   * makes "All Dev" of them the only room, runs `onDone` and notifies. An answer replaces whatever
   * `rooms` holds, so overlapping reloads end with one room, that of the last answer. A failed call
   * leaves `rooms` as it is (empty unless a later reload has answered); a page without its gateway
   * asks nothing.
   */
  async init(onDone: () => void): Promise<void> {
    this.rooms = [];
    const gwId = this.gateway ? this.devId : undefined;
    if (gwId === undefined) {
      this.notifyListeners();
      return;
    }
    let subDevices: TuYaDevModel[];
    try {
      [, subDevices] = await TYTool.method.newGatewayInstance(gwId);
    } catch (e) {
      ConsoleTrace.v(`newGatewayInstance: ${describeFailure(e)}`);
      this.notifyListeners();
      return;
    }
    if (this.isDisposed) return;
    this.rooms = [TuyaSmartRoomModel.create(S.of().all_dev, ALL_DEVICES_ROOM_ID, subDevices)];
    onDone();
    this.notifyListeners();
  }

  /** A new tab controller over the one room, starting on the tab last settled on. */
  initTabController = (): void => {
    this.tabIndex = Math.max(0, Math.min(this.tabIndex, this.rooms.length - 1));
    this.tabKey = (this.tabKey ?? 0) + 1;
  };

  /** The list's pages have come to rest on tab `index`; nothing is loaded, the room holds its devices. */
  tabSettled = (index: number): void => {
    if (Number.isInteger(index) && index >= 0 && index < this.rooms.length) this.tabIndex = index;
  };

  /** The number of sub-devices of the first room; 0 while there is none. */
  get count(): number {
    return this.rooms[0]?.devices?.length ?? 0;
  }

  /** The gateway's online flag as its record holds it now (read at every rebuild). */
  get online(): boolean {
    return this.gateway?.tymodel?.isOnline === true;
  }
}
