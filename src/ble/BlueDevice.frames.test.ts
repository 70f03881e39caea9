/*
 * Checks how BlueDevice builds command frames and takes notification frames apart without a
 * working link. Building is checked through the returned bytes, the sequence counter and the event
 * log; parsing through the records handed to onV1Record, the history lines and the error log. Time
 * is frozen and the log functions are replaced by spies, so whole log lines can be compared. A
 * frame in these tests is three sequence bytes, then records of a length byte, two bytes for data
 * point and type, and the value, then one check byte.
 */
import * as fc from 'fast-check';

import type { BlePeripheral } from '../platform/ble/BleCentral';
import { LoggerUtil } from '../kit/log/LoggerUtil';
import * as eventLog from '../kit/log/uploadAppLogTool';

import { BlueDevice, HISTORY_LIMIT } from './BlueDevice';
import { CommandModel } from './CommandModel';
import { DPType } from './DPType';
import { v1Check } from './frames';

// What a model does with frames on its own: building, parsing, its history. The link is never
// touched here, so a peripheral that refuses everything stands in for one.
function idlePeripheral(): BlePeripheral {
  const refuse = () => Promise.reject(new Error('not connected'));
  return {
    remoteId: 'AA:BB:CC:DD:EE:01',
    platformName: 'QXNE-R58',
    connectionState: () => 'disconnected',
    // Reports the state at once on subscribing, so a model that listens learns that it is
    // disconnected without any event.
    onConnectionState: (listener) => {
      listener('disconnected');
      return { cancel: () => {} };
    },
    connect: refuse,
    // Unlike the calls that need a link, disconnecting succeeds, so a model that cleans up gets no
    // rejection.
    disconnect: () => Promise.resolve(),
    discoverServices: refuse,
    requestMtu: refuse,
    write: refuse,
    setNotify: refuse,
    onValue: () => ({ cancel: () => {} }),
  };
}

/** A model that records the data points the base handler hands on, as the R58 light applies them. */
class RecordingDevice extends BlueDevice {
  readonly records: [number, number[]][] = [];
  protected override onV1Record(dpId: number, value: readonly number[]): void {
    // Copies the value, so a later change to the array passed in cannot alter what was recorded.
    this.records.push([dpId, [...value]]);
  }
}

/**
 * Wraps records in a fixed sequence of 5 and a matching check byte, so that parsing gets past the
 * check and reaches the records.
 */
const notification = (records: number[]) => {
  const bytes = [5, 0, 0, ...records];
  return [...bytes, v1Check(bytes)];
};

let errors: jest.SpyInstance;
let eventLogs: jest.SpyInstance;

beforeEach(() => {
  // Months count from 0, so 4 is May. The date is built in local time, as the history lines are,
  // which keeps the expected text the same in every time zone.
  jest.useFakeTimers({ now: new Date(2024, 4, 1, 8, 30, 0) });
  errors = jest.spyOn(LoggerUtil, 'e').mockImplementation(() => {});
  jest.spyOn(LoggerUtil, 'v').mockImplementation(() => {});
  jest.spyOn(LoggerUtil, 'i').mockImplementation(() => {});
  eventLogs = jest.spyOn(eventLog, 'writeAppLog').mockResolvedValue();
});

afterEach(() => {
  jest.useRealTimers();
});

describe('encapsulatedDataTest', () => {
  it('raises the sequence for every frame it builds, sent or not', () => {
    const model = new BlueDevice(idlePeripheral());
    model.deviceId = 'aa:bb:cc:dd:ee:01';
    // The counter starts at 0 and is raised first, so the frame carries 1. Length 6 covers two
    // bytes of data point and type plus four of value: 6, 130 is 0x682, data point 0x68 (104) with
    // type 2, and 14 × 256 + 16 = 3600.
    expect(model.encapsulatedDataTest(new CommandModel(104, DPType.number, 3600))).toEqual([
      1, 0, 0, 6, 6, 130, 0, 0, 14, 16, 249,
    ]);
    // The next frame carries 300, written low byte first: 44 + 1 × 256.
    model.sequence = 299;
    expect(model.encapsulatedDataTest(new CommandModel(101, DPType.bool, 1))).toEqual([
      44, 1, 0, 3, 6, 81, 1, 212,
    ]);
    expect(model.sequence).toBe(300);
    expect(eventLogs).toHaveBeenLastCalledWith(
      eventLog.LogType.BlueSend,
      '蓝牙下发 aa:bb:cc:dd:ee:01：{dp: 101, DPType: 1, dpValue: 1},组装：44,1,0,3,6,81,1,212',
    );
  });

  it('refuses a data point its frame cannot carry and keeps the sequence', () => {
    const model = new BlueDevice(idlePeripheral());
    model.sequence = 7;
    // Drops calls made so far, so the check below sees only what the refused command would log.
    eventLogs.mockClear();
    // With the two bytes of data point and type, 254 value bytes make a length of 256, one more
    // than a single byte can hold.
    expect(() => model.encapsulatedDataTest(new CommandModel(107, DPType.raw, Array(254).fill(0)))).toThrow(
      RangeError,
    );
    expect(model.sequence).toBe(7);
    expect(eventLogs).not.toHaveBeenCalled();
  });

  it('builds a string data point with a text value as L = 2 and no value bytes', () => {
    const model = new BlueDevice(idlePeripheral());
    model.deviceId = 'aa:bb:cc:dd:ee:01';
    // The text is left out of the frame although the log line still shows abc; 51 is 3 × 16 + 3,
    // data point 3 with type 3.
    expect(model.encapsulatedDataTest(new CommandModel(3, DPType.string, 'abc'))).toEqual([
      1, 0, 0, 2, 0, 51, 140,
    ]);
    expect(eventLogs).toHaveBeenLastCalledWith(
      eventLog.LogType.BlueSend,
      '蓝牙下发 aa:bb:cc:dd:ee:01：{dp: 3, DPType: 3, dpValue: abc},组装：1,0,0,2,0,51,140',
    );
  });

  it('wraps the three sequence bytes past 16,777,215 while the counter goes on', () => {
    const model = new BlueDevice(idlePeripheral());
    model.sequence = 16_777_215;
    const frame = model.encapsulatedDataTest(new CommandModel(101, DPType.bool, 1));
    // 16,777,216 is 2 to the power 24, so its low three bytes are all 0. Only the bytes wrap, not
    // the counter.
    expect(frame.slice(0, 3)).toEqual([0, 0, 0]);
    expect(model.sequence).toBe(16_777_216);
  });
});

describe('parseNotifyData', () => {
  it('hands two records to the hook in frame order, with their history and event-log lines', () => {
    const model = new RecordingDevice(idlePeripheral());
    model.deviceId = 'aa:bb:cc:dd:ee:01';
    eventLogs.mockClear();
    const frame = notification([6, 6, 130, 0, 0, 14, 16, 3, 6, 81, 1]);
    model.parseNotifyData(frame);
    // The four number bytes arrive as one value, 3600, not as separate bytes.
    expect(model.records).toEqual([
      [104, [3600]],
      [101, [1]],
    ]);
    expect(model.history).toEqual([
      `2024-05-01 08:30:00收到的数据：${frame.join(',')}`,
      '解析数据 dpId：104--type：2--dpvalue: [3600]',
      '解析数据 dpId：101--type：1--dpvalue: [1]',
    ]);
    // Filters by type, because other kinds of event may be logged as well. Each record gets its
    // own line, and each line repeats the whole frame.
    expect(eventLogs.mock.calls.filter(([type]) => type === eventLog.LogType.BlueNotify)).toEqual([
      [
        eventLog.LogType.BlueNotify,
        `收到蓝牙数据aa:bb:cc:dd:ee:01：${frame.join(',')}，解析数据 dpId：104--type：2--dpvalue: [3600]`,
      ],
      [
        eventLog.LogType.BlueNotify,
        `收到蓝牙数据aa:bb:cc:dd:ee:01：${frame.join(',')}，解析数据 dpId：101--type：1--dpvalue: [1]`,
      ],
    ]);
  });

  it('keeps the received line of a frame with a wrong check and goes no further', () => {
    const model = new RecordingDevice(idlePeripheral());
    const frame = notification([3, 6, 81, 1]);
    // Flipping the lowest bit makes the check wrong whatever its value was.
    frame[frame.length - 1] ^= 1;
    model.parseNotifyData(frame);
    expect(model.records).toEqual([]);
    expect(model.history).toEqual([`2024-05-01 08:30:00收到的数据：${frame.join(',')}`]);
    // The line gives the computed check first and the received one second; flipping the bit back
    // restores the computed value.
    expect(errors).toHaveBeenCalledWith(`${frame[frame.length - 1]! ^ 1}--${frame[frame.length - 1]}`, {
      tag: '校验和不正确',
    });
  });

  // The two longer frames carry a correct check, so it is the bad record that stops parsing. The
  // good record before it is still applied, and the log lists the bytes from the bad record on,
  // without the check byte.
  it.each([
    ['a frame under four bytes', [92, 0, 0], 0, '通知不足4字节，已丢弃：[92, 0, 0]'],
    [
      'a record length below 2',
      notification([3, 6, 81, 1, 1, 6, 81]),
      1,
      '数据长度小于2，丢弃其余数据：[1, 6, 81]',
    ],
    [
      'a number record shorter than four bytes',
      notification([3, 6, 81, 1, 4, 6, 130, 14, 16]),
      1,
      '数值型不足4字节，丢弃其余数据：[4, 6, 130, 14, 16]',
    ],
  ])('drops the rest after %s with a log line', (_name, frame, applied, line) => {
    const model = new RecordingDevice(idlePeripheral());
    errors.mockClear();
    expect(() => model.parseNotifyData(frame)).not.toThrow();
    expect(model.records).toHaveLength(applied);
    expect(errors).toHaveBeenCalledWith(line, { tag: '蓝牙解析数据' });
  });

  it('drops a record longer than the rest of the frame without a log line, keeping the earlier ones', () => {
    const model = new RecordingDevice(idlePeripheral());
    errors.mockClear();
    // The second record claims nine bytes but only three follow before the check.
    model.parseNotifyData(notification([3, 6, 81, 1, 9, 6, 81, 1]));
    expect(model.records).toEqual([[101, [1]]]);
    expect(errors).not.toHaveBeenCalled();
  });

  it('does nothing with no bytes', () => {
    const model = new RecordingDevice(idlePeripheral());
    model.parseNotifyData([]);
    // Not even the received line is written for an empty notification.
    expect(model.history).toEqual([]);
  });

  it('goes on with the next record when the hook fails', () => {
    class Failing extends RecordingDevice {
      protected override onV1Record(dpId: number, value: readonly number[]): void {
        // Records before throwing, so the list shows that the failing record was delivered and
        // that 101 came after it.
        super.onV1Record(dpId, value);
        if (dpId === 104) throw new Error('bad clock');
      }
    }
    const model = new Failing(idlePeripheral());
    model.parseNotifyData(notification([6, 6, 130, 0, 0, 14, 16, 3, 6, 81, 1]));
    expect(model.records.map(([dp]) => dp)).toEqual([104, 101]);
  });

  it('never throws, whatever the bytes', () => {
    const model = new RecordingDevice(idlePeripheral());
    fc.assert(
      fc.property(
        fc.array(fc.integer({ min: 0, max: 255 }), { maxLength: 48 }),
        fc.boolean(),
        (bytes, fixCheck) => {
          // Random bytes seldom end in a matching check, so about half the runs append a correct
          // one to get into the record parser. An exception fails the property, which is why
          // nothing is asserted.
          model.parseNotifyData(fixCheck ? [...bytes, v1Check(bytes)] : bytes);
        },
      ),
    );
  });

  it('keeps the newest history lines only', () => {
    const model = new BlueDevice(idlePeripheral());
    // These frames hold no records, so each adds just its received line. Five more than the limit
    // push out frames 0 to 4, and the oldest line left begins with 5.
    for (let i = 0; i < HISTORY_LIMIT + 5; i++) model.parseNotifyData([i & 0xff, 0, 0, 9]);
    expect(model.history).toHaveLength(HISTORY_LIMIT);
    expect(model.history[0]).toBe('2024-05-01 08:30:00收到的数据：5,0,0,9');
    expect(model.history[HISTORY_LIMIT - 1]).toBe(
      `2024-05-01 08:30:00收到的数据：${(HISTORY_LIMIT + 4) & 0xff},0,0,9`,
    );
  });
});
