import { sim } from '../sim/installSimPlatform';

import { TYTool } from './TYTool';

describe('TYTool', () => {
  it('installs the native-call handler with the first read of the bridge, and keeps one of each', async () => {
    const side = sim().nativeSide;
    await expect(side.callApp('ENTERHOME')).rejects.toThrow('no handler');

    const method = TYTool.method;
    expect(TYTool.method).toBe(method);
    await expect(side.callApp('ENTERHOME')).resolves.toBeNull();

    // the registry is made by the first call that needs it, and the bridge reaches that one
    await side.callApp('TYDEVICEDEL', { devId: 'unknown' });
    expect(TYTool.manager).toBe(TYTool.manager);
    expect(TYTool.manager.allDevices).toEqual([]);
  });
});
