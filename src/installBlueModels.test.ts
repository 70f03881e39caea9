/*
 * Pins down what the product table offers once it has been filled: the model class and identity
 * behind each product id, the page and settings rows, the matching of advertised names, and the
 * exact bytes of the clock frames. Models come from the scanner tool over a fake peripheral that
 * records what is written to it, so a test can compare whole frames. The clock tests set a model's
 * state and command characteristic by hand, since nothing here goes through a connection or a
 * service discovery.
 */
import { blueProduct, blueProductIds, productIdByName, registerBlueProduct } from './ble/BlueProducts';
import { BlueScanTool } from './ble/BlueScanTool';
import { COMMAND_POLICIES } from './ble/commandPolicies';
import { FFF0_LAYOUT, MAKER_LAYOUT } from './ble/GattLayout';
import { ProductType } from './ble/ProductType';
import { ProtocolType } from './ble/ProtocolType';
import { DownLightModel } from './downlight';
import { HemraModel } from './heater';
import { installBlueModels } from './installBlueModels';
import { R58LightBean, SexSeaLightBean } from './lights';
import type { BleCharacteristic, BlePeripheral } from './platform/ble/BleCentral';
import { TolvModel } from './pump';
import { blueProductOf } from './home/list';
import { PrefKeys, prefs } from './kit/store/Prefs';
import { configureSettings } from './kit/Settings';

/** A peripheral that is connected already and records every frame written to it. */
function connectedPeripheral(remoteId: string) {
  const writes: number[][] = [];
  const device: BlePeripheral = {
    remoteId,
    platformName: '',
    connectionState: () => 'connected',
    // Calls the listener during the subscription itself, because a peripheral that is connected
    // from the start has no later change to report. The caller therefore hears "connected" before
    // it holds the returned cancel handle.
    onConnectionState: (listener) => {
      listener('connected');
      return { cancel() {} };
    },
    connect: async () => {},
    disconnect: async () => {},
    discoverServices: async () => [],
    requestMtu: async (mtu) => mtu,
    write: async (_c, value) => {
      // Copies the bytes into a plain array, so a buffer reused by the sender cannot change the
      // record, and the frames compare directly with number lists.
      writes.push(Array.from(value));
    },
    setNotify: async () => true,
    onValue: () => ({ cancel() {} }),
  };
  return { device, writes };
}

/**
 * The fake write ignores its characteristic, so these texts never decide where a frame goes; a
 * model only needs to hold an object of this shape.
 */
const COMMAND: BleCharacteristic = { uuid: 'command', serviceUuid: 'service' };

/**
 * Makes the model as a scan would, from product id, address and device. The address is passed in
 * upper case although the product test expects lower case: id 3 goes in ending "EE:03" and must
 * come out as a deviceId ending "ee:03". The remote id defaults to "R-3" in that case; tests pass
 * their own where stored settings or a second device matter.
 */
function made(productId: number, remoteId = `R-${productId}`) {
  const { device, writes } = connectedPeripheral(remoteId);
  const model = BlueScanTool.instance.getDevice(productId, 'AA:BB:CC:DD:EE:0' + productId, device)!;
  return { model, writes };
}

// getDevice depends on the registered products, so the table has to be filled before the first
// call of made().
beforeEach(() => installBlueModels());

describe('the product table', () => {
  it.each([
    [
      1,
      SexSeaLightBean,
      ProductType.sexPlusSeaLight,
      ProtocolType.ProtocolV2,
      'R3oro',
      'image/v3_icon.png',
      MAKER_LAYOUT,
    ],
    [
      2,
      R58LightBean,
      ProductType.r58DriveLight,
      ProtocolType.ProtocolV1,
      'R58暗潮之瞳',
      'image/r58_icon.png',
      MAKER_LAYOUT,
    ],
    [
      3,
      HemraModel,
      ProductType.heatingRod,
      ProtocolType.ProtocolV2,
      '赤霄温棒',
      'image/hemra_icon_c.png',
      MAKER_LAYOUT,
    ],
    [
      4,
      TolvModel,
      ProductType.waterPump,
      ProtocolType.ProtocolV2,
      '澄澜涡环',
      'image/blue_water_pump.png',
      FFF0_LAYOUT,
    ],
    [
      5,
      DownLightModel,
      ProductType.downLight,
      ProtocolType.ProtocolV2,
      'zov',
      'image/icon_lh_td.png',
      MAKER_LAYOUT,
    ],
    [
      6,
      DownLightModel,
      ProductType.downLight,
      ProtocolType.ProtocolV2,
      '澈影灯',
      'image/icon_lh_td.png',
      MAKER_LAYOUT,
    ],
    [
      7,
      DownLightModel,
      ProductType.downLight,
      ProtocolType.ProtocolV2,
      'viz',
      'image/icon_lh_td.png',
      MAKER_LAYOUT,
    ],
    [
      8,
      DownLightModel,
      ProductType.downLight,
      ProtocolType.ProtocolV2,
      'zud',
      'image/icon_lh_td.png',
      MAKER_LAYOUT,
    ],
  ])('product %i', (productId, type, productType, protocolType, deviceName, icon, layout) => {
    const { model } = made(productId);
    expect(model).toBeInstanceOf(type);
    // Gathers the fields into one object so that a mismatch reports them together. The layout is
    // part of it because product 4 alone uses FFF0_LAYOUT.
    expect({
      productType: model.productType,
      protocolType: model.protocolType,
      deviceName: model.deviceName,
      icon: model.icon,
      deviceId: model.deviceId,
      productId: model.productId,
      layout: model.layout,
    }).toEqual({
      productType,
      protocolType,
      deviceName,
      icon,
      deviceId: `aa:bb:cc:dd:ee:0${productId}`,
      productId,
      layout,
    });
  });

  it('lets the V3 light keep its name in a field of its own', () => {
    const { model } = made(1);
    model.deviceName = '客厅';
    expect(model.deviceName).toBe('客厅');
    expect((model as SexSeaLightBean).gradationOn).toBe(true);
  });

  it('gives the heater the unit stored under its remote id, else ℃', async () => {
    // The key is the remote id followed by "_unit", and it is written before the model is made.
    // "R-other" has no such entry and so shows the default.
    await prefs().putString('R-3_unit', '℉');
    expect((made(3, 'R-3').model as HemraModel).unit).toBe('℉');
    expect((made(3, 'R-other').model as HemraModel).unit).toBe('℃');
  });
});

describe('what the home and the settings page read of each product', () => {
  // The policy column holds a key of COMMAND_POLICIES rather than the policy, which keeps the rows
  // readable; the comparison looks the policy up.
  type Row = [
    productId: number,
    page: string,
    listName: string,
    listWord: string,
    policy: keyof typeof COMMAND_POLICIES,
    rows: { clock: boolean; frameLog: boolean; gradation: boolean },
    opensItself: boolean,
  ];
  const plain = { clock: true, frameLog: false, gradation: false };
  const downlight = { clock: true, frameLog: true, gradation: false };
  it.each<Row>([
    [1, 'V3HomePage', 'R3oro', 'R3oro', 'v3', { ...plain, gradation: true }, false],
    [2, 'R58HomePage', '暗潮之瞳', '暗潮之瞳', 'v1', plain, false],
    [3, 'HemraHomePage', '赤霄温棒', '赤霄温棒', 'v2', { ...plain, clock: false }, false],
    [4, 'TolvPumpHomePage', '澄澜涡环', '澄澜涡环', 'v3', plain, false],
    [5, 'DownLightHomePage', 'zov', '筒灯', 'v2Relink', downlight, true],
    [6, 'DownLightHomePage', '澈影灯', '筒灯', 'v2Relink', downlight, true],
    [7, 'DownLightHomePage', 'viz', '筒灯', 'v2Relink', downlight, true],
    [8, 'DownLightHomePage', 'zud', '筒灯', 'v2Relink', downlight, true],
  ])('product %i', async (productId, page, listName, listWord, policy, rows, opensItself) => {
    // an account offered the frame log
    configureSettings({ frameLogPhones: ['16090917263'] });
    // Whether the frame log is shown depends on the signed-in phone being among the configured
    // ones, so both are set. Even for this account, products 1 to 4 must not show the row.
    await prefs().putString(PrefKeys.phone, '16090917263');
    const product = blueProduct(productId)!;
    const { settings } = product;
    // The defaults differ: a clock setting that is absent counts as shown and only false hides it,
    // while the frame log and the gradation have to be present. The last field reuses opensItself,
    // as the products that open themselves are the ones with a forget step.
    expect({
      page: product.page,
      opensItself: product.open !== undefined,
      policy: product.commandPolicy,
      rows: {
        clock: settings.clock !== false,
        frameLog: settings.frameLog?.shown() === true,
        gradation: settings.gradation !== undefined,
      },
      list: blueProductOf(String(productId)) && {
        defaultName: blueProductOf(String(productId))!.defaultName,
        word: blueProductOf(String(productId))!.word,
      },
      forgetsOnUnbind: product.forget !== undefined,
    }).toEqual({
      page,
      opensItself,
      policy: COMMAND_POLICIES[policy],
      rows,
      list: { defaultName: listName, word: listWord },
      forgetsOnUnbind: opensItself,
    });
  });

  it('holds the ids 1 to 8 and nothing else', () => {
    expect(blueProductIds()).toEqual([1, 2, 3, 4, 5, 6, 7, 8]);
    // Ids arrive as text and must match exactly. "01", " 1" and "1.0" would all turn into 1 as
    // numbers, yet none of them may find product 1.
    for (const text of ['0', '9', '01', ' 1', '1.0', '', undefined])
      expect(blueProductOf(text)).toBeUndefined();
  });

  it('tells products by their advertised names, a failing rule counting none', () => {
    // 0 means that no product claims the name, as for the last two.
    expect(
      ['QXNE-05x', 'QXNE-03', 'QXNE-04-1', 'TD-shuicao', 'TD-jinyu2', 'QXNE-R58', 'td-jinyu'].map(
        productIdByName,
      ),
    ).toEqual([1, 3, 4, 5, 8, 0, 0]);
    // Adds a copy of product 1 under an id of its own whose name rule throws, to show that one
    // broken rule does not break the lookup.
    registerBlueProduct({
      ...blueProduct(1)!,
      productIds: [99],
      nameRule: () => {
        throw new Error('broken rule');
      },
    });
    // No rule accepts "TD-viz", so the search has to get past the throwing rule and still answer
    // 0. Product 7 is called "viz" but is recognised by "TD-yuansheng": the shown name and the
    // advertised one are separate.
    expect(productIdByName('TD-viz')).toBe(0);
    expect(productIdByName('TD-yuansheng')).toBe(7);
  });
});

describe('clock frames', () => {
  // Months count from 0, so this is 1 May 2024, 08:30:00. The downlight frame carries it as 24, 5,
  // 1, 8, 30, 0 and weekday 3.
  beforeEach(() => jest.useFakeTimers().setSystemTime(new Date(2024, 4, 1, 8, 30, 0)));
  afterEach(() => jest.useRealTimers());

  // 08:30:00 is 30,600 seconds after midnight: 0x00 0x77 0x88
  it.each([
    ['the V3 light: command 3', 1, [[3, 3, 0, 119, 136, 250]]],
    ['the R58 light: data point 104, number', 2, [[1, 0, 0, 6, 6, 130, 0, 0, 119, 136, 216]]],
    ['the pump: command 3', 4, [[3, 3, 0, 119, 136, 250]]],
    // the connection's own clock set, then the one asked for: command 0x13, Wednesday
    [
      'the downlight: command 0x13',
      5,
      [
        [19, 24, 5, 1, 8, 30, 0, 3, 165],
        [19, 24, 5, 1, 8, 30, 0, 3, 165],
      ],
    ],
    ['the heater: none', 3, []],
  ])('%s', async (_name, productId, frames) => {
    const { model, writes } = made(productId);
    model.state = 'connected';
    model.commandCharacteristic = COMMAND;
    // Undefined means no error. The heater gives it too although it writes nothing, so the frames
    // are compared separately.
    expect(await model.timeCalibration()).toBeUndefined();
    expect(writes).toEqual(frames);
  });

  it('the V3 light takes the clock as set only when the write succeeded', async () => {
    const { model } = made(1);
    model.state = 'connected';
    model.commandCharacteristic = COMMAND;
    await model.timeCalibration();
    expect(model.mcuTime).toEqual(new Date(2024, 4, 1, 8, 30, 0));

    const failing = made(1, 'R-fail');
    failing.model.state = 'connected';
    failing.model.commandCharacteristic = COMMAND;
    // Replaces the write of this one device after the model was made. The error has to come back
    // as the resolved value, not as a rejection, and mcuTime must stay unset.
    failing.model.device.write = async () => {
      throw new Error('GATT write failed');
    };
    expect((await failing.model.timeCalibration())?.message).toBe('GATT write failed');
    expect(failing.model.mcuTime).toBeUndefined();
  });
});
