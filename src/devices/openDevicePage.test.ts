import type { BlueDevice } from '../ble/BlueDevice';
import { ProductType } from '../ble/ProductType';
import { DevKind } from '../iot';
import { fakeModel } from '../iot/model/testing/fakeDevice';
import { RouteUtil } from '../shell/navigation/RouteUtil';
import { installSimPlatform } from '../sim/installSimPlatform';

import { openBlueDevicePage, openCloudDevicePage, registerBluePageOpener } from './openDevicePage';

// The page routes themselves are walked through the device list's taps and the Bluetooth search;
// here, what the kit does for the kinds that have no page of their own.

const blueModel = (productType: ProductType | undefined) =>
  ({ productType, deviceId: 'AA:BB:CC:DD:EE:01' }) as unknown as BlueDevice;

let base: jest.SpyInstance;

beforeEach(() => {
  installSimPlatform();
  base = jest.spyOn(RouteUtil, 'base').mockImplementation(() => {});
});

afterEach(() => jest.restoreAllMocks());

describe('openBlueDevicePage', () => {
  it('opens a downlight only through the opener its feature registered, and a page by name never through one', () => {
    const model = blueModel(ProductType.downLight);
    openBlueDevicePage(model);
    expect(base).not.toHaveBeenCalled();

    const opened: BlueDevice[] = [];
    registerBluePageOpener(ProductType.downLight, (m) => opened.push(m));
    registerBluePageOpener(ProductType.waterPump, () => opened.push(blueModel(undefined)));
    openBlueDevicePage(model);
    openBlueDevicePage(blueModel(ProductType.waterPump));
    expect(opened).toEqual([model]);
    expect(base).toHaveBeenCalledWith('TolvPumpHomePage', { deviceId: 'AA:BB:CC:DD:EE:01' });
  });

  it('forgets the registered openers with the process objects', () => {
    const open = jest.fn();
    registerBluePageOpener(ProductType.downLight, open);
    installSimPlatform();
    openBlueDevicePage(blueModel(ProductType.downLight));
    expect(open).not.toHaveBeenCalled();
  });

  it.each([undefined, 99 as ProductType])('opens nothing for a model of kind %p', (type) => {
    const open = jest.fn();
    registerBluePageOpener(ProductType.downLight, open);
    openBlueDevicePage(blueModel(type));
    expect(open).not.toHaveBeenCalled();
    expect(base).not.toHaveBeenCalled();
  });
});

describe('openCloudDevicePage', () => {
  it.each([DevKind.other, 6 as DevKind])('opens nothing, and says so, for kind %p', (kind) => {
    const model = fakeModel();
    model.socketType = kind;
    expect(openCloudDevicePage(model)).toBe(false);
    expect(base).not.toHaveBeenCalled();
  });

  it("opens a known kind's page with the device id, and says so", () => {
    const model = fakeModel({ devId: 'th-1' });
    model.socketType = DevKind.tempHum;
    expect(openCloudDevicePage(model)).toBe(true);
    expect(base).toHaveBeenCalledWith('TherMain', { devId: 'th-1' });
  });
});
