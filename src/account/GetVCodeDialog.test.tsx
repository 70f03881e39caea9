/*
 * Runs the code dialog against a simulated backend reached through a server, so a tap goes through
 * the request code and comes back as toasts, button texts and the verified callback. Each test
 * gets a newly opened dialog, a reset backend and a new request watch, and timers are faked so
 * that the countdown moves when a test says so. The tap helper waits for the replies, so a test
 * that holds a reply back has to press without it. Cases cover the confirm checks, the code
 * button, closing, and the trip to the country picker.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { S } from '../i18n';
import { DialogHost, prefs, RouteUtil } from '../kit';
import { DialogLayer } from '../shell/dialogs/DialogLayer';
import { ConsoleTrace } from '../kit/log/ConsoleTrace';
import { configureSettings } from '../kit/Settings';
import { recordToasts } from '../kit/testing/toastRecorder';
import { tap as press } from '../kit/testing/tap';
import { MakerApiService } from '../sim/backend/makerApi';
import { serveDuringTests } from '../sim/backend/serveDuringTests';
import { SimBackend } from '../sim/backend/SimBackend';
import type { SimResponse } from '../sim/backend/SimService';
import { type RequestWatch, type SeenRequest, watchRequests } from '../sim/backend/watchRequests';
import { installSimPlatform } from '../sim/installSimPlatform';

import { CountryContext, CountryProvider } from './CountryProvider';
import { getVCodeDialog } from './GetVCodeDialog';

const toast = recordToasts();

const makerApi = new MakerApiService();
const backend = new SimBackend({ user: 'log-user', password: 'log-password' }, [makerApi]);
const server = serveDuringTests(backend);

const PHONE = '13722223333';
let watch: RequestWatch;
let country: CountryProvider;
let verified: jest.Mock;

beforeEach(async () => {
  // Fakes setInterval for the countdown but leaves real the three queues that promises and network
  // replies lean on; with those faked too, a request could hang.
  jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
  installSimPlatform();
  configureSettings({ apiHost: server.url });
  await prefs().open();
  ConsoleTrace.setSink(() => {});
  backend.reset();
  toast.mockClear();
  watch = watchRequests(backend);
  country = new CountryProvider();
  verified = jest.fn();
  render(
    <CountryContext.Provider value={country}>
      <DialogLayer />
    </CountryContext.Provider>,
  );
  act(() => getVCodeDialog('Get code', verified));
});

// Gives back the real timers and undoes spies such as the one on RouteUtil.push, so a push left
// pending cannot affect the next test.
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

/** A request's form fields in the order sent. */
const entries = (r: SeenRequest) => [...r.fields];

const type = (testID: string, text: string) => fireEvent.changeText(screen.getByTestId(testID), text);
/** Taps, then waits until the requests the tap sent have been answered. */
const tap = async (testID: string) => {
  await press(testID);
  await watch.settled();
};
const codeButton = () => screen.getByTestId('getVCode.getCode');

/** Holds the backend's answers to code requests until `release` is called. */
function holdCodeRequests() {
  // The Promise executor runs at once, so release is already the resolver when this function
  // returns. Once released, the gate stays open for later code requests.
  let release: () => void = () => {};
  const gate = new Promise<void>((r) => (release = r));
  // Wraps the implementation already set on backend.handle, so that must be a mock by now. It
  // still answers the held requests once the gate opens, and other paths reach it without waiting.
  const handle = jest.mocked(backend.handle).getMockImplementation()!;
  jest.mocked(backend.handle).mockImplementation(async (req): Promise<SimResponse> => {
    if (req.path.endsWith('/common/valicode')) await gate;
    return handle(req);
  });
  return () => release();
}

describe('GetVCodeDialog: confirm checks in order', () => {
  const s = S.of();
  // The outcomes show the order of the checks: an empty phone ends silently, then no held code
  // gives the toast, then an empty typed code ends silently. With a phone but a code neither sent
  // nor typed the result is the toast, so the held code is checked before the typed one.
  it.each<
    [
      string,
      { phone?: string; sendCode?: boolean; phoneAfter?: string; code?: string },
      'none' | 'toast' | 'verify',
    ]
  >([
    ['nothing typed', {}, 'none'],
    ['no phone, a code typed', { code: '1234' }, 'none'],
    [
      'the phone cleared after a code was sent',
      { phone: PHONE, sendCode: true, phoneAfter: '', code: '1234' },
      'none',
    ],
    ['a phone, no code sent, a code typed', { phone: PHONE, code: '1234' }, 'toast'],
    ['a phone, no code sent, no code typed', { phone: PHONE }, 'toast'],
    ['a code sent, no code typed', { phone: PHONE, sendCode: true }, 'none'],
    ['a code sent, the code cleared', { phone: PHONE, sendCode: true, code: '' }, 'none'],
    ['a code sent and typed', { phone: PHONE, sendCode: true, code: '1234' }, 'verify'],
  ])('%s', async (_, input, outcome) => {
    // undefined leaves a field untouched, while an empty text is typed and clears it.
    if (input.phone !== undefined) type('getVCode.phone', input.phone);
    if (input.sendCode) await tap('getVCode.getCode');
    if (input.phoneAfter !== undefined) type('getVCode.phone', input.phoneAfter);
    if (input.code !== undefined) type('getVCode.code', input.code);
    // Taken after the setup steps, with the toasts cleared next, so a code request sent above is
    // not mistaken for something confirm did.
    const before = watch.seen.length;
    toast.mockClear();
    await tap('getVCode.confirm');
    const asked = watch.seen.slice(before);
    if (outcome === 'none') {
      expect([asked, toast.mock.calls]).toEqual([[], []]);
    } else if (outcome === 'toast') {
      expect([asked, toast.mock.calls]).toEqual([[], [[s.please_get_vcode]]]);
    } else {
      expect(asked.map((r) => r.name)).toEqual(['verifyvalicode']);
      expect(entries(asked[0]!).map(([k]) => k)).toEqual(['phone', 'token', 'smsId', 'valiCode']);
      expect(entries(asked[0]!).slice(0, 1)).toEqual([['phone', PHONE]]);
      // the stand-in takes the demo's code "1234" for any number and uses the sent code up
      expect(makerApi.state.codes.size).toBe(0);
      expect(verified.mock.calls).toEqual([[PHONE]]);
      expect(screen.queryByTestId('getVCode.dialog')).toBeNull();
    }
  });

  it('sends the phone as typed at confirming, not the one the code went to; a refused code keeps the dialog and its input', async () => {
    type('getVCode.phone', PHONE);
    await tap('getVCode.getCode');
    const code = makerApi.lastCode(PHONE)!.code;
    type('getVCode.phone', '13799998888');
    type('getVCode.code', code);
    toast.mockClear();
    // The code went to PHONE, so confirming with another number is refused. The request joins the
    // smsId of that earlier send with the phone now in the field.
    await tap('getVCode.confirm');
    const verify = watch.seen.find((r) => r.name === 'verifyvalicode')!;
    expect(entries(verify)).toEqual([
      ['phone', '13799998888'],
      ['token', expect.any(String)],
      ['smsId', makerApi.lastCode(PHONE)!.smsId],
      ['valiCode', code],
    ]);
    expect(toast).toHaveBeenCalledTimes(1);
    expect(verified).not.toHaveBeenCalled();
    expect(screen.getByTestId('getVCode.dialog')).toBeTruthy();
    // corrected, the same held code goes again and is taken
    type('getVCode.phone', PHONE);
    await tap('getVCode.confirm');
    expect(verified.mock.calls).toEqual([[PHONE]]);
    expect(screen.queryByTestId('getVCode.dialog')).toBeNull();
  });
});

describe('GetVCodeDialog: the code button', () => {
  it('asks for a phone first', async () => {
    await tap('getVCode.getCode');
    expect(toast.mock.calls).toEqual([[S.of().edit_phone_num]]);
    expect(watch.seen).toEqual([]);
  });

  it('shows 59 s as soon as the request goes, ignores taps while it runs, and counts only after the reply', async () => {
    const release = holdCodeRequests();
    act(() => country.setCountryCode('852'));
    type('getVCode.phone', PHONE);
    // Pressed directly because tap would wait for the reply that is being held. The empty act
    // below lets the result of the press be drawn.
    fireEvent.press(codeButton());
    await act(async () => {});
    expect(codeButton()).toHaveTextContent('59 s');
    fireEvent.press(codeButton());
    // Had the timer started with the press, the button would read 56 s after this.
    act(() => jest.advanceTimersByTime(3000));
    expect(codeButton()).toHaveTextContent('59 s');
    release();
    await watch.settled();
    expect(watch.seen.filter((r) => r.name === 'valicode')).toHaveLength(1);
    expect(entries(watch.seen[0]!)).toEqual([
      ['phone', PHONE],
      ['countryCode', '852'],
    ]);
    expect(toast.mock.calls).toEqual([[S.of().vcode_sent_successfully]]);
    // The first tick takes 59 to 58, 57 more reach 1, and the 59th finds 1, cancels the timer and
    // makes the button ready.
    act(() => jest.advanceTimersByTime(1000));
    expect(codeButton()).toHaveTextContent('58 s');
    act(() => jest.advanceTimersByTime(57_000));
    expect(codeButton()).toHaveTextContent('1 s');
    act(() => jest.advanceTimersByTime(1000));
    expect(codeButton()).toHaveTextContent(S.of().get_vcode);
    expect(jest.getTimerCount()).toBe(0);
  });

  it("a refused request: the backend's toast, the button ready again, then the failed toast; a held code stays", async () => {
    type('getVCode.phone', PHONE);
    await tap('getVCode.getCode');
    // Runs the first countdown out with 59 ticks; before that the button ignores taps and the
    // second request would not go.
    act(() => jest.advanceTimersByTime(59_000));
    expect(codeButton()).toHaveTextContent(S.of().get_vcode);
    const held = makerApi.lastCode(PHONE)!;
    toast.mockClear();
    type('getVCode.phone', '12');
    await tap('getVCode.getCode');
    expect(toast.mock.calls.map(([t]) => t)).toEqual([expect.any(String), S.of().vcode_sent_error]);
    // The any(String) above would also match the failed toast, so this line proves that the first
    // text is a different one.
    expect(toast.mock.calls[0]![0]).not.toBe(S.of().vcode_sent_error);
    expect(codeButton()).toHaveTextContent(S.of().get_vcode);
    expect(jest.getTimerCount()).toBe(0);
    // the code held from before still serves
    type('getVCode.phone', PHONE);
    type('getVCode.code', held.code);
    await tap('getVCode.confirm');
    expect(verified.mock.calls).toEqual([[PHONE]]);
  });
});

describe('GetVCodeDialog: closing', () => {
  it.each([
    ['the close icon', 'getVCode.close'],
    ['a tap outside', 'getVCode.barrier'],
  ])('%s cancels the countdown and reports nothing', async (_, testID) => {
    type('getVCode.phone', PHONE);
    await tap('getVCode.getCode');
    act(() => jest.advanceTimersByTime(2000));
    // The 1 shows that the countdown was running, so the 0 below is the work of closing.
    expect(jest.getTimerCount()).toBe(1);
    await tap(testID);
    expect(screen.queryByTestId('getVCode.dialog')).toBeNull();
    expect(jest.getTimerCount()).toBe(0);
    expect(verified).not.toHaveBeenCalled();
  });

  it('a dialog opened again starts ready, without the code held by the one before', async () => {
    type('getVCode.phone', PHONE);
    await tap('getVCode.getCode');
    await tap('getVCode.close');
    act(() => getVCodeDialog('Get code', verified));
    expect(codeButton()).toHaveTextContent(S.of().get_vcode);
    type('getVCode.phone', PHONE);
    type('getVCode.code', '1234');
    toast.mockClear();
    await tap('getVCode.confirm');
    // "1234" passes once a code is held, so this toast shows that the new dialog holds none.
    expect(toast.mock.calls).toEqual([[S.of().please_get_vcode]]);
    expect(DialogHost.instance.entries).toHaveLength(1);
  });

  it('steps aside for the country picker and comes back as it was, still counting', async () => {
    let back: (v: undefined) => void = () => {};
    // The mocked push stays pending until back is called, which plays the part of the open picker.
    const push = jest
      .spyOn(RouteUtil, 'push')
      .mockImplementation(() => new Promise<undefined>((resolve) => (back = resolve)));
    type('getVCode.phone', PHONE);
    await tap('getVCode.getCode');
    await tap('getVCode.dial');
    expect(push.mock.calls).toEqual([['CountryAndRegions']]);
    expect(screen.queryByTestId('getVCode.dialog')).toBeNull();
    act(() => country.setCountryCode('852'));
    // Two ticks pass while the dialog is not drawn, taking 59 to 57, so the countdown does not
    // depend on the view.
    act(() => jest.advanceTimersByTime(2000));
    await act(async () => back(undefined));
    expect(screen.getByTestId('getVCode.dial')).toHaveTextContent('+ 852');
    // The field is drawn anew, and defaultValue carries the phone typed before.
    expect(screen.getByTestId('getVCode.phone').props.defaultValue).toBe(PHONE);
    expect(codeButton()).toHaveTextContent('57 s');
    type('getVCode.code', '1234');
    await tap('getVCode.confirm');
    expect(verified.mock.calls).toEqual([[PHONE]]);
    // Seconds were still left on the countdown, so the 0 shows that an accepted code cancels the
    // timer as well.
    expect(jest.getTimerCount()).toBe(0);
  });
});
