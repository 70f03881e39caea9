/*
 * Checks that stored feeding-pause seconds reach the right outlets of a model and that the
 * returned flag follows their sum. Each test writes preferences or presets countdowns, builds a
 * model, calls the function once and then looks at both the result and the changed outlets.
 */
import { fakeModel } from '../../iot/model/testing/fakeDevice';
import { prefs } from '../../kit';

import { fashTimeKey, getJackFashtimeBool } from './getJackFashtimeBool';

const DEV = '6cb1a7e2f0d84c39a5feed1';

beforeEach(async () => {
  await prefs().open();
});

describe('getJackFashtimeBool', () => {
  // The last column names all six outlets because those without a stored time must become 0 too.
  // The rows rely on starting with no stored times: "several outlets" expects 0 at index 0, where
  // the row before it stored 1.
  test.each<[string, Record<number, number>, boolean, Record<number, number>]>([
    ['nothing stored', {}, false, { 0: 0, 1: 0, 2: 0, 3: 0, 4: 0, 5: 0 }],
    ['all stored as 0', { 0: 0, 5: 0 }, false, { 0: 0, 1: 0, 2: 0, 3: 0, 4: 0, 5: 0 }],
    ['one second on S6', { 0: 1 }, true, { 0: 1, 1: 0, 2: 0, 3: 0, 4: 0, 5: 0 }],
    ['several outlets', { 5: 60, 2: 300 }, true, { 0: 0, 1: 0, 2: 300, 3: 0, 4: 0, 5: 60 }],
  ])('%s', async (_label, stored, expected, countdowns) => {
    for (const [index, seconds] of Object.entries(stored))
      await prefs().putInt(fashTimeKey(DEV, Number(index)), seconds);
    const m = fakeModel({ devId: DEV, productId: 'k2wzmr8fbqhd0nxe' });
    expect(getJackFashtimeBool(m)).toBe(expected);
    expect(Object.fromEntries(m.jackStatus.map((j) => [j.jackIndex, j.fashCountdown]))).toEqual(countdowns);
  });

  it('keys each outlet by the device id followed directly by its index', async () => {
    // S1 of a six-outlet strip is index 5
    await prefs().putInt(`${DEV}5`, 42);
    // A decoy: a key with a separator would read 7, and the flag would still be true, so the
    // countdown check below is what tells the two keys apart.
    await prefs().putInt(`${DEV}_5`, 7);
    const m = fakeModel({ devId: DEV, productId: 'k2wzmr8fbqhd0nxe' });
    expect(getJackFashtimeBool(m)).toBe(true);
    expect(m.jackStatus.find((j) => j.jackName === 'S1')!.fashCountdown).toBe(42);
  });

  it('clears a time that is no longer stored', async () => {
    const m = fakeModel({ devId: DEV, productId: 'y7cqzt3vbm0xwnrk' });
    // Starts from 90 so that an outlet skipped for lack of a stored time would show up as a
    // leftover 90.
    m.jackStatus.forEach((j) => (j.fashCountdown = 90));
    expect(getJackFashtimeBool(m)).toBe(false);
    expect(m.jackStatus.map((j) => j.fashCountdown)).toEqual([0, 0, 0, 0, 0, 0]);
  });

  it('reads the one outlet of a J3 socket as index 0', async () => {
    await prefs().putInt(fashTimeKey(DEV, 0), 20);
    const m = fakeModel({ devId: DEV, productId: 'e4wnzb8tmq1vxrcg' });
    expect(getJackFashtimeBool(m)).toBe(true);
    expect(m.jackStatus[0]!.fashCountdown).toBe(20);
  });
});
