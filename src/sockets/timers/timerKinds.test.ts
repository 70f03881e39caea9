/*
 * Checks which timer kinds a device is offered, how high the dialog for them becomes, and how
 * firmware versions are compared. The first table builds a fake device from a product id and a
 * firmware version and runs it through the item list, so it also covers the step from product id
 * to socket type and variant. The version table tests the comparison on its own, which decides
 * whether a j9YL strip gets its fourth item.
 */
import { S } from '../../i18n';
import { fakeModel, quietConsoleTrace } from '../../iot/model/testing/fakeDevice';
import { installSimPlatform } from '../../sim/installSimPlatform';

import { _haveNewVersion, _getItems, timerKindDialogHeight } from './timerKinds';

beforeEach(() => {
  installSimPlatform();
  quietConsoleTrace();
});

/**
 * The table below is built while Jest collects the tests, before beforeEach has run, so S.of() has
 * to work without the simulated platform.
 */
const s = () => S.of();

describe('the kinds a device offers', () => {
  // Each case holds a title, product id, firmware, the expected pairs of text and kind, the dialog
  // count, and which item hides its line. The count is not always the list length: a j9YL with
  // firmware 1.2.8 has four items but a count of 3.
  it.each([
    [
      'a J6 socket',
      'f3kbvq7zxm2rnwct',
      '1.0.0',
      [
        [s().clock_timer, 100],
        [s().loop_timer, 101],
      ],
      2,
      'last',
    ],
    ['a switching controller', 'z1xbcq4nvh7rtgkw', '1.0.0', [[s().clock_timer, 100]], 1, 'none'],
    [
      'j9BASE',
      'y7cqzt3vbm0xwnrk',
      '1.0.0',
      [
        [s().base_timer, 0],
        [s().loop_timer, 2],
        [s().rain_timer, 3],
      ],
      3,
      'last',
    ],
    [
      'j9HS',
      'n6wcrk4vzq9bmtxd',
      '1.0.0',
      [
        [s().base_timer, 0],
        [s().loop_timer, 2],
        [s().countdown, 4],
        [s().tide_mode, 3],
      ],
      4,
      'last',
    ],
    [
      'j9YL, firmware 1.2.8',
      'd8zxkw3qvn6mbrct',
      '1.2.8',
      [
        [s().base_timer, 0],
        [s().loop_timer, 2],
        [s().rain_timer, 3],
        ['植物墙定时', 6],
      ],
      3,
      'last',
    ],
    [
      'j9YL, firmware 1.2.7',
      'd8zxkw3qvn6mbrct',
      '1.2.7',
      [
        [s().base_timer, 0],
        [s().loop_timer, 2],
        [s().rain_timer, 3],
      ],
      3,
      'last',
    ],
    [
      'j9LY',
      'v2mbqz9kxr5wtcnd',
      '1.0.0',
      [
        [s().base_timer, 0],
        [s().loop_timer, 2],
        [s().countdown, 4],
      ],
      3,
      'last',
    ],
    [
      'j9QC',
      'u9pzkc5rwx3mvqhd',
      '1.0.0',
      [
        [s().base_timer, 0],
        [s().loop_timer, 2],
        [s().countdown, 4],
      ],
      3,
      'last',
    ],
    [
      'j9SC',
      'c6vmtx0wqz2kbfsn',
      '1.0.0',
      [
        [s().base_timer, 0],
        [s().loop_timer, 2],
      ],
      2,
      'last',
    ],
    [
      'j9DS',
      'k2wzmr8fbqhd0nxe',
      '1.0.0',
      [
        [s().base_timer, 0],
        [s().loop_timer, 2],
        [s().clock_timer, 5],
        [s().countdown, 4],
      ],
      4,
      'last',
    ],
    [
      'a J3 socket (j9DKJL)',
      'g7tcqe1jxv9bpsmr',
      '1.0.0',
      [
        [s().base_timer, 0],
        [s().loop_timer, 2],
      ],
      2,
      'none',
    ],
  ] as const)('%s', (_, productId, verSw, expected, n, hidden) => {
    const { items, n: count } = _getItems(fakeModel({ productId, verSw }), S.of());
    expect(items.map((i) => [i.text, i.actionType])).toEqual(expected);
    expect(count).toBe(n);
    // With 'last' only the final index expects true; with 'none' the whole list expects false.
    expect(items.map((i) => i.hidLine)).toEqual(
      items.map((_i, k) => hidden === 'last' && k === items.length - 1),
    );
  });

  // The height is 200 + 25 × n, so one item gives 225 and four give 300.
  it('sizes the dialog by its count: one item 225 high', () => {
    expect(timerKindDialogHeight(1)).toBe(225);
    expect(timerKindDialogHeight(4)).toBe(300);
  });

  it("draws the tide item with the loop picture and logs each kind's own text", () => {
    // No firmware is given here, since only the j9YL variant looks at it.
    const { items } = _getItems(fakeModel({ productId: 'n6wcrk4vzq9bmtxd' }), S.of());
    expect(items.map((i) => [i.icon, i.log])).toEqual([
      ['image/base_timer.png', '点击了基础定时'],
      ['image/loop_timer.png', '点击了循环定时'],
      ['image/base_timer.png', '点击了倒计时'],
      ['image/loop_timer.png', '点击了潮汐模式'],
    ]);
  });
});

describe('whether a firmware is newer', () => {
  it.each([
    ['1.2.8', true],
    ['1.3', true],
    ['2', true],
    ['1.10.0', true],
    ['1.2.7', false],
    ['1.2', false],
    ['1.2.6.9', false],
    ['1.2.7.1', true],
    ['1.2.7.0', false],
    ['', false],
    [undefined, false],
    ['1.2.x', false],
    ['1.3-beta', false],
    ['v1.3', false],
  ])('%p than 1.2.7: %p', (version, newer) => {
    expect(_haveNewVersion(version, '1.2.7')).toBe(newer);
  });

  it('is never newer than an empty reference', () => expect(_haveNewVersion('9.9', '')).toBe(false));
});
