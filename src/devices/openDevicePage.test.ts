/*
 * Checks how a device model is turned into an opened page, for Bluetooth products looked up in a
 * table and for cloud devices chosen by kind. The Bluetooth cases register minimal products, open
 * a model and see whether the product's opener or the route spy was called. The cloud cases set a
 * kind on a fake model and compare the returned flag with the route calls.
 */
import type { BlueDevice } from '../ble/BlueDevice';
import { registerBlueProduct, type BlueProductDescriptor } from '../ble/BlueProducts';
import { DevKind } from '../iot';
import { fakeModel } from '../iot/model/testing/fakeDevice';
import { RouteUtil } from '../kit/navigation/RouteUtil';
import { installSimPlatform } from '../sim/installSimPlatform';

import { openBlueDevicePage, openCloudDevicePage } from './openDevicePage';

// The page routes themselves are walked through the device list's taps and the Bluetooth search;
// here, what the kit does with the product table: a page by name, or the product's own opener.

const blueModel = (productId: number | undefined) =>
  ({ productId, deviceId: 'AA:BB:CC:DD:EE:01' }) as unknown as BlueDevice;

/** A product of the table with only what opening a page reads. */
const product = (productIds: number[], extra: Partial<BlueProductDescriptor>) =>
  ({ productIds, page: 'TolvPumpHomePage', ...extra }) as unknown as BlueProductDescriptor;

let base: jest.SpyInstance;

beforeEach(() => {
  // A new platform also empties the product table, so products registered by one case don't reach
  // the next.
  installSimPlatform();
  // Pushes are recorded and go nowhere; restoreAllMocks puts the real function back after the
  // case.
  base = jest.spyOn(RouteUtil, 'base').mockImplementation(() => {});
});

afterEach(() => jest.restoreAllMocks());

describe('openBlueDevicePage', () => {
  it('opens a product with its own opener only through it, and a page by name never through one', () => {
    const opened: BlueDevice[] = [];
    // This product has a page name as well as an opener. Since the list of route calls below is
    // compared whole, a push of its page besides the opener would fail the case.
    registerBlueProduct(product([5], { open: (m) => opened.push(m) }));
    registerBlueProduct(product([4], {}));
    const downlight = blueModel(5);
    openBlueDevicePage(downlight);
    openBlueDevicePage(blueModel(4));
    expect(opened).toEqual([downlight]);
    expect(base.mock.calls).toEqual([['TolvPumpHomePage', { deviceId: 'AA:BB:CC:DD:EE:01' }]]);
  });

  it('forgets the registered products with the process objects', () => {
    const open = jest.fn();
    registerBlueProduct(product([5], { open }));
    // The second install comes after the registration, so the lookup of product 5 finds nothing
    // and neither the opener nor a route runs.
    installSimPlatform();
    openBlueDevicePage(blueModel(5));
    expect(open).not.toHaveBeenCalled();
    expect(base).not.toHaveBeenCalled();
  });

  // Covers a model with no product id and one whose id, 99, is not in the table; product 5 is
  // registered so that the table is not simply empty.
  it.each([undefined, 99])('opens nothing for a model of product %p', (productId) => {
    const open = jest.fn();
    registerBlueProduct(product([5], { open }));
    openBlueDevicePage(blueModel(productId));
    expect(open).not.toHaveBeenCalled();
    expect(base).not.toHaveBeenCalled();
  });
});

describe('openCloudDevicePage', () => {
  // The cast passes a number the switch has no case for, so it ends in the same default branch as
  // DevKind.other and returns false.
  it.each([DevKind.other, 6 as DevKind])('opens nothing, and says so, for kind %p', (kind) => {
    const model = fakeModel();
    model.socketType = kind;
    expect(openCloudDevicePage(model)).toBe(false);
    expect(base).not.toHaveBeenCalled();
  });

  it("opens a known kind's page with the device id, and says so", () => {
    const model = fakeModel({ devId: 'th-1' });
    // The kind alone picks the route, while the id in the params comes from the model's cloud
    // record.
    model.socketType = DevKind.tempHum;
    expect(openCloudDevicePage(model)).toBe(true);
    expect(base).toHaveBeenCalledWith('TherMain', { devId: 'th-1' });
  });
});
