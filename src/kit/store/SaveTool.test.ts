/*
 * Checks that timer names are found again within a run of the app and after a restart, on top of a
 * simulated preference storage. Each test starts with a fresh simulated phone and an opened store;
 * `nextRun` then plays the restart. Some tests write to the store directly, to tell a name saved
 * in this run from one that only the store holds.
 */
import { installSimPlatform } from '../../sim/installSimPlatform';

import { installPlatform, platform } from '../../platform';
import { resetProcessObjects } from '../../platform/process/ProcessObject';

import { prefs } from './Prefs';
import { SaveTool } from './SaveTool';

const light = 'A4:C1:38:0B:1F:22';
const other = 'A4:C1:38:0B:1F:99';

/** A new run of the app: process objects forgotten, the same phone storage reopened. */
async function nextRun() {
  // The phone is taken before the reset and installed again after it, so its stored data carries
  // over. `prefs()` then builds a new store, which has to be opened anew.
  const phone = platform();
  resetProcessObjects();
  installPlatform(phone);
  await prefs().open();
}

describe('SaveTool timer names', () => {
  let backend: ReturnType<typeof installSimPlatform>['services']['preferences'];

  beforeEach(async () => {
    backend = installSimPlatform().services.preferences;
    await prefs().open();
  });

  it('is "" for a timer never named', () => {
    expect(SaveTool.getBlueDeviceTimerName(light, 1)).toBe('');
  });

  it('keeps a saved name for this run and later runs, per light and timer', async () => {
    await SaveTool.saveBlueDeviceTimerName(light, 3, 'Morning');
    await SaveTool.saveBlueDeviceTimerName(other, 3, 'Evening');
    expect(SaveTool.getBlueDeviceTimerName(light, 3)).toBe('Morning');
    expect(SaveTool.getBlueDeviceTimerName(light, 4)).toBe('');

    await nextRun();
    expect(SaveTool.getBlueDeviceTimerName(light, 3)).toBe('Morning');
    expect(SaveTool.getBlueDeviceTimerName(other, 3)).toBe('Evening');
  });

  // With no separator, the key for timer 1 is the beginning of the key for timer 12, so the two
  // must be told apart by the full key.
  it('stores under the device id followed directly by the timer id', async () => {
    await SaveTool.saveBlueDeviceTimerName(light, 1, 'One');
    await SaveTool.saveBlueDeviceTimerName(light, 12, 'Twelve');
    expect(prefs().getString(`${light}1`)).toBe('One');
    expect(prefs().getString(`${light}12`)).toBe('Twelve');
    // The backend holds values as JSON text, so the name is stored with its quotes.
    expect((await backend.loadAll())[`${light}12`]).toBe(JSON.stringify('Twelve'));
  });

  it('reads a name kept from an earlier run from the store', async () => {
    // Written past `SaveTool`, and followed by a restart, so the store is the only place the name
    // can come from.
    await prefs().putString(`${light}2`, 'Sunset');
    await nextRun();
    expect(SaveTool.getBlueDeviceTimerName(light, 2)).toBe('Sunset');
  });

  it('prefers a name saved in this run to what the store holds', async () => {
    await SaveTool.saveBlueDeviceTimerName(light, 5, 'Noon');
    // Changes only the store; the name saved through `SaveTool` in this run must still win.
    void prefs().putString(`${light}5`, 'Changed elsewhere');
    expect(SaveTool.getBlueDeviceTimerName(light, 5)).toBe('Noon');
  });

  it('forgets a removed name in this run and in later runs', async () => {
    await SaveTool.saveBlueDeviceTimerName(light, 1, 'One');
    await SaveTool.saveBlueDeviceTimerName(light, 12, 'Twelve');
    await SaveTool.removeBlueDeviceTimerName(light, 1);
    expect(SaveTool.getBlueDeviceTimerName(light, 1)).toBe('');
    // Removing timer 1 must not take timer 12 along, though its key begins with the same
    // characters.
    expect(SaveTool.getBlueDeviceTimerName(light, 12)).toBe('Twelve');

    await nextRun();
    expect(SaveTool.getBlueDeviceTimerName(light, 1)).toBe('');
    expect(SaveTool.getBlueDeviceTimerName(light, 12)).toBe('Twelve');
  });

  it('removes a name kept only in the store from an earlier run', async () => {
    await SaveTool.saveBlueDeviceTimerName(light, 7, 'Night');
    // After the restart the name hasn't been saved in this run, so the removal has to reach the
    // store itself.
    await nextRun();
    await SaveTool.removeBlueDeviceTimerName(light, 7);
    expect(SaveTool.getBlueDeviceTimerName(light, 7)).toBe('');
    // A second restart shows the name is gone from storage and not merely hidden for one run.
    await nextRun();
    expect(SaveTool.getBlueDeviceTimerName(light, 7)).toBe('');
  });
});
