/*
 * Checks what downlights keep in the preference store per device id: the configuration text and
 * the steps of two guides. The tests write through prefs() and read through DownLightStorage or
 * DownLightGuide, or the other way round, so they pin the key format along with the behaviour.
 * Several of them count on finding no record under their id at the start.
 */
import * as fc from 'fast-check';

import { prefs } from '../kit/store/Prefs';

import { DownLightConfig } from './DownLightConfig';
import { DownLightGuide } from './DownLightGuide';
import { DownLightStorage } from './DownLightStorage';
import { DownLightTimerNode } from './DownLightTimerNode';

describe('DownLightStorage.remove', () => {
  const ID = 'aa:bb:cc:dd:ee:05';
  // The keys are spelled out instead of built with configKey, so a changed prefix fails here
  // rather than changing on both sides unnoticed.
  const keys = [`down_light_${ID}`, `down_light_rhythm_guide_${ID}`, `down_light_fixed_guide_${ID}`];

  beforeEach(async () => {
    await prefs().open();
    await prefs().putString(keys[0]!, '{"mode":1}');
    await prefs().putInt(keys[1]!, 2);
    // -1 is the step a finished guide leaves; it is a record like any other, and removal has to
    // take it too.
    await prefs().putInt(keys[2]!, -1);
    // This entry shares the prefix with the device's keys, so a removal by prefix instead of by
    // whole key would be caught.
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

describe('DownLightStorage configuration', () => {
  const ID = 'aa:bb:cc:dd:ee:07';
  const KEY = `down_light_${ID}`;
  const channels = (c: DownLightConfig) => [c.presetId, c.brightness, c.r, c.g, c.b, c.w];

  beforeEach(async () => {
    await prefs().open();
  });

  it('gives a never-configured light the defaults with its product\'s "P2", writing nothing', () => {
    expect(DownLightStorage.load(ID)).toBeUndefined();
    expect(DownLightStorage.hasTimers(ID)).toBe(false);
    const c = DownLightStorage.loadOrCreate(ID, 7);
    // No record exists, so loadOrCreate builds a new configuration and applies product 7's "P2":
    // brightness 100, then r, g, b and w as 54, 43, 26 and 72.
    expect([c.mode, ...channels(c)]).toEqual([1, 'P2', 100, 54, 43, 26, 72]);
    expect(prefs().containsKey(KEY)).toBe(false);
  });

  it.each([
    ['an id its table lacks', { presetId: 'P9', brightness: 30 }, 5, ['P2', 75, 41, 40, 21, 59]],
    ['its own preset', { presetId: 'P3' }, 6, ['P3', 85, 55, 50, 38, 68]],
    ['a "P4" product 5 lacks', { presetId: 'P4' }, 5, ['P2', 75, 41, 40, 21, 59]],
    [
      'channels of its own (only r is asked)',
      { presetId: 'P9', brightness: 30, r: 1 },
      5,
      ['P9', 30, 1, undefined, undefined, undefined],
    ],
  ])(
    'fills a stored record with %s from its preset only when r is unset',
    async (_, json, productId, expected) => {
      // r alone decides. Preset "P9" with brightness 30 and no r is overwritten by product 5's
      // "P2", brightness 75 included; the same record with r at 1 is left alone, so its g, b and w
      // stay undefined.
      await prefs().putString(KEY, JSON.stringify(json));
      expect(channels(DownLightStorage.loadOrCreate(ID, productId))).toEqual(expected);
      // The channels are filled in on the returned object only; the stored text changes with the
      // next save, not with a read.
      expect(prefs().getString(KEY)).toBe(JSON.stringify(json));
    },
  );

  // The cases reach the same result by different ways: broken JSON throws in JSON.parse, the empty
  // text returns early, and valid JSON of a wrong shape does not get through fromJson. One bad
  // node is enough to reject the whole record.
  it.each([
    ['not JSON', '{"mode":'],
    ['empty', ''],
    ['a wrong kind', '{"mode":"1","rhythmNodes":[{"hour":8}]}'],
    ['a node of a wrong kind', '{"rhythmNodes":[{"hour":8},{"minute":"5"}]}'],
    ['a list', '[{"mode":1}]'],
    ['null', 'null'],
    ['a number', '42'],
  ])('reads an unreadable text (%s) as none, and starts afresh from it', async (_, text) => {
    await prefs().putString(KEY, text);
    expect(DownLightStorage.load(ID)).toBeUndefined();
    expect(DownLightStorage.hasTimers(ID)).toBe(false);
    // The fallback is a new configuration, so nothing of the rejected text gets into it, not even
    // the good first node of the two-node case.
    expect(channels(DownLightStorage.loadOrCreate(ID, 8))).toEqual(['P2', 80, 57, 37, 14, 74]);
  });

  it('reads a value that is no text as none', async () => {
    // The entry was not written as text. Whether getString then throws or gives an empty text,
    // load ends in undefined.
    await prefs().putObject(KEY, { mode: 1 });
    expect(DownLightStorage.load(ID)).toBeUndefined();
  });

  it('saves the JSON text at once and reads it back', () => {
    const c = new DownLightConfig({ mode: 0, r: 3 });
    c.applyFactoryFixed(6);
    DownLightStorage.save(ID, c);
    // save returns nothing to wait for, so this read works only because the store takes the new
    // value before the write behind it is done.
    expect(prefs().getString(KEY)).toBe(JSON.stringify(c.toJson()));
    expect(DownLightStorage.load(ID)).toEqual(c);
  });

  it.each([
    [undefined, new DownLightConfig()],
    [null, new DownLightConfig()],
    [ID, undefined],
  ])('saves nothing for the id %p and the configuration %p', (id, config) => {
    DownLightStorage.save(id, config);
    // The bare prefix is checked as well, because configKey gives just that for a missing id:
    // without the guard in save, the first two cases would write there.
    expect([prefs().containsKey(KEY), prefs().containsKey('down_light_')]).toEqual([false, false]);
  });

  it('tells timers from the stored record, not from a copy in memory', () => {
    const c = new DownLightConfig({ mode: 1 });
    DownLightStorage.save(ID, c);
    c.fixedNodes.push(new DownLightTimerNode({ hour: 8 }));
    // The push changed only the object in memory. hasTimers parses the stored text again, so the
    // node counts after the next save and not before.
    expect(DownLightStorage.hasTimers(ID)).toBe(false);
    DownLightStorage.save(ID, c); // only fixed nodes while the rhythm is the mode
    expect(DownLightStorage.hasTimers(ID)).toBe(true);
    // The fixed list is emptied first, so that the last check can be true only through the rhythm
    // nodes.
    c.fixedNodes = [];
    c.applyFactoryRhythm(5);
    DownLightStorage.save(ID, c);
    expect(DownLightStorage.hasTimers(ID)).toBe(true);
  });

  it('never throws on any stored text', () => {
    // Three sources: raw strings, valid JSON of any shape, and objects with names such as mode or
    // rhythmNodes holding arbitrary values. The last is needed because random JSON would hardly
    // ever hit a name that the configuration reads.
    const texts = fc.oneof(
      fc.string(),
      fc.json(),
      fc
        .dictionary(
          fc.constantFrom(
            'mode',
            'onTime',
            'sunriseMin',
            'sunriseSec',
            'presetId',
            'r',
            'nodes',
            'rhythmNodes',
            'fixedNodes',
            'moonlightOn',
          ),
          fc.jsonValue(),
        )
        .map((o) => JSON.stringify(o)),
    );
    fc.assert(
      fc.property(texts, (text) => {
        // The property is synchronous and cannot await the put. The read below sees the value at
        // once, and the catch keeps a failed write from becoming an unhandled rejection.
        prefs()
          .putString(KEY, text)
          .catch(() => {});
        const loaded = DownLightStorage.load(ID);
        expect(loaded === undefined || loaded instanceof DownLightConfig).toBe(true);
        expect(DownLightStorage.loadOrCreate(ID, 5)).toBeInstanceOf(DownLightConfig);
      }),
    );
  });
});

describe('DownLightGuide', () => {
  const ID = 'aa:bb:cc:dd:ee:08';

  beforeEach(async () => {
    await prefs().open();
  });

  // The rows hand over the static methods as bare functions, so those methods must work without
  // `this`.
  it.each([
    [
      'rhythm',
      DownLightGuide.stepOf,
      DownLightGuide.setStep,
      DownLightGuide.finish,
      DownLightGuide.hasRecord,
    ],
    [
      'fixed',
      DownLightGuide.fixedStepOf,
      DownLightGuide.setFixedStep,
      DownLightGuide.finishFixed,
      DownLightGuide.hasFixedRecord,
    ],
  ] as const)(
    'keeps the %s guide step: none stored is step 0 without a record',
    (_, stepOf, setStep, finish, hasRecord) => {
      // Without a record the step still reads as 0, so it takes hasRecord to tell that nothing was
      // stored.
      expect([stepOf(ID), hasRecord(ID)]).toEqual([0, false]);
      setStep(ID, 2);
      expect([stepOf(ID), hasRecord(ID)]).toEqual([2, true]);
      finish(ID);
      // Finishing stores -1 instead of dropping the record; a dropped one would read as step 0
      // again.
      expect([stepOf(ID), hasRecord(ID)]).toEqual([-1, true]);
    },
  );

  it('keeps the two guides apart, under their keys', () => {
    DownLightGuide.setStep(ID, 1);
    expect(prefs().getInt(`down_light_rhythm_guide_${ID}`)).toBe(1);
    expect([DownLightGuide.fixedStepOf(ID), DownLightGuide.hasFixedRecord(ID)]).toEqual([0, false]);
  });

  it('treats an empty id as finished and never writes for it', () => {
    DownLightGuide.setStep('', 1);
    DownLightGuide.setFixedStep('', 1);
    DownLightGuide.finish('');
    // -1 is also what a finished guide reads as, but here it comes without a record, so hasRecord
    // stays false.
    expect([DownLightGuide.stepOf(''), DownLightGuide.fixedStepOf(''), DownLightGuide.hasRecord('')]).toEqual(
      [-1, -1, false],
    );
    expect(
      prefs().containsKey('down_light_rhythm_guide_') || prefs().containsKey('down_light_fixed_guide_'),
    ).toBe(false);
  });

  it("clears both guides' steps, not the configuration", async () => {
    DownLightGuide.setStep(ID, 1);
    DownLightGuide.finishFixed(ID);
    // The configuration shares the id with both guide keys. clear must leave it alone;
    // DownLightStorage.remove is what takes all three.
    DownLightStorage.save(ID, new DownLightConfig());
    await DownLightGuide.clear(ID);
    expect([
      DownLightGuide.hasRecord(ID),
      DownLightGuide.hasFixedRecord(ID),
      DownLightStorage.load(ID) !== undefined,
    ]).toEqual([false, false, true]);
  });
});
