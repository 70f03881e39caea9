import { addscene, Fish, fishlist, type FishBox } from '../../backend';
import { TYTool } from '../../iot';
import { ChangeNotifier, showToast } from '../../kit';
import { S } from '../../i18n';

/** The name of the chip that adds a species of the user's own; always the last chip. */
export const ADD_FISH_CHIP_NAME = ' " 点击添加自定义鱼种 "  ';

/** The add chip: custom (so it is drawn as chosen) but never sent. */
export function addFishChip(): Fish {
  const chip = new Fish();
  chip.name = ADD_FISH_CHIP_NAME;
  chip.isSelected = false;
  chip.isCustom = true;
  return chip;
}

/** The IoT side's room operation that creates a room by name. */
const CREATE_ROOM = 1;

/**
 * The add-tank sheet's model: the tank's name and size as typed, and the fish chips. Submitting
 * records the tank at the backend, then creates the room of the same name in the IoT home.
 */
export class AddSceneProvider extends ChangeNotifier {
  bowlName = '';
  bowlLong = '';
  bowlWide = '';
  /** The height. */
  bowlPretty = '';
  fishes: Fish[] = [];
  private loading = false;

  /** Loads the species while there are no chips; the sheet asks at every build. */
  fishList(): void {
    if (this.fishes.length > 0 || this.loading) return;
    this.loading = true;
    void fishlist(
      {},
      (box: FishBox) => {
        this.loading = false;
        if (this.isDisposed) return;
        this.fishes = [...(box.sysTypes ?? []), ...(box.userTypes ?? []), addFishChip()];
        this.notifyListeners();
      },
      () => {
        this.loading = false;
      },
    );
  }

  /** Keeps what was typed into one of the four fields. */
  setField(key: 'bowlName' | 'bowlLong' | 'bowlWide' | 'bowlPretty', text: string): void {
    this[key] = text;
    this.notifyListeners();
  }

  /** Ticks or unticks a chip. */
  toggle(index: number): void {
    const fish = this.fishes[index];
    if (!fish) return;
    fish.isSelected = !fish.isSelected;
    this.notifyListeners();
  }

  /** A species typed by the user, chosen at once, placed just before the add chip. */
  addCustomFish(name: string): void {
    if (name === '' || this.fishes.length === 0) return;
    const fish = new Fish();
    fish.name = name;
    fish.isSelected = true;
    fish.isCustom = true;
    this.fishes = [...this.fishes.slice(0, -1), fish, this.fishes[this.fishes.length - 1]!];
    this.notifyListeners();
  }

  /**
   * Checks and submits. Resolves true once the tank exists in both places; then the sheet closes
   * (`close`) and `callback` runs. A room the IoT side did not create after the backend recorded the
   * tank is told as a failure and the sheet stays open.
   */
  addScene(close: () => void, callback: () => void): Promise<boolean | undefined> {
    return this.singleFlight('addScene', () => this.submit(close, callback));
  }

  private async submit(close: () => void, callback: () => void): Promise<boolean> {
    const s = S.of();
    if (this.bowlName === '' || this.bowlLong === '' || this.bowlWide === '' || this.bowlPretty === '') {
      showToast(s.edit_complete);
      return false;
    }
    if (this.fishes.length === 0) return false;
    const finshTypes: string[] = [];
    const newFishTypes: string[] = [];
    for (const fish of this.fishes.slice(0, -1)) {
      if (!fish.isSelected) continue;
      if (fish.isCustom) newFishTypes.push(fish.name ?? '');
      else finshTypes.push(String(fish.id));
    }
    if (finshTypes.length === 0 && newFishTypes.length === 0) return false;
    const recorded = await new Promise<boolean>((resolve) => {
      void addscene(
        {
          bowlName: this.bowlName,
          bowlLong: this.bowlLong,
          bowlWide: this.bowlWide,
          bowlPretty: this.bowlPretty,
          finshTypes,
          newFishTypes,
        },
        () => resolve(true),
        () => resolve(false),
      );
    });
    if (!recorded) return false;
    let created = false;
    try {
      created = await TYTool.method.operationRoomToNative(CREATE_ROOM, { name: this.bowlName });
    } catch {
      created = false;
    }
    if (!created) {
      showToast(s.operation_error_again);
      return false;
    }
    showToast(s.operation_success);
    close();
    callback();
    return true;
  }
}
