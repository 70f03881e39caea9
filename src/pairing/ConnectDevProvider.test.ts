/*
 * Drives the add-device dialog's model through pairing runs on a simulated phone and checks the
 * view number, the messages, the native calls and the log lines that come out. Most tests call
 * `open` for a phone and a model, choose the network and queue the pairing endings, start a
 * pairing, then move a fake clock forward until the reply lands. Endings and networks have to be
 * set before the start, since the run takes them up from there. The model, the captured log and
 * trace lines and the toast recorder are shared at module level; the hooks around each test renew
 * the captures and dispose of the model.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { TYTool } from '../iot';
import { EventBusUtil } from '../kit/bus/EventBusUtil';
import { ConsoleTrace } from '../kit/log/ConsoleTrace';
import * as appLog from '../kit/log/uploadAppLogTool';
import { recordToasts } from '../kit/testing/toastRecorder';
import { sim } from '../sim/installSimPlatform';
import { switchSimNetwork, SIM_NETWORKS, type SimNetworkName } from '../sim/iot/SimPairing';

import { ConnectDevProvider, PROGRESS_CAP, wifiPasswordKey } from './ConnectDevProvider';
import {
  elapse,
  flush,
  PAIRING_MS,
  type PairingEnd,
  pairingPhone,
  pairings,
  pairingsEnd,
  side,
} from './testing/pairingPhone';

const toast = recordToasts();

const HOME = SIM_NETWORKS.home.ssid;
const HELP_HOST = 'https://help.example.test';
const CONNECT_FAILED = 'Connection failed please try again';

let model: ConnectDevProvider;
let logLines: { action: string; text: string }[];
let traceLines: string[];

const settingsOpened = () => sim().systemSettings.opened;
const dialogMessage = () => screen.queryByTestId('dialog.operation.message');
/**
 * The flush after the press lets the code waiting on the dialog's answer carry on, so a test can
 * check the outcome straight after this returns. With no dialog on screen `getByTestId` throws,
 * which also makes a press a check that the dialog is there.
 */
const pressDialog = async (button: 'primary' | 'secondary') => {
  fireEvent.press(screen.getByTestId(`dialog.operation.${button}`));
  await flush();
};

/**
 * Moves the Wi-Fi adapter and the native side's network in one step. The checks consult both, so a
 * test that changed just one would describe a phone that contradicts itself.
 */
function onNetwork(name: SimNetworkName): void {
  switchSimNetwork(sim().wifi, side().network, name);
}

/** A signed-in phone on the home network, the dialog layer and a dialog model on the catalogue. */
function open(os: 'android' | 'ios' = 'android'): ConnectDevProvider {
  pairingPhone(os, { webHost: `${HELP_HOST}/` });
  model = new ConnectDevProvider();
  // Uses up the model's first build, so a later `initView` on this model is ignored. A test that
  // needs another start view or a gateway id has to make its own model, as the sub-device test
  // does.
  model.initView(0, undefined, undefined);
  return model;
}

/**
 * Plays the connecting view, once per model: it calls `delayed` on every build, and the model
 * rebuilds it on every notification.
 */
const shown = new WeakSet<ConnectDevProvider>();
function showConnectingView(m: ConnectDevProvider): void {
  // A model that already has its subscription must not get a second one: each notification would
  // then schedule two ticks, and the counter would run ahead of the clock. A repeated pairing on
  // the same model therefore gets just one direct build here.
  if (shown.has(m)) {
    if (m.state === 3) m.delayed();
    return;
  }
  shown.add(m);
  const build = () => {
    if (m.state === 3) m.delayed();
  };
  m.subscribe(build);
  // The model has already moved to view 3 by the time the callers get here, so the subscription
  // missed that notification. Without this first build by hand no tick would be scheduled and
  // progress would stay at 0.
  build();
}

/** The app comes back to the foreground: hotspot pairing may start (its reply is not awaited). */
async function startHotspot() {
  void model.smartWifi();
  await flush();
}

/** Fills the broadcast form as the user would and presses Next. */
async function startBroadcast(ssid: string = HOME, password = 'reef-pass-77') {
  model.wifiSSIDString = ssid;
  model.wifiPassWord = password;
  await act(() => model.wifiFormNext());
  showConnectingView(model);
}

beforeEach(() => {
  // The three exceptions keep promise work and `flush` moving while `setTimeout` stands still, so
  // a test can settle pending replies without letting a second pass on the progress counter.
  jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
  logLines = [];
  traceLines = [];
  // Both log writers end up in `logLines`, in the order they are called, so one list shows the
  // whole sequence. Lines from `writeAppLog` carry no action and are stored with an empty one,
  // which makes them stand out in the checks on action names.
  jest
    .spyOn(appLog, 'writeApplogWithString')
    .mockImplementation(
      async (action, text) => void logLines.push({ action: action ?? '', text: text ?? '' }),
    );
  jest
    .spyOn(appLog, 'writeAppLog')
    .mockImplementation(async (_type, text) => void logLines.push({ action: '', text: text ?? '' }));
  for (const level of ['v', 'e'] as const) {
    jest.spyOn(ConsoleTrace, level).mockImplementation((text) => void traceLines.push(String(text)));
  }
  // The recorder is made once for all tests, so toasts left from an earlier one would break every
  // `not.toHaveBeenCalled` check.
  toast.mockClear();
});
afterEach(() => {
  // Disposal comes before the real timers return, while the fake clock holding the model's ticks
  // is still in place. `model` is not reset between tests: a test that skips `open` leaves the
  // previous one here, and some tests dispose of it themselves, so disposal has to bear being
  // repeated.
  model?.dispose();
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('the progress counter', () => {
  it('shows 0 when pairing starts, one more each second, and stays at 98 with no tick pending', async () => {
    open();
    side().respond('configTuyaDevice', () => new Promise(() => undefined)); // no reply ever
    await startBroadcast();
    expect([model.state, model.progress]).toEqual([3, 0]);
    // Pins the length of a tick from both sides: at 999 ms the counter still reads 0, and one more
    // millisecond makes it 1.
    await elapse(999);
    expect(model.progress).toBe(0);
    await elapse(1);
    expect(model.progress).toBe(1);
    const seen: number[] = [];
    model.subscribe(() => seen.push(model.progress));
    // Starting from 1, the cap of 98 is 97 ticks away, so 200 seconds is about twice what is
    // needed. The timer count of 0 below then shows that the chain ended at the cap and did not go
    // on ticking without effect.
    await elapse(200_000);
    expect(model.progress).toBe(PROGRESS_CAP);
    expect(Math.max(...seen)).toBe(PROGRESS_CAP);
    expect(model.progressTimer).toBeUndefined();
    expect(jest.getTimerCount()).toBe(0);
  });

  it('runs one more chain for every other notification while connecting, never past 98', async () => {
    open();
    side().respond('configTuyaDevice', () => new Promise(() => undefined));
    await startBroadcast();
    // a found-devices event rebuilds the connecting view
    model.setBlueTootlDevs([{ name: 'strip', icon: 'x' }], { notify: true });
    // Two chains now run side by side, the one from the start and the one from the extra
    // notification. Each tick notifies, which rebuilds the view and schedules that chain's next
    // tick, so progress goes 0, 2, 4 and meets the cap after about 49 seconds.
    await elapse(1000);
    expect(model.progress).toBe(2);
    await elapse(1000);
    expect(model.progress).toBe(4);
    await elapse(100_000);
    expect(model.progress).toBe(PROGRESS_CAP);
    expect(jest.getTimerCount()).toBe(0);
  });

  it('does nothing once the dialog is gone, pending ticks included', async () => {
    open();
    side().respond('configTuyaDevice', () => new Promise(() => undefined));
    await startBroadcast();
    // Stops halfway between ticks: those at 1000 and 2000 ms have counted, and the third is
    // pending when the model is disposed of. Progress must stay at 2 through that tick and through
    // the direct `delayed` call further down.
    await elapse(2500);
    const notified = jest.fn();
    model.subscribe(notified);
    model.didDispose();
    await elapse(10_000);
    model.delayed();
    await elapse(10_000);
    expect(model.progress).toBe(2);
    expect(notified).not.toHaveBeenCalled();
    expect(model.isDisposed).toBe(true);
  });
});

describe('broadcast pairing', () => {
  // The columns are how the native side ends the pairing, the view that must follow, and whether
  // it counts as a failure. A refusal and a missing reply are expected to look the same to the
  // user: back to view 0 with the same toast.
  it.each<[PairingEnd, number, boolean]>([
    ['paired', 4, false],
    ['refused', 0, true],
    ['noReply', 0, true],
  ])('ending %s leads to view %i', async (outcome, view, failed) => {
    open();
    pairingsEnd(outcome);
    const devices = side().home.devices.length;
    await startBroadcast();
    expect(pairings(2)).toEqual([{ type: 2, ssid: HOME, password: 'reef-pass-77', gw_id: '' }]);
    // The reply lands exactly at `PAIRING_MS`, so one millisecond earlier the connecting view must
    // still be showing. The flush after the last millisecond lets the work that follows the reply
    // finish before the view is read.
    await elapse(PAIRING_MS - 1);
    expect(model.state).toBe(3);
    await elapse(1);
    await flush();
    expect(model.state).toBe(view);
    expect(logLines.map((l) => l.action)).toEqual([
      'config_wifi',
      failed ? 'config_wifi_lose' : 'config_wifi_ok',
    ]);
    expect(logLines[1]!.text).toBe(failed ? '广播配网failure' : '广播配网success');
    if (failed) {
      // the held tick is cancelled and the catalogue stays still
      expect(model.progressTimer).toBeUndefined();
      expect(toast).toHaveBeenCalledWith(CONNECT_FAILED);
      expect(side().home.devices).toHaveLength(devices);
    } else {
      expect(toast).not.toHaveBeenCalled();
      expect(side().home.devices).toHaveLength(devices + 1);
      expect(side().appCalls.map((c) => c.method)).toContain('TYDEVICEADD');
    }
    const progress = model.progress;
    await elapse(5000);
    // a tick still pending lands on the new view, which schedules nothing more
    expect(model.progress - progress).toBeLessThanOrEqual(1);
    // Binds the failing endings only: after `refused` or `noReply` no timer may be held, while
    // after `paired` either state is accepted.
    expect(model.progressTimer === undefined || !failed).toBe(true);
  });

  it('offers the advice on refused characters after a failure only', async () => {
    open();
    onNetwork('refusedSymbol');
    pairingsEnd('refused');
    // no check before pairing: it starts at once
    await startBroadcast(SIM_NETWORKS.refusedSymbol.ssid, 'pw');
    expect(model.state).toBe(3);
    expect(dialogMessage()).toBeNull();
    await elapse(PAIRING_MS);
    await flush();
    // The pattern is anchored at the end, so the advice must stop at the network name. The
    // password `pw` has no special characters and must not be listed as a second finding.
    expect(dialogMessage()).toHaveTextContent(/WiFi名和密码不能有特殊符号.*检测到：WiFi名中含有特殊符号$/);
    await pressDialog('primary');
    // The host was given to `pairingPhone` with a trailing slash, so this also checks that joining
    // it to the path does not double the slash.
    expect(sim().links.opened).toEqual([`${HELP_HOST}/h5/sms/index.html`]);
  });

  it('shows no advice after a failure with a name and password the devices take', async () => {
    open();
    pairingsEnd('refused');
    await startBroadcast(HOME, 'fine123');
    await elapse(PAIRING_MS);
    await flush();
    expect(model.state).toBe(0);
    expect(dialogMessage()).toBeNull();
  });

  it('after the dialog has gone a late reply only writes its log line', async () => {
    open();
    pairingsEnd('noReply');
    await startBroadcast();
    // `ConectDevState` sends this stop in its own `dispose`; the plain model used here does not,
    // so the test sends it by hand. Exactly one type 6 call and one stop are expected below, so a
    // second stop from the model's disposal would fail the test.
    model.stopPairing();
    model.didDispose();
    await elapse(PAIRING_MS);
    await flush();
    expect(pairings(6)).toHaveLength(1);
    expect(side().pairingSim.stops).toBe(1);
    expect(logLines.map((l) => l.action)).toEqual(['config_wifi', 'config_wifi_lose']);
    expect(toast).not.toHaveBeenCalled();
    expect(dialogMessage()).toBeNull();
    expect(model.state).toBe(3);
  });
});

describe('remembered passwords', () => {
  it('remembers a password per network name and offers it again on that network only', async () => {
    open();
    await startBroadcast(HOME, 'reef-pass-77');
    expect(await sim().credentials.getItem(wifiPasswordKey(HOME))).toBe('reef-pass-77');
    expect(logLines[0]).toEqual({ action: 'config_wifi', text: `广播配网：(${HOME})` });

    // A fresh model holds no form values, so a password that turns up in it can only have come
    // from the credential store.
    const next = new ConnectDevProvider();
    // some Android phones give the name in quotes: the same network all the same
    onNetwork('quoted');
    await act(() => next.wifiSSID());
    expect([next.wifiSSIDString, next.wifiPassWord]).toEqual([HOME, 'reef-pass-77']);
    // Moving to a network with nothing stored must empty the password field; otherwise the home
    // password would be offered, and sent, for another network.
    onNetwork('fiveGHz');
    await act(() => next.wifiSSID());
    expect([next.wifiSSIDString, next.wifiPassWord]).toEqual([SIM_NETWORKS.fiveGHz.ssid, '']);
  });

  it('with an empty password pairs all the same, remembers nothing and writes no start line', async () => {
    open();
    await startBroadcast(HOME, '');
    expect(pairings(2)).toEqual([{ type: 2, ssid: HOME, password: '', gw_id: '' }]);
    expect(await sim().credentials.getItem(wifiPasswordKey(HOME))).toBeNull();
    await elapse(PAIRING_MS);
    await flush();
    expect(logLines.map((l) => l.action)).toEqual(['config_wifi_ok']);
  });

  it('never writes a password to the event log or the console trace', async () => {
    const secrets = ['reef-pass-77', 'ap-secret-9', 'refused#pw'];
    open();
    // The endings are used up in order, one per pairing: the first two go to the broadcasts and
    // the last two to the hotspot runs. The expected actions below follow from this, with hotspot
    // runs adding no `config_wifi` start line.
    pairingsEnd('paired', 'refused', 'noReply', 'refused');
    await startBroadcast(HOME, secrets[0]);
    await elapse(PAIRING_MS);
    await flush();
    await startBroadcast(HOME, secrets[2]);
    await elapse(PAIRING_MS);
    await flush();
    model.wifiPassWord = secrets[1]!;
    onNetwork('hotspot');
    for (let run = 0; run < 2; run++) {
      await startHotspot();
      await elapse(PAIRING_MS);
      await flush();
    }
    // Proves that all four pairings wrote their lines before the search for passwords. Without it
    // the search would also succeed on an empty log.
    expect(logLines.map((l) => l.action)).toEqual([
      'config_wifi',
      'config_wifi_ok',
      'config_wifi',
      'config_wifi_lose',
      'config_wifi_lose',
      'config_wifi_lose',
    ]);
    const written = [...logLines.map((l) => l.text), ...traceLines];
    for (const secret of secrets) expect(written.filter((t) => t.includes(secret))).toEqual([]);
  });

  it('fills nothing without the location permission and says why', async () => {
    open();
    sim().permissions.set({ location: 'denied' });
    model.wifiSSIDString = 'kept';
    await act(() => model.wifiSSID());
    expect(toast).toHaveBeenCalledWith('请打开定位权限');
    expect(model.wifiSSIDString).toBe('kept');
  });
});

describe('the checks before pairing', () => {
  const NOT_ON_WIFI = '请先将手机连接至WIFI网络';
  const FIVE_GHZ = /^手机连接的WiFi可能是5G网络/;
  // The columns are the label, whether the phone is on Wi-Fi, the button to press, the dialog
  // text, whether the continuation runs, and the settings pages opened. In each row with a dialog,
  // `primary` opens the Wi-Fi settings and drops the continuation, while `secondary` goes on with
  // the network as it is.
  it.each<[string, boolean, 'primary' | 'secondary' | null, RegExp | string | null, boolean, string[]]>([
    ['on 2.4 GHz', true, null, null, true, []],
    ['off Wi-Fi, "已经连接至WIFI" (the 5 GHz test skipped)', false, 'secondary', NOT_ON_WIFI, true, []],
    ['off Wi-Fi, "去连接"', false, 'primary', NOT_ON_WIFI, false, ['wifi']],
    ['on 5 GHz, "仍然使用当前网络"', true, 'secondary', FIVE_GHZ, true, []],
    ['on 5 GHz, "切换2.4G网络"', true, 'primary', FIVE_GHZ, false, ['wifi']],
  ])('wifiEnable %s', async (label, onWifi, press, dialog, ran, opened) => {
    open();
    // off Wi-Fi the adapter still names a 5 GHz network: the band test would object if it ran
    onNetwork(label.startsWith('on 2.4') ? 'home' : 'fiveGHz');
    side().network.onWifi = onWifi;
    const next = jest.fn();
    await act(() => model.wifiEnable(next));
    if (dialog) expect(dialogMessage()).toHaveTextContent(dialog);
    else expect(dialogMessage()).toBeNull();
    if (press) await pressDialog(press);
    // one dialog at most, and the continuation ran as chosen
    expect(dialogMessage()).toBeNull();
    expect(next).toHaveBeenCalledTimes(ran ? 1 : 0);
    expect(settingsOpened()).toEqual(opened);
  });

  it('takes a phone that cannot tell its network for one on Wi-Fi', async () => {
    open();
    // Both sources of the network state are made to fail, the native call once and the Wi-Fi
    // service as well, so neither can stand in for the other. Not knowing must let the user
    // through without a dialog.
    side().fault('phoneNetWork', { kind: 'fail', times: 1 });
    sim().wifi.fail(new Error('no network service'));
    const next = jest.fn();
    await act(() => model.wifiEnable(next));
    expect(next).toHaveBeenCalledTimes(1);
    expect(dialogMessage()).toBeNull();
  });

  it('the device-state check goes on to the filled form, by the dialog when off Wi-Fi', async () => {
    open();
    await act(() => model.deviceStateNext());
    await flush();
    expect([model.state, model.wifiSSIDString]).toEqual([2, HOME]);

    model.setState(1);
    side().network.onWifi = false;
    await act(() => model.deviceStateNext());
    // The view must not move while the dialog waits for an answer; it is the press that takes it
    // from 1 to 2.
    expect(model.state).toBe(1);
    await pressDialog('secondary');
    expect(model.state).toBe(2);
  });

  it.each([
    ['the local network allowed', true, null, 3, []],
    ['the local network refused, "仍然继续配网"', false, 'secondary', 3, []],
    ['the local network refused, "去打开"', false, 'primary', 2, ['app']],
  ] as const)('iOS broadcast form with %s', async (_label, allowed, press, view, opened) => {
    open('ios');
    side().network.localNetworkAllowed = allowed;
    // The model keeps the permission's answer in `localNetwork`, and the form acts on that value.
    // The simulated permission therefore has to be set before this request, and the request made
    // before the form is sent.
    await act(() => model.requestLocalNetwork());
    expect(model.localNetwork).toBe(allowed);
    model.setState(2);
    model.wifiSSIDString = HOME;
    await act(() => model.wifiFormNext());
    if (press) {
      expect(dialogMessage()).toHaveTextContent('需要系统App权限设置中打开本地网络权限，否则无法配置设备');
      await pressDialog(press);
    }
    expect(model.state).toBe(view);
    expect(pairings(2)).toHaveLength(view === 3 ? 1 : 0);
    expect(settingsOpened()).toEqual(opened);
  });

  it('on iOS "仍然使用当前网络" on a 5 GHz network skips the local-network dialog', async () => {
    open('ios');
    onNetwork('fiveGHz');
    side().network.localNetworkAllowed = false;
    await act(() => model.requestLocalNetwork());
    model.wifiSSIDString = SIM_NETWORKS.fiveGHz.ssid;
    await act(() => model.wifiFormNext());
    // Both objections apply here, the 5 GHz band and the refused local network. Choosing to keep
    // the network goes straight to pairing, so a single press leads to view 3.
    await pressDialog('secondary');
    expect(dialogMessage()).toBeNull();
    expect(model.state).toBe(3);
  });

  it('Android never asks for the local network', async () => {
    open();
    side().network.localNetworkAllowed = false;
    await act(() => model.requestLocalNetwork());
    expect(model.localNetwork).toBe(true);
    expect(side().calls.some((c) => c.method === 'localNetworkPrivacy')).toBe(false);
  });

  it('the fast-blink tips fill the form again; the slow-blink tips (entry 7) do not', async () => {
    open();
    model.setState(6);
    await act(() => model.hotspotTipsNext());
    await flush();
    expect([model.state, model.wifiSSIDString]).toEqual([7, HOME]);

    const slow = new ConnectDevProvider();
    slow.setNowSelectDevIndex(7);
    slow.setState(6);
    await act(() => slow.hotspotTipsNext());
    await flush();
    expect([slow.state, slow.wifiSSIDString]).toEqual([7, '']);
    // The call list belongs to the phone, which both models share, so this counts across the two:
    // together they may ask for `wifiEnable` just once.
    expect(side().calls.filter((c) => c.method === 'wifiEnable')).toEqual([
      { method: 'wifiEnable', args: { directGet: false } },
    ]);
  });

  it.each([
    ['confirm', 7],
    ['cancel', 6],
  ] as const)(
    'slow-blink tips without the location permission: %s in the access dialog',
    async (button, view) => {
      open();
      side().network.wifiOn = false;
      model.setNowSelectDevIndex(7);
      model.setState(6);
      await act(() => model.hotspotTipsNext());
      expect(screen.getByTestId('dialog.tip.title')).toHaveTextContent('Need to access');
      fireEvent.press(screen.getByTestId(`dialog.tip.${button}`));
      await flush();
      expect(model.state).toBe(view);
    },
  );
});

describe('hotspot pairing', () => {
  it.each(['android', 'ios'] as const)(
    'on %s starts on the way back on a SmartLife hotspot, from any view, with the held form',
    async (os) => {
      open(os);
      await startHotspot();
      expect(pairings(3)).toEqual([]);
      expect(model.state).toBe(0);

      onNetwork('hotspot');
      // The form holds the home network while the phone itself is on the hotspot. The pairing must
      // carry the form's name, not that of the network the phone is on.
      model.wifiSSIDString = HOME;
      await startHotspot();
      showConnectingView(model);
      expect([model.state, model.progress]).toEqual([3, 0]);
      // the held password is empty: it goes as it is
      expect(pairings(3)).toEqual([{ type: 3, ssid: HOME, password: '', gw_id: '' }]);
    },
  );

  it('sends an empty form as it is; the refusal leads back to the catalogue', async () => {
    open();
    onNetwork('hotspot');
    await startHotspot();
    expect(pairings(3)).toEqual([{ type: 3, ssid: '', password: '', gw_id: '' }]);
    // No time has been advanced, so this refusal comes at once and not after `PAIRING_MS`; the
    // flush inside `startHotspot` is enough to bring the view back to 0.
    expect(model.state).toBe(0);
    expect(toast).toHaveBeenCalledWith(CONNECT_FAILED);
    // the advice names the missing network name
    expect(dialogMessage()).toHaveTextContent(/请填写正确的WiFi名$/);
  });

  it('logs and leads to connected on 200, back to the catalogue on a refusal', async () => {
    open();
    onNetwork('hotspot');
    model.wifiSSIDString = HOME;
    model.wifiPassWord = 'pw';
    pairingsEnd('paired', 'refused');
    await startHotspot();
    await elapse(PAIRING_MS);
    await flush();
    expect(model.state).toBe(4);
    await startHotspot();
    showConnectingView(model);
    await elapse(PAIRING_MS);
    await flush();
    expect(model.state).toBe(0);
    expect(model.progressTimer).toBeUndefined();
    expect(toast).toHaveBeenCalledWith(CONNECT_FAILED);
    // Compares the whole list, so it also shows that neither hotspot run writes a start line,
    // unlike a broadcast with a password.
    expect(logLines).toEqual([
      { action: 'config_wifi_ok', text: `Ap配网(${HOME})-ap配网success` },
      { action: 'config_wifi_lose', text: `Ap配网(${HOME})-ap配网failure` },
    ]);
  });

  it('a second start on the way back leaves only the newer pairing to move the view', async () => {
    open();
    onNetwork('hotspot');
    model.wifiSSIDString = HOME;
    await startHotspot();
    await elapse(1000);
    // the native side ends the first attempt when the second begins
    await startHotspot();
    await flush();
    // The first attempt's ending has arrived by now. Had it been taken for the current one, the
    // view would be 0 and the failure toast would have shown, although the second pairing is still
    // running.
    expect(model.state).toBe(3);
    expect(toast).not.toHaveBeenCalled();
    await elapse(PAIRING_MS);
    await flush();
    expect(model.state).toBe(4);
  });

  it('the settings button has the pairing token taken before the Wi-Fi settings open', async () => {
    open();
    const order: string[] = [];
    side().respond('saveTuyaActivatorToken', () => {
      // Notes how many settings pages were open at the moment the token was requested. A count of
      // 0 proves the order, which the final state alone could not show.
      order.push(`token (settings open: ${settingsOpened().length})`);
      return { code: 200, data: null };
    });
    await act(() => model.enterPhoneWifiSetting());
    expect(order).toEqual(['token (settings open: 0)']);
    expect(settingsOpened()).toEqual(['wifi']);
  });
});

describe('the rest of the model', () => {
  it('takes the opening arguments on the first build only, without notifying', () => {
    const m = new ConnectDevProvider();
    const notified = jest.fn();
    m.subscribe(notified);
    m.initView(-1, [{ name: 'strip', icon: 'a' }], 'gw-1');
    expect([m.isFirst, m.state, m.blueTootlDevs.length, m.gwId]).toEqual([false, -1, 1, 'gw-1']);
    m.setState(-2);
    m.initView(9, [], 'gw-2');
    expect([m.state, m.blueTootlDevs.length, m.gwId]).toEqual([-2, 1, 'gw-1']);
    // The one notification belongs to `setState(-2)`. Both `initView` calls stay silent, which
    // matters because `ConectDevState.build` calls it while the dialog is rendering, where a
    // notification would ask for another render.
    expect(notified).toHaveBeenCalledTimes(1);
    // an absent list counts as an empty one
    const empty = new ConnectDevProvider();
    empty.initView(-1, null, null);
    expect(empty.blueTootlDevs).toEqual([]);
  });

  it('follows the Bluetooth adapter on and off only, and stops following when closed', async () => {
    open();
    model.monitorBluetooth();
    await flush();
    expect(model.isBleOn).toBe(true);
    expect(traceLines).toContain('蓝牙状态为开启');
    // the adapter's changes come as they happen, with no waiting
    sim().bluetooth.state = 'off';
    expect(model.isBleOn).toBe(false);
    expect(traceLines).toContain('蓝牙状态为关闭');
    // With the adapter off the search is turned down with a toast and the view stays at 0; the
    // same call moves to -2 once the adapter is on again.
    model.openBleSearch();
    expect(toast).toHaveBeenCalledWith('请先将手机的蓝牙开启！');
    expect(model.state).toBe(0);
    sim().bluetooth.state = 'unauthorized';
    expect(model.isBleOn).toBe(false);
    sim().bluetooth.state = 'on';
    expect(model.isBleOn).toBe(true);
    model.openBleSearch();
    expect(model.state).toBe(-2);
    model.didDispose();
    sim().bluetooth.state = 'off';
    await elapse(5000);
    // The adapter went off after the disposal, so a model still listening would read false here.
    // The empty timer count adds that no timer is left running either.
    expect(model.isBleOn).toBe(true);
    expect(jest.getTimerCount()).toBe(0);
  });

  it('sub-device pairing asks the gateway with its id and shows each announced sub-device once', async () => {
    open();
    const gateway = side().home.devices.find((d) => d.product.kind === 'gateway')!;
    // Replaces the model from `open`, whose first build has already fixed the catalogue and no
    // gateway. A new one is needed to take view 9 and the gateway's id.
    model = new ConnectDevProvider();
    model.initView(9, undefined, gateway.devId);
    side().pairingSim.announcements = 2;
    const found: unknown[] = [];
    EventBusUtil.getInstance().on((e) => {
      if (e.name === 'bluetootlsondevcommentsuccess') found.push(e.data);
    });
    model.connectSubDevices();
    expect(model.state).toBe(10);
    await elapse(10_000);
    await side().idle();
    await flush();
    expect(pairings(5)).toEqual([{ type: 5, ssid: null, password: '', gw_id: gateway.devId }]);
    const ids = found.map((d) => (d as { devId: string }).devId);
    // Guards the uniqueness check that follows, which would hold for an empty list too.
    expect(ids.length).toBeGreaterThan(0);
    expect(new Set(ids).size).toBe(ids.length);
    expect(TYTool.method.gwSubDevs).toHaveLength(ids.length);
  });
});
