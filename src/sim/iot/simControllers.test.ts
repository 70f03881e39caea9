import { DEMO_DEVICES } from './seedCloudHome';
import { HISTORY_GAP_TEXT } from './simHistory';
import { SimNativeIotSide } from './SimNativeIotSide';

type Reply = { code: number; data: any };

/**
 * Months count from 0, so this is 15 March. 10:20 falls between two half hours, which makes 10:00
 * the last slot of a history asked for today.
 */
const NOW = new Date(2026, 2, 15, 10, 20);

function side() {
  const s = new SimNativeIotSide({ loggedIn: true, now: () => NOW });
  s.setMethodCallHandler(() => null);
  const call = (method: string, args: unknown = {}) => s.invokeMethod(method, args) as Promise<Reply>;
  const reports = () =>
    s.appCalls.filter((c) => c.method === 'TYDATACHANGE').map((c) => c.args as Record<string, unknown>);
  return { s, call, reports };
}

/**
 * Type 1 asks for half hours and type 2 for days. chartStatistics reads just the first eight
 * digits of both ends, so the "2359" does not shorten a day.
 */
const history = (devId: string, dpId: number, type: number, startMinute: string, endMinute: string) => ({
  devId,
  dpId,
  type,
  startMinute,
  endMinute,
});

describe('the stand-in cloud: temperature history', () => {
  it('answers the half hours of a day up to now, keyed in no order, a gap as a text that is no number', async () => {
    const { s, call } = side();
    const device = s.home.device(DEMO_DEVICES.tempControl)!;
    device.historyGaps.add('202603150100');
    const reply = await call(
      'temperatureAndHumidity',
      history(DEMO_DEVICES.tempControl, 6, 1, '202603150000', '202603152359'),
    );
    expect(reply.code).toBe(200);
    const keys = Object.keys(reply.data);
    // 00:00 to 10:00, every half hour
    expect(keys).toHaveLength(21);
    // Twelve-digit keys are too large to count as array indices, so the object keeps them in
    // insertion order and the shuffle shows up here.
    expect([...keys].sort()).not.toEqual(keys);
    expect(reply.data['202603150100']).toBe(HISTORY_GAP_TEXT);
    expect(Number.isFinite(Number(reply.data['202603150130']))).toBe(true);
  });

  it('answers a month under "result" and the thermometer by its data point 1', async () => {
    const { s, call } = side();
    const month = await call(
      'temperatureAndHumidity',
      history(DEMO_DEVICES.tempControl, 6, 2, '20260201', '20260228'),
    );
    expect(Object.keys(month.data.result).sort()[0]).toBe('20260201');
    expect(Object.keys(month.data.result)).toHaveLength(28);

    // the thermometer reads 25.5 °C: its history swings around it
    s.home.device(DEMO_DEVICES.tempHum)!.dps['1'] = 255;
    // 255 tenths give a base of 25.5, and the noise moves it by at most 1.5, so the texts lie
    // between "24.0" and "27.0". The day asked for is over, hence all 48 slots.
    const day = await call(
      'temperatureAndHumidity',
      history(DEMO_DEVICES.tempHum, 1, 1, '202603140000', '202603142359'),
    );
    const values = Object.values(day.data as Record<string, string>).map(Number);
    expect(values).toHaveLength(48);
    for (const v of values) expect(Math.abs(v - 25.5)).toBeLessThanOrEqual(1.5);
  });
});

describe('the stand-in controller', () => {
  // Limits are in hundredths and the reading in tenths: 253 becomes 2530, below 2600 in the first
  // row and above 2500 in the second. Only the upper alarm switches the output off; otherwise "1"
  // is missing from the report, hence undefined.
  it.each([
    ['the lower limit raised over the reading', { '12': 2600, '9': 2800 }, 'lower_alarm', undefined],
    [
      'the upper limit put under the reading: the output goes off',
      { '12': 2000, '9': 2500 },
      'upper_alarm',
      false,
    ],
  ])('reports its alarm: %s', async (_, dps, alarm, output) => {
    const { s, call, reports } = side();
    // the reef controller reads 25.3 °C, switched on, no alarm
    await call('batchSendDPS', { devid: DEMO_DEVICES.tempControl, dps });
    await s.idle();
    const report = reports().at(-1)!;
    expect(report['101']).toBe(alarm);
    expect(report['1']).toBe(output);
    // 2530 now lies between 2400 and 2800. Data point 101 is reported only when the alarm changes,
    // so this also shows that the earlier alarm was stored.
    await call('batchSendDPS', { devid: DEMO_DEVICES.tempControl, dps: { '12': 2400, '9': 2800 } });
    await s.idle();
    expect(reports().at(-1)!['101']).toBe('cancel_alarm');
  });

  it('takes the unit "f" and keeps a correction beyond ±3.0 °C', async () => {
    const { s, call, reports } = side();
    expect(
      (await call('batchSendDPS', { devid: DEMO_DEVICES.tempControl, dps: { '5': 'f', '18': 45 } })).code,
    ).toBe(200);
    await s.idle();
    expect(reports().at(-1)).toMatchObject({ '5': 'f', '18': 45 });
    expect(
      (await call('batchSendDPS', { devid: DEMO_DEVICES.tempControl, dps: { '5': 'k' } })).code,
    ).not.toBe(200);
  });
});
