/*
 * Exercises the heater's model at the byte level: commands are checked by the frames the simulated
 * heater receives, reports by feeding raw bytes to parseNotifyData and comparing the model's
 * fields. The setup connects first and then silences the heater's replies, so that state changes
 * come from the test itself. Operations hand back an error as their result and undefined on
 * success, which is why many checks look at the resolved value instead of expecting a throw.
 */
import * as fc from 'fast-check';

import { EventBusUtil } from '../kit/bus/EventBusUtil';
import type { AnyPageEvent } from '../kit/bus/PageEvent';
import { ConsoleTrace } from '../kit/log/ConsoleTrace';
import { LoggerUtil } from '../kit/log/LoggerUtil';
import * as eventLog from '../kit/log/uploadAppLogTool';
import { prefs } from '../kit/store/Prefs';
import { installBlueModels } from '../installBlueModels';
import type { SimPeripheral } from '../sim/ble/SimPeripheral';
import { simBlueModel } from '../sim/ble/testing/blueApp';
import { installSimPlatform } from '../sim/installSimPlatform';

import { ErrorMode, HemraModel, tenthsOf, unitKey, WorkState } from './HemraModel';

// The heater's model over the simulated heater (the bound demo heater), on Jest's fake clock.

const MAC = 'a4:c1:38:5e:21:03';

let model: HemraModel;
let peripheral: SimPeripheral;
let errors: jest.SpyInstance;
let eventLines: jest.SpyInstance;

/**
 * Moves the fake clock in 50 ms steps until the operation settles, for at most 60 s of fake time.
 * Awaiting the operation directly would hang, since its timers do not advance by themselves.
 */
async function run<T>(operation: Promise<T>): Promise<T> {
  let done = false;
  void operation.finally(() => (done = true));
  for (let t = 0; !done && t < 60_000; t += 50) await jest.advanceTimersByTimeAsync(50);
  return operation;
}

/**
 * Advancing by zero lets pending promise callbacks and timers already due run.
 */
const flush = () => jest.advanceTimersByTimeAsync(0);
const hex = (text: string) => text.split(' ').map((b) => parseInt(b, 16));
/**
 * Lists each frame the peripheral has recorded. Tests compare the full list, so the setup must
 * leave it empty.
 */
const written = () => peripheral.frames.map((f) => f.bytes);

/**
 * Collects event names from the moment of the call, so it has to come before the report under
 * test.
 */
function heard(): string[] {
  const names: string[] = [];
  EventBusUtil.getInstance().on((e: AnyPageEvent) => names.push(e.name));
  return names;
}

beforeEach(async () => {
  jest.useFakeTimers({ now: new Date(2024, 4, 1, 8, 30, 0) });
  jest.spyOn(LoggerUtil, 'v').mockImplementation(() => {});
  errors = jest.spyOn(LoggerUtil, 'e').mockImplementation(() => {});
  jest.spyOn(ConsoleTrace, 'v').mockImplementation(() => {});
  eventLines = jest.spyOn(eventLog, 'writeAppLog').mockResolvedValue();
  installSimPlatform({ os: 'android' });
  installBlueModels();
  const made = simBlueModel(MAC, 3);
  model = made.model as HemraModel;
  peripheral = made.peripheral;
  // Set before connecting, so that periodic reports do not mix with the frames a test sends.
  peripheral.periodicReportMs = 0;
  expect(await run(model.initDevice())).toBeUndefined();
  // Replaced only after initDevice, so connecting still meets the normal heater. From here on
  // commands get no report back.
  peripheral.responder = () => [];
});

afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

const lines = () => eventLines.mock.calls.map((c) => String(c[1]));

describe('commands', () => {
  // The last byte of each frame is the low byte of the sum of those before it, XOR 0xFF. For 28.0
  // the value is 280 = 0x0118, and 0x13 + 0x01 + 0x18 = 0x2C gives 0xD3.
  it.each<[string, () => Promise<unknown>, string, string]>([
    ['switch on', () => model.switchControl(true), '11 01 01 EC', '加热棒 开关控制 开'],
    ['switch off', () => model.switchControl(false), '11 00 00 EE', '加热棒 开关控制 关'],
    ['lock', () => model.childLockControl(true), '12 01 01 EB', '加热棒 童锁控制 开'],
    ['unlock', () => model.childLockControl(false), '12 00 00 ED', '加热棒 童锁控制 关'],
    ['target 28.0', () => model.targetTempControl(28), '13 01 18 D3', '加热棒 设置目标温度28.0'],
    ['target 35.0', () => model.targetTempControl(35), '13 01 5E 8D', '加热棒 设置目标温度35.0'],
    [
      'target 28.19 (raw 281)',
      () => model.targetTempControl(28.19),
      '13 01 19 D2',
      '加热棒 设置目标温度28.19',
    ],
    ['query', () => model.queryAllStatus(), '17 59 59 36', '加热棒 查询所有状态0x59, 0x59'],
    ['buzzer on', () => model.openBuzzer(), '19 03 03 E0', '加热棒 打开蜂鸣0x03, 0x03'],
    ['buzzer off', () => model.cancelBuzzer(), '19 58 58 36', '加热棒 取消蜂鸣0x58, 0x58'],
  ])('%s', async (_, send, frame, line) => {
    expect(await run(send())).toBeUndefined();
    expect(written()).toEqual([hex(frame)]);
    expect(lines()).toContain(line);
  });

  // The limits apply to the value as given, before it is cut to tenths: 35.05 would become 350, a
  // permitted target, yet it is refused. NaN falls under the lower limit.
  it.each<[number, string]>([
    [35.05, 'max num is 35.0'],
    [15.99, 'min num is 16.0'],
    [Number.NaN, 'min num is 16.0'],
  ])('refuses the target %d, after its log line, sending nothing', async (celsius, text) => {
    // Drops the lines logged while connecting, so that the first line is the one from this
    // command.
    eventLines.mockClear();
    expect((await run(model.targetTempControl(celsius)))?.message).toBe(text);
    expect(written()).toEqual([]);
    expect(lines()[0]).toMatch(/^加热棒 设置目标温度/);
  });

  it('the buzzer flag follows only a buzzer command that went out', async () => {
    // One failed write: the first call reports an error and must leave the flag alone, the second
    // goes through and sets it.
    peripheral.fault('write', { kind: 'fail', times: 1 });
    expect(await run(model.cancelBuzzer())).toBeDefined();
    expect(model.isCancelBuzzer).toBe(false);
    expect(await run(model.cancelBuzzer())).toBeUndefined();
    expect(model.isCancelBuzzer).toBe(true);
    expect(await run(model.openBuzzer())).toBeUndefined();
    expect(model.isCancelBuzzer).toBe(false);
  });

  it('steps ± one tenth from every tenth of 16.0..35.0, counted in whole tenths', async () => {
    for (let raw = 160; raw <= 350; raw++) {
      for (const step of [1, -1] as const) {
        model.targetTemp = raw;
        // Empties the peripheral's own list in place, so that written() holds just this step's
        // frame.
        peripheral.frames.length = 0;
        const error = await run(model.stepTarget(step));
        const wanted = raw + step;
        // Only the two outermost steps are refused: 160 down to 159 and 350 up to 351.
        if (wanted < 160 || wanted > 350) {
          expect(error?.message).toBe(wanted > 350 ? 'max num is 35.0' : 'min num is 16.0');
          expect(written()).toEqual([]);
        } else {
          // Bytes 1 and 2 carry the target, high byte first: 281 is 0x01, 0x19.
          expect(written()[0]!.slice(1, 3)).toEqual([wanted >> 8, wanted & 0xff]);
        }
      }
    }
  });

  it('truncates celsius × 10 without losing a tenth to binary fractions', () => {
    // Dividing by 10 and converting back must return each tenth unchanged, which a bare truncation
    // would fail wherever the product falls just below a whole number.
    for (let raw = 160; raw <= 350; raw++) expect(tenthsOf(raw / 10)).toBe(raw);
    expect([tenthsOf(28.19), tenthsOf(16.3), tenthsOf(35)]).toEqual([281, 163, 350]);
  });
});

describe('reports', () => {
  // Copies the fields into a plain object, so that a snapshot taken before a report does not
  // change with the model.
  const state = () => ({
    isOn: model.isOn,
    isChildLock: model.isChildLock,
    targetTemp: model.targetTemp,
    probe1Temp: model.probe1Temp,
    workState: model.workState,
    heatLevel: model.heatLevel,
    errorMode: model.errorMode,
  });

  // Each row names only the fields that should change. In the full status, 01 18 is the target
  // 280, 01 04 the probe 260, then come work state 01, level 0x64 = 100 and error 08. The periodic
  // status starts at the probe.
  it.each<[string, string, Partial<ReturnType<typeof state>>]>([
    ['switch', '11 01 01 EC', { isOn: true }],
    ['lock (3 bytes)', '12 01 EC', { isChildLock: true }],
    ['target', '13 01 18 D3', { targetTemp: 280 }],
    ['target, 3 bytes: the value and the check', '13 05 E7', { targetTemp: 5 * 256 + 0xe7 }],
    ['target, 5 bytes: the fourth ignored', '13 01 18 00 D3', { targetTemp: 280 }],
    ['probe', '14 01 04 E6', { probe1Temp: 260 }],
    ['work state 2', '15 02 02 E6', { workState: WorkState.Keep }],
    ['work state 3', '15 03 03 E4', { workState: WorkState.Constant }],
    ['work state 9', '15 09 09 D8', {}],
    ['error 0x18', '16 18 18 B9', { errorMode: ErrorMode.OutWater }],
    [
      'full status (11 bytes)',
      '17 01 00 01 18 01 04 01 64 08 5C',
      {
        isOn: true,
        targetTemp: 280,
        probe1Temp: 260,
        workState: WorkState.AddHot,
        heatLevel: 100,
        errorMode: ErrorMode.OutWater,
      },
    ],
    ['full status of another length', '17 01 00 E7', {}],
    [
      'periodic status (7 bytes)',
      '18 01 04 01 64 00 7D',
      { probe1Temp: 260, workState: WorkState.AddHot, heatLevel: 100 },
    ],
    ['periodic status of another length', '18 01 04 E2', {}],
    ['data point 40', '28 01 01 D5', {}],
  ])('%s', async (_, frame, change) => {
    const names = heard();
    // Taken before parsing: the fields a row does not name must keep their values.
    const expected = { ...state(), ...change };
    model.parseNotifyData(hex(frame));
    await flush();
    expect(state()).toEqual(expected);
    // Exactly one event per accepted frame, even when nothing changed, as with work state 9 or
    // data point 40.
    expect(names).toEqual(['HemraDataChange']);
  });

  it('answers the periodic status, whatever its length, without waiting', async () => {
    model.parseNotifyData(hex('18 01 04 01 64 00 7D'));
    model.parseNotifyData(hex('18 01 04 E2'));
    await run(flush());
    // The check stands before the closing 00: 0x18 + 0x5A + 0x5A = 0xCC, XOR 0xFF = 0x33. The
    // short frame changes no field but is answered just the same.
    expect(written()).toEqual([hex('18 5A 5A 33 00'), hex('18 5A 5A 33 00')]);
  });

  // The first frame should end in EC. The second has a correct check, 0x11 XOR 0xFF = 0xEE, and is
  // dropped for its length alone.
  it.each<[string, string]>([
    ['a wrong check', '11 01 01 ED'],
    ['two bytes', '11 EE'],
  ])('drops %s: nothing changes, no event', async (_, frame) => {
    const names = heard();
    const before = state();
    model.parseNotifyData(hex(frame));
    await flush();
    expect(state()).toEqual(before);
    expect(names).toEqual([]);
  });

  it('logs a wrong check with the unreduced sum, in the event log and the developer log', () => {
    model.parseNotifyData(hex('11 01 01 ED'));
    // sum 0x13; XOR 0xFF = 0xEC
    expect(lines()).toContain('加热棒 校验和不符！236--237 ---- [17, 1, 1, 237]');
    expect(errors).toHaveBeenCalledWith('校验和不符！236--237 ---- [17, 1, 1, 237]', { tag: 'V2 数据解析' });
  });

  it('never throws, whatever the bytes', () => {
    // The values deliberately go beyond a byte in both directions, and the arrays may be empty.
    fc.assert(
      fc.property(fc.array(fc.integer({ min: -300, max: 600 }), { maxLength: 24 }), (bytes) => {
        expect(() => model.parseNotifyData(bytes)).not.toThrow();
      }),
      { numRuns: 300 },
    );
    expect(() => model.parseNotifyData(undefined as never)).not.toThrow();
  });
});

describe('alarms', () => {
  // 0x18 has bits 0x08 and 0x10 set, and the lower one decides: OutWater, not Communication, which
  // 0x10 alone gives.
  it.each<[number, ErrorMode]>([
    [0x01, ErrorMode.Probe1],
    [0x02, ErrorMode.Probe2],
    [0x04, ErrorMode.Probe3],
    [0x18, ErrorMode.OutWater],
    [0x10, ErrorMode.Communication],
    [0x20, ErrorMode.WaterCycleAnomaly],
    [0x40, ErrorMode.SaveTemp],
    [0x80, ErrorMode.OverTemp],
    [0x00, ErrorMode.Unknown],
  ])('error byte %d gives %d (the lowest bit)', (byte, mode) => {
    expect(model.getErrorMode(byte)).toBe(mode);
  });

  it('a dismissal holds while errors come, until an error byte 0', () => {
    // Builds an error frame with its check. For 0x80 the sum is 0x116; the mask keeps the low
    // byte, so the check is 0xE9.
    const report = (byte: number) => model.parseNotifyData([0x16, byte, byte, ~(0x16 + 2 * byte) & 0xff]);
    report(0x08);
    expect(model.errorMode).toBe(ErrorMode.OutWater);
    model.cancelAlarm();
    report(0x80);
    expect(model.errorMode).toBe(ErrorMode.UserCancelAlarm);
    report(0);
    expect(model.errorMode).toBe(ErrorMode.Unknown);
    report(0x80);
    expect(model.errorMode).toBe(ErrorMode.OverTemp);
  });
});

describe('units and getters', () => {
  // Raw values are tenths. A target of 150 is held to 16.0 and then converted, 16 × 1.8 + 32 =
  // 60.8, while the same probe value stays 15.0 and gives 59.0.
  it.each<[number, number, string, string, string, string]>([
    // target, probe, target ℃, probe ℃, target ℉, probe ℉
    [150, 150, '16.0', '15.0', '60.8', '59.0'],
    [280, 262, '28.0', '26.2', '82.4', '79.2'],
    [400, 400, '35.0', '40.0', '95.0', '104.0'],
  ])(
    'target %d and probe %d: clamped then converted; the probe unclamped',
    (target, probe, tc, pc, tf, pf) => {
      model.targetTemp = target;
      model.probe1Temp = probe;
      expect([model.getTargetTempStr(), model.getProbe1TempStr()]).toEqual([tc, pc]);
      model.switchUnit();
      expect([model.getTargetTempStr(), model.getProbe1TempStr()]).toEqual([tf, pf]);
      // With `c: true` the getter returns Celsius even though the unit is now Fahrenheit.
      expect(model.getTargetTemp({ c: true })).toBe(Number(tc));
    },
  );

  it('switches the unit both ways and stores each choice under the remote id', () => {
    model.switchUnit();
    expect(model.unit).toBe('℉');
    expect(prefs().getString(unitKey(peripheral.remoteId))).toBe('℉');
    model.switchUnit();
    expect(model.unit).toBe('℃');
    expect(prefs().getString(unitKey(peripheral.remoteId))).toBe('℃');
  });

  it('colours each work state', () => {
    // The colour is read straight after each assignment, because it follows the model's current
    // work state.
    const colours = [WorkState.Keep, WorkState.Constant, WorkState.AddHot, WorkState.Unknown].map((w) => {
      model.workState = w;
      return model.getWorkStateColor();
    });
    expect(colours).toEqual([0xff00e700, 0xff0400ff, 0xffff0028, 0xff9e9e9e]);
  });
});
