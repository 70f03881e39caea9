/*
 * Checks the downlight frame log: building a frame, the copied text of an entry, the limit on
 * entries and the change event on the bus. Entries go in through addSend and addRecv and are read
 * back from `items`, newest first. The log is static and is not cleared between cases, so they
 * look at the top of the list or add enough entries to push older ones out.
 */
import { EventBusUtil } from '../kit/bus/EventBusUtil';
import { until } from '../kit/testing/until';

import { DownLightBleLog } from './DownLightBleLog';

const MAC = 'aa:bb:cc:dd:ee:ff';

/** Records the frame log's events from now on. */
function hearLog() {
  const heard: string[] = [];
  EventBusUtil.getInstance().on((e) => {
    if (e.name === 'downLightBleLog') heard.push(e.name);
  });
  // The listener keeps pushing into this same array, so a caller sees later events in it without
  // asking again.
  return heard;
}

describe('DownLightBleLog', () => {
  afterEach(() => jest.useRealTimers());

  // In these rows the closing byte is 255 minus the sum of the bytes before it: 18 + 1 = 19 gives
  // 236, and 28 + 89 + 89 + 49 = 255 gives 0.
  it.each([
    [0x12, [1], [18, 1, 236]],
    [0x1c, [89, 89, 49], [28, 89, 89, 49, 0]],
    [0x24, [0, 0], [36, 0, 0, 219]],
    [0x14, [], [20, 235]],
  ])('builds the frame of command %p with %j as %j', (cmd, payload, frame) => {
    expect(DownLightBleLog.buildFrame(cmd, payload)).toEqual(frame);
  });

  it('refuses a frame value that is no byte, as the sender does', () => {
    expect(() => DownLightBleLog.buildFrame(0x12, [256])).toThrow(RangeError);
    expect(() => DownLightBleLog.buildFrame(-1, [1])).toThrow(RangeError);
  });

  it('copies a sent and a received entry with their exact blanks, in local time', () => {
    jest.useFakeTimers();
    // Months count from 0, so 2 is March. The single-digit parts and the 7 ms show the zero
    // padding in 08:05:03.007.
    jest.setSystemTime(new Date(2025, 2, 9, 8, 5, 3, 7));
    DownLightBleLog.addSend(DownLightBleLog.buildFrame(0x12, [1]), 0x12, MAC);
    DownLightBleLog.addRecv([0x14], MAC);
    // The received entry was added last and therefore comes first.
    const [recv, send] = DownLightBleLog.items;
    expect(send!.copyText).toBe('08:05:03.007 下发 0x12 开关  HEX:12 01 EC  DEC:18,1,236  aa:bb:cc:dd:ee:ff');
    expect(recv!.copyText).toBe('08:05:03.007 上报 0x14 查询时间  HEX:14  DEC:20  aa:bb:cc:dd:ee:ff');
    expect([recv!.isSend, recv!.cmd, send!.isSend]).toEqual([false, 0x14, true]);
  });

  // A sent entry takes its command from the argument, not the bytes: [0x12, 1] without one is
  // shown as 0x00. A received entry takes its first byte, or 0x00 when empty. Without a device id
  // the text ends in its two separating blanks.
  it.each([
    [
      'an unknown command',
      () => DownLightBleLog.addSend([0x30, 0xcf], 0x30, MAC),
      `下发 0x30 未知指令  HEX:30 CF  DEC:48,207  ${MAC}`,
    ],
    ['a small command', () => DownLightBleLog.addSend([5], 5), '下发 0x05 未知指令  HEX:05  DEC:5  '],
    [
      'no command',
      () => DownLightBleLog.addSend([0x12, 1], undefined, null),
      '下发 0x00 未知指令  HEX:12 01  DEC:18,1  ',
    ],
    ['an empty notification', () => DownLightBleLog.addRecv([]), '上报 0x00 未知指令  HEX:  DEC:  '],
    [
      'the last command',
      () => DownLightBleLog.addRecv([0x24, 0xdb], MAC),
      `上报 0x24 退出常亮  HEX:24 DB  DEC:36,219  ${MAC}`,
    ],
  ])('copies %s after its time', (_, add, text) => {
    add();
    const item = DownLightBleLog.items[0]!;
    // These rows run on the real clock, so the expected time is taken from the entry itself.
    expect(item.copyText).toBe(`${item.timeText} ${text}`);
  });

  it('keeps the newest 300 entries, newest first, each with its own copy of the bytes', () => {
    const first = [0x12, 0];
    DownLightBleLog.addSend(first, 0x12, 'first');
    // Changes the caller's array after the add; the entry must still hold the 0 it was given.
    first[1] = 9;
    expect(DownLightBleLog.items[0]!.bytes).toEqual([0x12, 0]);
    // Makes 301 adds with the one above, so 'first' drops out. The mask keeps the payload a byte
    // once i passes 255: 300 becomes 44.
    for (let i = 1; i <= 300; i++) DownLightBleLog.addRecv([0x1c, i & 0xff], `d${i}`);
    const items = DownLightBleLog.items;
    expect(items).toHaveLength(300);
    expect([items[0]!.deviceId, items[299]!.deviceId]).toEqual(['d300', 'd1']);
    expect(items.some((item) => item.deviceId === 'first')).toBe(false);
  });

  it('announces every add after the call, and a clear once', async () => {
    const heard = hearLog();
    DownLightBleLog.addSend([0x12, 1, 0xec], 0x12, MAC);
    DownLightBleLog.addRecv([0x1c, 1], MAC);
    // Still empty right after both adds: listeners are told later, not within the call.
    expect(heard).toEqual([]);
    await until(() => heard.length === 2);
    // Empties the array in place, because the listener holds this very one.
    heard.length = 0;
    DownLightBleLog.clear();
    expect(DownLightBleLog.items).toEqual([]);
    await until(() => heard.length > 0);
    // Gives a second announcement a turn to arrive, so that the exact comparison below can catch
    // it.
    await Promise.resolve();
    expect(heard).toEqual(['downLightBleLog']);
  });
});
