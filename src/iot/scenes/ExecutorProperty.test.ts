/*
 * Pins how the first entry of an action's map becomes a data point with a switch state, or a
 * display key with its value. `switchState` is tested alone first, then through
 * `ExecutorProperty.fromMap`, which stores the raw value beside the state read from it. Both
 * `fromMap` methods share the same first-entry rule, so entry order is checked for each.
 */
import { ActionDisplayNew } from './ActionDisplayNew';
import { ExecutorProperty, switchState } from './ExecutorProperty';

describe('switchState', () => {
  // The integer rule holds for numbers only: the text "1" is compared with "true" and gives false,
  // while 0.5 and NaN are not integers and give no state at all.
  it.each<[unknown, boolean | undefined]>([
    [true, true],
    [false, false],
    // the platform's integer reading: 0 is on
    [0, true],
    [1, false],
    [-3, false],
    ['true', true],
    ['false', false],
    ['1', false],
    ['', false],
    [0.5, undefined],
    [Number.NaN, undefined],
    [null, undefined],
    [undefined, undefined],
    [[true], undefined],
    [{ on: true }, undefined],
  ])('reads %p as %p', (value, state) => {
    expect(switchState(value)).toBe(state);
  });
});

describe('ExecutorProperty', () => {
  it.each<[string, unknown, Partial<ExecutorProperty>]>([
    ['{"1": true}', { '1': true }, { dpId: '1', dpValue: true, dpOn: true }],
    ['{"1": 0}', { '1': 0 }, { dpId: '1', dpValue: 0, dpOn: true }],
    ['{"1": 1}', { '1': 1 }, { dpId: '1', dpValue: 1, dpOn: false }],
    ['{"1": "true"}', { '1': 'true' }, { dpId: '1', dpValue: 'true', dpOn: true }],
    ['{"1": 0.5}', { '1': 0.5 }, { dpId: '1', dpValue: 0.5, dpOn: undefined }],
    ['{"1": null}', { '1': null }, { dpId: '1', dpValue: undefined, dpOn: undefined }],
    ['an empty map', {}, { dpId: undefined, dpValue: undefined, dpOn: undefined }],
    ['no map', undefined, { dpId: undefined, dpValue: undefined, dpOn: undefined }],
    ['null', null, { dpId: undefined, dpValue: undefined, dpOn: undefined }],
  ])('reads %s', (_, map, expected) => {
    // The spread takes the instance's own fields, so one comparison covers all three. In the null
    // row the key is still read as `dpId`, although value and state stay empty.
    expect({ ...ExecutorProperty.fromMap(map) }).toEqual(expected);
  });

  it('reads only the first entry, in the order the native side put the entries', () => {
    // Text keys such as these keep their insertion order in a plain object, so "switch_2" comes
    // first although it sorts after "switch_1".
    expect(ExecutorProperty.fromMap({ switch_2: false, switch_1: true })).toMatchObject({
      dpId: 'switch_2',
      dpOn: false,
    });
    // integer-like keys keep their order only in a Map; a plain object would list "1" first
    const sent = new Map<string, unknown>([
      ['3', 1],
      ['1', 0],
    ]);
    // The two entries give opposite states: 3 holds 1, which reads as off, and 1 holds 0, which
    // reads as on. Picking the wrong entry would therefore show in `dpOn` as well as in `dpId`.
    expect(ExecutorProperty.fromMap(sent)).toMatchObject({ dpId: '3', dpValue: 1, dpOn: false });
  });
});

describe('ActionDisplayNew', () => {
  it('takes the first entry, in the order sent, and "" with no value without one', () => {
    expect(ActionDisplayNew.fromMap({ b: 'second', a: 'first' })).toEqual({ key: 'b', value: 'second' });
    expect(
      ActionDisplayNew.fromMap(
        new Map([
          ['2', 'x'],
          ['1', 'y'],
        ]),
      ),
    ).toEqual({ key: '2', value: 'x' });
    for (const missing of [undefined, null, {}]) {
      expect(ActionDisplayNew.fromMap(missing)).toEqual({ key: '', value: undefined });
    }
  });
});
