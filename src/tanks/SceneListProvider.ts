import { TYTool, type TuyaSmartRoomModel } from '../iot';
import { ChangeNotifier, EventBusUtil, EventNames, RouteUtil, showToast } from '../kit';
import { S } from '../i18n';

/** The native side's answer when the IoT login has been lost. */
export const IOT_NOT_LOGGED_IN = 201;
/** Shown when the home detail came back with any other code, or not at all. */
export const HOME_DETAIL_ERROR_TOAST = 'error getHomeDetailToNative';

/** The list's modes. */
export const SceneListType = { normal: 0, sort: 1, delete: 2 } as const;

const DELETE_ROOM = 2;
const ORDER_ROOMS = 6;

/**
 * The fish-tank list's model. The tanks are the IoT home's rooms, read from the registry at every
 * build, never copied here; this model keeps only the mode and which tanks are expanded. Creating,
 * deleting and reordering go through the native room operation, after which the home detail is read
 * again.
 */
export class SceneListProvider extends ChangeNotifier {
  /** 0 normal, 1 sort, 2 delete. */
  type: number = SceneListType.normal;
  /** One flag per tank, by position; undefined until the first load. */
  expandList: boolean[] | undefined = undefined;

  override start(): void {
    this.own(
      EventBusUtil.getInstance().on((event) => {
        if (event.name === EventNames.regetscenelist) void this.getHomeDetailToNative();
      }),
    );
    // the page's start step runs once its first frame is drawn
    void this.getHomeDetailToNative();
  }

  getRoomList(): TuyaSmartRoomModel[] {
    return TYTool.manager.rooms;
  }

  /** Reads the home detail again; on success loads every tank's devices. */
  async getHomeDetailToNative(): Promise<void> {
    const code = await TYTool.method.getHomeDetailToNative();
    if (this.isDisposed) return;
    if (code === 200) {
      this.init();
    } else if (code === IOT_NOT_LOGGED_IN) {
      showToast(S.of().relogin);
      RouteUtil.killBefore('Login');
    } else {
      showToast(HOME_DETAIL_ERROR_TOAST);
    }
  }

  /**
   * Collapses every tank and asks for each tank's devices at once; each answer, in whatever order,
   * writes only its own tank.
   */
  init(): void {
    this.expandList = [];
    const rooms = this.getRoomList();
    if (rooms.length === 0) {
      this.notifyListeners();
      return;
    }
    for (const room of rooms) {
      this.expandList.push(false);
      const roomId = room.roomId ?? 0;
      TYTool.method.getRoomDevicesToNative(roomId).then(
        (devices) => {
          room.devices = devices;
          this.notifyListeners();
        },
        () => {},
      );
    }
    this.notifyListeners();
  }

  setType(t: number): void {
    this.type = this.type === t ? SceneListType.normal : t;
    this.notifyListeners();
  }

  /** Expands or collapses a tank that holds devices. */
  clockSceneList(index: number): void {
    const room = this.getRoomList()[index];
    if (!this.expandList || !room || (room.devices?.length ?? 0) === 0) return;
    this.expandList[index] = !(this.expandList[index] ?? false);
    this.notifyListeners();
  }

  /** Deletes the tank at `index` (after the page's confirmation), then reloads. */
  async delScene(index: number): Promise<void> {
    const room = this.getRoomList()[index];
    if (!room) return;
    await this.roomOperation(DELETE_ROOM, { roomId: room.roomId ?? 0, name: '', roomIds: [] });
  }

  /** Moves the tank at `index` one place up, then reloads. */
  async sortSceneList(index: number): Promise<void> {
    const rooms = this.getRoomList();
    if (rooms.length <= 1 || index <= 0 || index >= rooms.length) return;
    const ids = rooms.map((r) => r.roomId ?? 0);
    [ids[index - 1], ids[index]] = [ids[index]!, ids[index - 1]!];
    await this.roomOperation(ORDER_ROOMS, { roomIds: ids, name: '', roomId: 0 });
  }

  /** Hands a tank to the native side's device assignment; its answer is not used. */
  openRoom(index: number): void {
    const room = this.getRoomList()[index];
    if (!room) return;
    TYTool.method.devChangeOwnership(room.roomId ?? 0, room.name ?? '').catch(() => {});
  }

  private async roomOperation(
    type: number,
    options: { roomId?: number; roomIds?: readonly number[]; name?: string },
  ): Promise<void> {
    try {
      await TYTool.method.operationRoomToNative(type, options);
    } catch {
      // whatever came back, the list shows the home as it now is
    }
    if (!this.isDisposed) await this.getHomeDetailToNative();
  }
}
