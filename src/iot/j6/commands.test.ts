/*
 * Checks which argument map the J6 cloud-timer command sends over the bridge and how it treats the
 * reply. A simulated native side answers in place of the platform; each row supplies the command,
 * the exact arguments expected, a reply and the result. The same rows then run again with a
 * failing call and a garbled reply.
 */
import { ChannelError } from '../../platform';
import { sim } from '../../sim/installSimPlatform';
import { TYTool } from '../TYTool';

const ok = (data: unknown = 'payload') => ({ code: 200, data });
const refused = { code: 1007, data: 'denied' };

describe('the J6 cloud timers over the bridge', () => {
  // `run` is a function so that the command starts inside the test, after the responder is set.
  type Row = [name: string, run: () => Promise<unknown>, args: unknown, reply: unknown, result: unknown];
  // A reply with code 200 gives its data; the refused one gives false instead of an error. `state`
  // fills both "status" and data point "1".
  const rows: Row[] = [
    [
      'j6addTimer defaults',
      () => TYTool.j6.j6addTimer(0, 'd1'),
      {
        type: 0,
        task: 'talmer',
        loops: '00000000',
        devId: 'd1',
        date: '00:00',
        status: false,
        dps: { '1': false },
        timerIds: [],
      },
      ok([]),
      [],
    ],
    [
      'j6addTimer given',
      () =>
        TYTool.j6.j6addTimer(2, 'd1', {
          enable: true,
          loops: '0100000',
          state: true,
          time: '07:30',
          timerIds: ['t9'],
        }),
      {
        type: 2,
        task: 'talmer',
        loops: '0100000',
        devId: 'd1',
        date: '07:30',
        status: true,
        dps: { '1': true },
        timerIds: ['t9'],
      },
      refused,
      false,
    ],
  ];

  it.each(rows)(
    '%s invokes "j6addTimer" with its argument map and returns its result',
    async (_, run, args, reply, result) => {
      const side = sim().nativeSide;
      side.respond('j6addTimer', () => reply);
      await expect(run()).resolves.toEqual(result);
      expect(side.calls).toEqual([{ method: 'j6addTimer', args }]);
    },
  );

  it.each(rows)('%s fails when the call fails or the reply is no map', async (_, run) => {
    const side = sim().nativeSide;
    side.respond('j6addTimer', () => Promise.reject(new ChannelError('platformError', 'j6addTimer', 'x')));
    await expect(run()).rejects.toBeInstanceOf(ChannelError);
    // This responder takes the place of the rejecting one; the error must name the method.
    side.respond('j6addTimer', () => 'garbled');
    await expect(run()).rejects.toThrow('j6addTimer');
  });
});
