import { prefs } from '../kit/store/Prefs';

import { DownLightStorage } from './DownLightStorage';

describe('DownLightStorage.remove', () => {
  const ID = 'aa:bb:cc:dd:ee:05';
  const keys = [`down_light_${ID}`, `down_light_rhythm_guide_${ID}`, `down_light_fixed_guide_${ID}`];

  beforeEach(async () => {
    await prefs().open();
    await prefs().putString(keys[0]!, '{"mode":1}');
    await prefs().putInt(keys[1]!, 2);
    await prefs().putInt(keys[2]!, -1);
    await prefs().putString('down_light_other', 'kept');
  });

  it("forgets the device's configuration and both guide steps, nothing else", async () => {
    await DownLightStorage.remove(ID);
    expect(keys.map((k) => prefs().containsKey(k))).toEqual([false, false, false]);
    expect(prefs().getString('down_light_other')).toBe('kept');
  });

  it.each([undefined, null, ''])('does nothing for the id %p', async (id) => {
    await DownLightStorage.remove(id);
    expect(keys.map((k) => prefs().containsKey(k))).toEqual([true, true, true]);
  });
});
