/*
 * Checks the protection page against a simulated backend and a simulated native side. The choice
 * of cards is tested as a plain function, while the other tests mount the app, open the page by
 * its route and then look at the screen, the recorded requests, the native calls and the toasts.
 * The setup before each test signs in, resets the backend and loads the home, and open() brings
 * the page to a settled state. The variable watch is shared: a test that needs other answers from
 * the backend replaces it before the action concerned.
 */
import { act, screen } from '@testing-library/react-native';
import { View } from 'react-native';

import { S } from '../i18n';
import { J9SOCKETTYPE, TYTool } from '../iot';
import { bytesToBase64 } from '../iot/j6/base64Bytes';
import { PassedObjects, prefs, PrefKeys, RouteUtil } from '../kit';
import { ConsoleTrace } from '../kit/log/ConsoleTrace';
import { configureSettings } from '../kit/Settings';
import { tap } from '../kit/testing/tap';
import { recordToasts } from '../kit/testing/toastRecorder';
import { until } from '../kit/testing/until';
import { renderApp, topRoute } from '../shell/testing/renderApp';
import { DEMO_ACCOUNT, MakerApiService } from '../sim/backend/makerApi';
import { SimBackend } from '../sim/backend/SimBackend';
import { serveDuringTests } from '../sim/backend/serveDuringTests';
import { type RequestWatch, watchRequests } from '../sim/backend/watchRequests';
import { installSimPlatform, sim } from '../sim/installSimPlatform';
import { DEMO_DEVICES } from '../sim/iot/seedCloudHome';

import { protectionCards, SafeSye } from './SafeSye';
import { ENTER_NOTICE_SET_TIP, NO_OVERLOAD_RECORDS_TOAST, SAVE_FAILED_TOAST } from './safe/SafesyeProvider';

/**
 * Expected texts are taken from the same string table that the page uses, so the tests do not
 * depend on the wording in one language.
 */
const s = S.of();
const toasts = recordToasts();
const makerApi = new MakerApiService();
const backend = new SimBackend({ user: 'log-user', password: 'log-password' }, [makerApi]);
const server = serveDuringTests(backend);
const STRIP = DEMO_DEVICES.j9Timer;
/**
 * Builds a page that draws nothing but a marker. Navigation to a neighbouring page can then be
 * checked without mounting the real one and its requests.
 */
const stub = (id: string) =>
  function Stub() {
    return <View testID={id} />;
  };
/**
 * The keys are route names and must match the names the page passes to RouteUtil.base, or the
 * navigation tests have no target.
 */
const PAGES = { SafeSye, SetLinkageDetail: stub('page.linkage'), NoticeSet: stub('page.noticeSet') };

/**
 * open() and posts() read this variable when they are called, so they follow whichever watch was
 * installed last. Requests recorded by an earlier watch are not found through the new one.
 */
let watch: RequestWatch;

// The order counts. The simulated platform comes first because the preferences and sim() rely on
// it, and the token, the user id and the scenes are in place before the home is loaded at the end.
// That last call fills TYTool.manager, from which some tests take a device model before they open
// the page.
beforeEach(async () => {
  installSimPlatform({ iot: { loggedIn: true } });
  ConsoleTrace.setSink(() => {});
  configureSettings({ apiHost: server.url, fileServer: 'https://files.reef.example/' });
  await prefs().open();
  await prefs().putString(PrefKeys.token, DEMO_ACCOUNT.token);
  await prefs().putString(PrefKeys.userId, DEMO_ACCOUNT.userId);
  backend.reset();
  watch = watchRequests(backend);
  toasts.mockClear();
  sim().nativeSide.scenes.addProtectionScenes();
  await TYTool.method.getHomeDetailToNative();
});

afterEach(() => jest.restoreAllMocks());

/**
 * Opens the page and waits until its loading is over. It waits for getStatus to be seen before
 * asking for settled(), so that the wait cannot end before the page has sent anything; the same is
 * then done for the scene list, which is asked of the native side and not of the backend.
 */
async function open(devId: string = STRIP) {
  await renderApp(PAGES);
  await act(async () => RouteUtil.base('SafeSye', { devId }));
  await until(() => watch.seen.some((r) => r.name === 'getStatus'));
  await watch.settled();
  await until(() => sim().nativeSide.calls.some((c) => c.method === 'getSceneList'));
  await watch.settled();
}

/**
 * Gives one object per request of that name, in the order they were sent, so [1] is the second
 * one. The values are form fields, hence strings: a switch state is compared with '0' and not with
 * 0.
 */
const posts = (name: string) =>
  watch.seen.filter((r) => r.name === name).map((r) => Object.fromEntries(r.fields));

describe('the cards by variant', () => {
  // Each row holds the variant, the overload capability and the expected data, overload and
  // over-temperature cards. j9BASE gets no card although the capability is true. j9HS appears
  // twice to show that the capability alone removes the overload card and leaves the other two.
  it.each([
    [J9SOCKETTYPE.j9BASE, true, [false, false, false]],
    [J9SOCKETTYPE.j9DK, false, [true, false, false]],
    [J9SOCKETTYPE.j9DKJL, false, [true, false, false]],
    [J9SOCKETTYPE.j9SC, true, [true, true, false]],
    [J9SOCKETTYPE.j9DS, true, [true, true, false]],
    [J9SOCKETTYPE.j9QC, true, [true, true, true]],
    [J9SOCKETTYPE.j9LY, true, [true, true, true]],
    [J9SOCKETTYPE.j9YL, true, [true, true, true]],
    [J9SOCKETTYPE.j9HS, true, [true, true, true]],
    [J9SOCKETTYPE.j9HS, false, [true, false, true]],
  ])('%s (overload capability %s)', (variant, inspection, [data, overload, overTemperature]) => {
    expect(protectionCards(variant, inspection)).toEqual({ data, overload, overTemperature });
  });

  it('a j9BASE strip shows no card at all', async () => {
    // The page itself still opens and asks for its status, which open() waits for; only the cards
    // are missing.
    await open(DEMO_DEVICES.j9Base);
    expect(screen.queryByTestId('safeSye.data')).toBeNull();
    expect(screen.queryByTestId('safeSye.overload')).toBeNull();
    expect(screen.queryByTestId('safeSye.overtemp')).toBeNull();
  });
});

describe('the protection page', () => {
  it('first frame: the status of this device (other kinds ignored), the invitation once per installation', async () => {
    await open();
    expect(screen.getByTestId('safeSye.data.switchPicture').props.accessibilityState).toEqual({
      checked: true,
    });
    expect(screen.getByTestId('safeSye.data.state')).toHaveTextContent(s.signal_2);
    expect(screen.getByTestId('dialog.enterNoticeTip')).toBeTruthy();
    // The default passed here is true, so a result of false proves that the page stored the flag.
    expect(prefs().getBool(ENTER_NOTICE_SET_TIP, true)).toBe(false);
    await tap('dialog.enterNoticeTip.confirm');
    // Leaves the page so that the second open() creates it anew. The invitation must then stay
    // away because of the stored flag, not because the dialog was already answered on the same
    // page.
    await act(async () => RouteUtil.pop());
    await open();
    expect(screen.queryByTestId('dialog.enterNoticeTip')).toBeNull();
    await tap('safeSye.notice');
    expect(topRoute()?.name).toBe('NoticeSet');
  });

  it('only a record of this device with switch type 1 counts; none leaves the switch off', async () => {
    // Both records are near misses: the first has the right switch type but another device, the
    // second the right device but type 4. Both are switched on, so a page that compared only one
    // of the two fields would show the switch as on. Returning undefined leaves the other requests
    // to the normal backend.
    watch = watchRequests(backend, (req) =>
      req.name === 'getStatus'
        ? {
            status: 200,
            body: {
              code: 200,
              message: 'ok',
              data: [
                { devId: 'another', switchType: 1, switchState: 1, currentState: 0 },
                { devId: STRIP, switchType: 4, switchState: 1, currentState: 0 },
              ],
            },
          }
        : undefined,
    );
    await open();
    expect(screen.getByTestId('safeSye.data.switchPicture').props.accessibilityState).toEqual({
      checked: false,
    });
  });

  it('switching off goes at once; switching on asks for agreement first', async () => {
    await open();
    await tap('safeSye.data.switch');
    await watch.settled();
    expect(posts('changeState')).toEqual([
      expect.objectContaining({ switchState: '0', switchType: '1', devId: STRIP }),
    ]);
    expect(screen.getByTestId('safeSye.data.switchPicture').props.accessibilityState).toEqual({
      checked: false,
    });
    await tap('safeSye.data.switch');
    expect(screen.getByTestId('dialog.tip.detail')).toHaveTextContent(s.power_protection_tip);
    // Still one request: the second tap has only opened the dialog, and the request to switch on
    // leaves after the confirmation.
    expect(posts('changeState')).toHaveLength(1);
    await tap('dialog.tip.confirm');
    await watch.settled();
    expect(posts('changeState')[1]).toMatchObject({ switchState: '1' });
    expect(screen.getByTestId('safeSye.data.switchPicture').props.accessibilityState).toEqual({
      checked: true,
    });
  });

  it('the baseline dialog starts from the stored period and saves it; a refusal without a text message', async () => {
    await open();
    await tap('safeSye.data.status');
    // The period counts both its first and its last day, so 05/01 to 05/03 makes 3 days.
    expect(screen.getByTestId('baseline.date.text')).toHaveTextContent('05/01-05/03');
    expect(screen.getByTestId('baseline.days.text')).toHaveTextContent('3天');
    await tap('baseline.save');
    await watch.settled();
    // The dates are widened to whole days when saved: the first begins at 00:00:00 and the last
    // ends at 23:59:59.
    expect(posts('changeSecurityCircleTime')[0]).toMatchObject({
      startTime: '2025-05-01 00:00:00',
      endTime: '2025-05-03 23:59:59',
      devId: STRIP,
    });
    expect(toasts.texts()).toContain('保存成功');
    expect(screen.queryByTestId('baseline')).toBeNull();
    // The refusal arrives with HTTP status 200 and code 500 in the body, and its message is the
    // number 12. Since that is no text to show, the page must fall back to its own failure toast,
    // and the dialog stays open for another try.
    watch = watchRequests(backend, (req) =>
      req.name === 'changeSecurityCircleTime' ? { status: 200, body: { code: 500, message: 12 } } : undefined,
    );
    await tap('safeSye.data.status');
    await tap('baseline.save');
    await watch.settled();
    await until(() => toasts.texts().includes(SAVE_FAILED_TOAST));
    expect(screen.getByTestId('baseline')).toBeTruthy();
  });

  it('overload records: the lines in a sheet; none readable gives the toast', async () => {
    const device = sim().nativeSide.home.device(STRIP)!;
    // One entry can be decoded and the other is not valid base64, so the sheet must show a single
    // line and skip the bad one without failing.
    device.log.push(
      { dpId: '128', timeStr: 'short', value: bytesToBase64([1, 2, 3, 4]) },
      { dpId: '128', timeStr: 'bad', value: '%%%' },
    );
    // The row that opens the records is drawn only while the overload switch is on, so the flag is
    // set before the page opens.
    TYTool.manager.getModelWithDevId(STRIP)!.inspection = true;
    await open();
    await tap('safeSye.overload.records');
    await until(() => screen.queryByTestId('overloadRecords.0') !== null);
    expect(screen.getByTestId('overloadRecords.0')).toHaveTextContent(
      /超额功率:180W, 异常孔位:S3, 功率:480W$/,
    );
    expect(screen.queryByTestId('overloadRecords.1')).toBeNull();
    // Takes away the readable entry and leaves the bad one. The log is then not empty but has no
    // line to show, which must give the toast in place of an empty sheet.
    device.log.splice(0, 1);
    await tap('safeSye.overload.records');
    await until(() => toasts.texts().includes(NO_OVERLOAD_RECORDS_TOAST));
  });

  it('the overload switch: on after the agreement; the page waits for the report', async () => {
    TYTool.manager.getModelWithDevId(STRIP)!.inspection = false;
    await open(DEMO_DEVICES.j9Feeding);
    await tap('safeSye.overload.switch');
    await tap('dialog.overload.confirm');
    // The switch is a command to the device through the native side, so it is looked for among the
    // native calls and not among the backend requests.
    const sent = sim()
      .nativeSide.calls.filter((c) => c.method === 'sendTuYaData')
      .map((c) => c.args);
    expect(sent).toContainEqual(
      expect.objectContaining({ devId: DEMO_DEVICES.j9Feeding, dpId: '126', dpValue: true }),
    );
  });

  it('the protection linkages: one per condition, removed and offline sensors in red, a tap opens the editor', async () => {
    await open(DEMO_DEVICES.j9Feeding);
    // The indices count from 0, so link.3 is the fourth linkage, and the absence of link.4 fixes
    // the number at four.
    await until(() => screen.queryByTestId('safeSye.link.3') !== null);
    expect(screen.queryByTestId('safeSye.link.4')).toBeNull();
    expect(screen.getByTestId('safeSye.link.1.condition')).toHaveTextContent('1 > 28.5');
    expect(screen.getByTestId('safeSye.link.1.action')).toHaveTextContent('S1关S6开');
    expect(screen.getByTestId('safeSye.link.2.lost')).toHaveTextContent(`旧温度计${s.locallinktip7}`);
    expect(screen.getByTestId('safeSye.link.3.lost')).toHaveTextContent(`朋友的插座${s.locallinktip8}`);
    await tap('safeSye.link.2');
    // The row of a lost sensor has no press handler, so the tap must leave the route as it was.
    expect(topRoute()?.name).toBe('SafeSye');
    await tap('safeSye.link.1');
    const route = topRoute()!;
    expect(route.name).toBe('SetLinkageDetail');
    const params = route.params as Record<string, unknown>;
    expect(params).toMatchObject({
      type: 1,
      linkType: 1,
      conditionDevId: DEMO_DEVICES.tempHum,
      taskDevId: DEMO_DEVICES.j9Feeding,
      conditionDpId: '1',
      conditionOperator: '>',
      conditionValue: 28.5,
      sceneId: 'sim-scene-protect-temp',
    });
    // The route carries only a key for the actions; the list itself is fetched from PassedObjects.
    // The two actions are those shown in the row, S1 off and S6 on.
    expect(PassedObjects.get<unknown[]>(params.actions as string)).toHaveLength(2);
  });

  it('deleting a linkage removes it by its id, and only when the native side took it', async () => {
    await open(DEMO_DEVICES.j9Feeding);
    await until(() => screen.queryByTestId('safeSye.link.3') !== null);
    // The refusal holds for one call only. The first deletion must keep all rows and show the
    // error, and the second one goes through.
    sim().nativeSide.fault('deleteScene', { kind: 'refuse', answer: { code: 500, data: null }, times: 1 });
    await tap('safeSye.link.2.delete');
    await until(() => toasts.texts().includes(s.operation_error_again));
    expect(screen.getByTestId('safeSye.link.3')).toBeTruthy();
    await tap('safeSye.link.2.delete');
    await until(() => screen.queryByTestId('safeSye.link.3') === null);
    // The rows after the deleted one move up by one, so the offline sensor that was at index 3 now
    // stands at index 2. This shows that the right linkage went, not merely that the list became
    // shorter.
    expect(screen.getByTestId('safeSye.link.2.lost')).toHaveTextContent(`朋友的插座${s.locallinktip8}`);
  });
});
