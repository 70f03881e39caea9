/*
 * Drives the outlet commands through `TYTool` at two depths. The first two tests answer on the
 * simulated native side, so the exact channel arguments and the failure paths are covered. The
 * last one replaces the bridge members with spies and checks what the commands pass to them.
 */
import { ChannelError } from '../../platform';
import { sim } from '../../sim/installSimPlatform';
import { TYTool } from '../TYTool';

const ok = (data: unknown = 'payload') => ({ code: 200, data });

describe('the outlet commands over the bridge', () => {
  it('j9powerEnable sends "111" with the per-run command tag and returns the reply', async () => {
    const side = sim().nativeSide;
    side.respond('sendTuYaData', () => ok());
    await expect(TYTool.outlets.j9powerEnable('d1')).resolves.toEqual(ok());
    // `j9powerEnable` passes no fourth argument, so `public: false` here pins the bridge's default
    // for it.
    expect(side.calls).toEqual([
      {
        method: 'sendTuYaData',
        args: { devId: 'd1', dpId: '111', dpValue: TYTool.manager.randomValue, public: false },
      },
    ]);
    expect(TYTool.manager.randomValue).toMatch(/^[0-9a-f]{4}$/);
  });

  it('j9powerEnable fails when the call fails or the reply is no map', async () => {
    const side = sim().nativeSide;
    side.respond('sendTuYaData', () =>
      Promise.reject(new ChannelError('platformError', 'sendTuYaData', 'x')),
    );
    await expect(TYTool.outlets.j9powerEnable('d1')).rejects.toBeInstanceOf(ChannelError);
    // A string is a successful channel answer but no map, so the bridge itself must reject, naming
    // the method.
    side.respond('sendTuYaData', () => 'garbled');
    await expect(TYTool.outlets.j9powerEnable('d1')).rejects.toThrow('sendTuYaData');
  });

  it("writes through the bridge's own data-point members", async () => {
    const batch = jest.spyOn(TYTool.method, 'batchSendDPS').mockResolvedValue({ code: 200 });
    const send = jest.spyOn(TYTool.method, 'sendTuYaData').mockResolvedValue({ code: 200 });
    await TYTool.outlets.j9inspectionState('d1', true);
    await TYTool.outlets.j9countdown('d1', { countdownDp: '11', fashCountdown: 30 });
    expect(send.mock.calls).toEqual([
      ['d1', '126', true, true],
      ['d1', '11', 30, true],
    ]);
    expect(batch).not.toHaveBeenCalled();
    // Bytes 1, 2 and 255 regroup into sextets 0, 16, 11 and 63, which spell "AQL/".
    expect(TYTool.outlets.hexToString('0102ff')).toBe('AQL/');
  });
});
