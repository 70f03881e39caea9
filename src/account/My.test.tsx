/*
 * Drives the user's page against a simulated backend and phone: the head, the signature dialog,
 * profile loading, the shortcuts and the about entry. `phone` installs the platform and the
 * settings, `page` renders and waits for the first profile answer, and then a test taps and looks
 * at the requests, the toasts or the recorded `RouteUtil.base` calls. That navigation call is
 * mocked, so no other page really opens. Anything the first load should see must be arranged
 * before `page`, while a fault meant for a later request must be armed after it.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { ENDPOINTS } from '../backend/api/endpoints';
import type { User } from '../backend/records';
import type { RootStackParamList } from '../routes';
import { DEMO_ACCOUNT, MakerApiService } from '../sim/backend/makerApi';
import type { SimUser } from '../sim/backend/makerApi/MakerApiState';
import { MESSAGES } from '../sim/backend/makerApi/messages';
import { SimBackend } from '../sim/backend/SimBackend';
import { serveDuringTests } from '../sim/backend/serveDuringTests';
import { type RequestWatch, watchRequests } from '../sim/backend/watchRequests';
import { installSimPlatform, sim } from '../sim/installSimPlatform';
import {
  EventBusUtil,
  PageEvent,
  PassedObjects,
  type AnyPageEvent,
  prefs,
  PrefKeys,
  RouteUtil,
} from '../kit';
import { ConsoleTrace } from '../kit/log/ConsoleTrace';
import { configureSettings } from '../kit/Settings';
import { privacyPolicyUrl, userAgreementUrl } from '../kit/agreement/AgreementProvider';
import { recordToasts } from '../kit/testing/toastRecorder';
import { until } from '../kit/testing/until';
import { tap } from '../kit/testing/tap';
import { renderPage } from '../shell/testing/renderPage';

import { My } from './My';

const toast = recordToasts();

const makerApi = new MakerApiService();
const backend = new SimBackend({ user: 'log-user', password: 'log-password' }, [makerApi]);
const server = serveDuringTests(backend);

type InfoParams = NonNullable<RootStackParamList['Info']>;

/**
 * Ends in a slash because the avatar's relative path is expected directly behind it.
 */
const FILE_SERVER = 'https://files.reef-console.example/';
const INFOS = ENDPOINTS.infos.path;
const UPDATE = ENDPOINTS.infos_update.path;

let watch: RequestWatch;
let base: jest.SpyInstance;

/**
 * Also called a second time by tests that need the other system. It installs a new platform, so
 * the settings, the opened preferences and the token are set up again along with it.
 */
async function phone(os: 'android' | 'ios' = 'android') {
  installSimPlatform({ os });
  ConsoleTrace.setSink(() => {});
  configureSettings({ apiHost: server.url, fileServer: FILE_SERVER, webHost: 'https://web.reef.example' });
  await prefs().open();
  await prefs().putString(PrefKeys.token, DEMO_ACCOUNT.token);
}

// The backend is reset because tests write into the demo user's record. The watch is made last, so
// it starts without requests from the setup.
beforeEach(async () => {
  await phone();
  backend.reset();
  toast.mockClear();
  watch = watchRequests(backend);
  base = jest.spyOn(RouteUtil, 'base').mockImplementation(() => {});
});

afterEach(() => {
  jest.restoreAllMocks();
});

/**
 * Looked up at each call, so a test gets the record that is in the state after the reset.
 */
const demoUser = (): SimUser => makerApi.state.users.find((u) => u.userId === DEMO_ACCOUNT.userId)!;
const sent = (path: string) => watch.seen.filter((r) => r.path === path);
/**
 * Reads the raw child and not the matched text, so blanks count in comparisons.
 */
const text = (testID: string) => screen.getByTestId(testID).props.children as string;

/** The page in the tab frame's place, its dialogs over it; settles once the profile request answered. */
async function page() {
  const view = renderPage(<My />);
  // The profile request leaves only after the first frame; waiting for it first makes sure
  // `settled` has an answer to wait for.
  await until(() => sent(INFOS).length === 1);
  await watch.settled();
  return view;
}

describe('My: the head', () => {
  // a nickname that is none or empty reads "Experience the officer"; the signature shows only with a
  // profile: the pill without an intro, the intro otherwise, and the dialog title follows it
  it.each([
    {
      name: 'a full profile',
      profile: { nickname: '珊瑚小白', intro: '养缸三年', avatar: 'avatar/me.jpg' },
      nickname: '珊瑚小白',
      signature: '养缸三年',
      title: 'Edit Individuality signature',
    },
    {
      name: 'an empty nickname and intro, no avatar',
      profile: { nickname: '', intro: '', avatar: null },
      nickname: 'Experience the officer',
      signature: 'add Individuality signature',
      title: 'add Individuality signature',
    },
    {
      name: 'none of the three',
      profile: { nickname: null, intro: null, avatar: '' },
      nickname: 'Experience the officer',
      signature: 'add Individuality signature',
      title: 'add Individuality signature',
    },
  ])('$name', async ({ profile, nickname, signature, title }) => {
    // Changes the record on the backend before the page asks for it, so the values take the same
    // way as real ones, through the reply.
    Object.assign(demoUser(), profile);
    await page();
    expect(text('my.nickname')).toBe(nickname);
    // The intro and the pill exclude each other; the query returns null for a missing intro and
    // lets the pill be read instead.
    const shown = screen.queryByTestId('my.signature.intro') ?? screen.getByTestId('my.signature.add');
    expect(shown.props.children).toBe(signature);
    // Both `null` and '' count as no avatar and lead to the placeholder; otherwise the file
    // server's address and the stored path make up the picture's address.
    if (profile.avatar) {
      expect(screen.queryByTestId('my.avatar.placeholder')).toBeNull();
      expect(screen.getByTestId('netImage.picture').props.source).toEqual([
        { uri: 'https://files.reef-console.example/avatar/me.jpg' },
      ]);
    } else {
      expect(screen.getByTestId('my.avatar.placeholder')).toBeTruthy();
    }
    await tap('my.signature');
    expect(screen.getByTestId('dialog.edit.title')).toHaveTextContent(title);
    expect(screen.getByTestId('dialog.edit.input').props.placeholder).toBe('Individuality signature');
  });

  it('without a profile: the refusal is toasted, the fallbacks show, no signature, the profile page gets none', async () => {
    // Overwrites the token from the setup, so the backend refuses the profile request and the page
    // never has a user.
    await prefs().putString(PrefKeys.token, 'a stale token');
    await page();
    expect(toast.mock.calls).toEqual([[MESSAGES.expired]]);
    expect(text('my.nickname')).toBe('Experience the officer');
    expect(screen.getByTestId('my.avatar.placeholder')).toBeTruthy();
    expect(screen.queryByTestId('my.signature')).toBeNull();
    await tap('my.editMaterials');
    // The key is still passed, with the value undefined: the profile page opens even though there
    // is no profile to hand over.
    expect(base).toHaveBeenCalledWith('UserMessage', { user: undefined });
  });

  it('hands the profile page the very profile object the page shows', async () => {
    const view = await page();
    await tap('my.editMaterials');
    const [name, params] = base.mock.calls[0] as [string, { user: string }];
    expect(name).toBe('UserMessage');
    // The route carries only a string; `PassedObjects` gives back the object held under it. A copy
    // would pass the nickname check but fail the write below.
    const passed = PassedObjects.get<User>(params.user)!;
    expect(passed.nickname).toBe(DEMO_ACCOUNT.nickname);
    // what the profile page writes into it shows at the page's next rebuild
    passed.nickname = 'written by the profile page';
    // No event and no request happens here, so the new nickname can only come from the shared
    // object.
    view.rerender(<My />);
    expect(text('my.nickname')).toBe('written by the profile page');
  });

  it('shows the version name without the build number', async () => {
    // Mocked before the page is rendered so that its version lookup gets these values; the exact
    // comparison below would fail if the 57 were appended.
    jest
      .spyOn(sim().deviceInfo, 'readPackage')
      .mockResolvedValue({ appName: 'Reef', version: '2.4.1', buildNumber: '57' });
    await page();
    await until(() => text('my.version') === '2.4.1');
  });
});

describe('My: the signature dialog', () => {
  it('saves the text as typed, the profile keeping its picture and nickname', async () => {
    Object.assign(demoUser(), { intro: null });
    await page();
    await tap('my.signature');
    // Fifteen characters, eight times over, make 120. The length shows that nothing is cut and the
    // blanks at both ends that nothing is trimmed, on the way to the backend and back to the page.
    fireEvent.changeText(screen.getByTestId('dialog.edit.input'), '  SPS and LPS, '.repeat(8));
    await tap('dialog.edit.confirm');
    await until(() => toast.mock.calls.length > 0);
    const body = sent(UPDATE)[0]!.fields;
    // An update carries all three fields even when only the intro changes. The request spells
    // `nickName`, while the profile record has `nickname`.
    expect([...body.keys()]).toEqual(['avatar', 'nickName', 'intro']);
    expect(body.get('intro')).toBe('  SPS and LPS, '.repeat(8));
    expect(body.get('nickName')).toBe(DEMO_ACCOUNT.nickname);
    expect(body.get('avatar')).toBe(`avatar/${DEMO_ACCOUNT.userId}.jpg`);
    expect(toast).toHaveBeenCalledWith('Success');
    expect(demoUser().intro).toBe('  SPS and LPS, '.repeat(8));
    const intro = screen.getByTestId('my.signature.intro');
    expect(intro.props.children).toBe('  SPS and LPS, '.repeat(8));
    // The limit affects the drawing only; the element still holds the whole text.
    expect(intro.props.numberOfLines).toBe(2);
  });

  it('stays open on an empty field', async () => {
    await page();
    await tap('my.signature');
    // The demo user has a signature, yet confirming the untouched field sends nothing: the dialog
    // starts empty instead of with the present text. The second confirm covers a field that was
    // filled and then cleared.
    await tap('dialog.edit.confirm');
    fireEvent.changeText(screen.getByTestId('dialog.edit.input'), 'x');
    fireEvent.changeText(screen.getByTestId('dialog.edit.input'), '');
    await tap('dialog.edit.confirm');
    expect(screen.getByTestId('dialog.edit')).toBeTruthy();
    expect(sent(UPDATE)).toEqual([]);
  });

  it.each([
    ['refused', () => backend.fault({ path: UPDATE, kind: 'fail', status: 500, times: 1 })],
    // nothing listens at that port: the exchange itself fails
    ['failed', () => configureSettings({ apiHost: 'http://127.0.0.1:9' })],
  ])('a %s save shows nothing and keeps the signature', async (_name, fault) => {
    await page();
    const before = text('my.signature.intro');
    // Comes after the page has loaded, so that the profile request succeeds and only the save
    // meets the fault.
    fault();
    await tap('my.signature');
    fireEvent.changeText(screen.getByTestId('dialog.edit.input'), 'new words');
    await tap('dialog.edit.confirm');
    await watch.settled();
    // A refused save is silent, unlike a refused profile load, which shows the backend's message.
    expect(toast).not.toHaveBeenCalled();
    expect(text('my.signature.intro')).toBe(before);
    expect(demoUser().intro).toBe(before);
  });
});

describe('My: loading the profile', () => {
  it('loads once after the first frame and again on "usermessagechange" only', async () => {
    await page();
    demoUser().nickname = 'renamed elsewhere';
    const bus = EventBusUtil.getInstance();
    // Other events travel on the same bus; this one must neither cause a request nor bring in the
    // name changed above.
    bus.fire(new PageEvent('entercourse'));
    await watch.settled();
    expect(sent(INFOS)).toHaveLength(1);
    expect(text('my.nickname')).toBe(DEMO_ACCOUNT.nickname);

    bus.fire(new PageEvent('usermessagechange'));
    await until(() => text('my.nickname') === 'renamed elsewhere');
    expect(sent(INFOS)).toHaveLength(2);
    // A reload also writes the nickname to the stored account preference, not just to the page.
    expect(prefs().getString(PrefKeys.account)).toBe('renamed elsewhere');
  });

  it('keeps the profile it has when a later request is refused', async () => {
    await page();
    // Limited to one use and armed after the first load, so it hits exactly the reload the event
    // asks for.
    backend.fault({ path: INFOS, kind: 'fail', status: 500, times: 1 });
    EventBusUtil.getInstance().fire(new PageEvent('usermessagechange'));
    await until(() => sent(INFOS).length === 2 && toast.mock.calls.length === 1);
    expect(text('my.nickname')).toBe(DEMO_ACCOUNT.nickname);
    expect(screen.getByTestId('my.signature')).toBeTruthy();
  });
});

describe('My: shortcuts and rows', () => {
  // Each expected entry is the full argument list of the single `base` call, so a row without
  // params must pass the page name alone. The three list rows share one page and differ in `kind`
  // 0, 1 and 2, with the row's label as the title.
  it.each([
    ['my.share', ['EditCourse', { type: 3, isEdit: false }]],
    ['my.row.my_push', ['MyPush', { kind: 0, pageTitle: 'I started' }]],
    ['my.row.my_like', ['MyPush', { kind: 1, pageTitle: 'Collection' }]],
    ['my.row.my_comment', ['MyPush', { kind: 2, pageTitle: 'Participate in review' }]],
    ['my.row.notice_set', ['NoticeSet']],
    ['my.row.account_security', ['Account']],
    ['my.row.message_center', ['MessageCenter']],
  ])('%s opens %j', async (testID, expected) => {
    await page();
    await tap(testID);
    expect(base.mock.calls).toEqual([expected]);
  });

  it('opens the agreement and the privacy policy in the browser', async () => {
    await page();
    await tap('my.row.user_agreement1');
    await tap('my.row.privacy_policy1');
    expect(sim().links.opened).toEqual([userAgreementUrl(), privacyPolicyUrl()]);
    expect(base).not.toHaveBeenCalled();
  });

  it('shows the permission overview even when nothing is missing', async () => {
    // With all permissions granted, the sheet can only appear because the row insists on showing
    // it.
    sim().permissions.grantAll();
    await page();
    await tap('my.row.app_authority');
    await until(() => screen.queryByTestId('permission.sheet') !== null);
  });

  it('asks the tab frame for the tutorials with "entercourse"', async () => {
    await page();
    const heard: AnyPageEvent[] = [];
    // Listens on the shared bus in place of the tab frame, which is not rendered here.
    EventBusUtil.getInstance().on((e) => heard.push(e));
    await tap('my.courses');
    // An empty async `act` lets pending work run, so the event has been delivered before the list
    // is read.
    await act(async () => {});
    expect(heard.map((e) => [e.name, e.data])).toEqual([['entercourse', undefined]]);
  });
});

describe('My: the about entry', () => {
  it.each([
    // the about page's own params: a field it does not read would pass the identifiers to no one
    ['android', { uuid: 'sim-device-0001', msgId: '1a0018970a2c4d8e3f1' } satisfies InfoParams],
    [
      'ios',
      { uuid: 'A1B2C3D4-0000-4000-8000-5F2D9C0E7A4B', msgId: '13165ffa4e5ab7f1d2c' } satisfies InfoParams,
    ],
  ] as const)('on %s opens the about page with the identifiers', async (os, ids) => {
    // The setup has already installed an Android phone, so the wanted system has to replace it
    // before the page is rendered.
    await phone(os);
    await page();
    await tap('my.row.info');
    await until(() => base.mock.calls.length > 0);
    expect(base.mock.calls).toEqual([['Info', ids]]);
  });

  // The about page needs both identifiers: losing either one, or getting a push answer whose
  // `data` is a string and not a map, must leave the page closed, even when that answer's code is
  // 200.
  it.each([
    ['android', 'the native side fails', () => sim().nativeSide.fault('jpushId', { kind: 'fail', times: 1 })],
    ['ios', 'the native side fails', () => sim().nativeSide.fault('jpushId', { kind: 'fail', times: 1 })],
    [
      'ios',
      'the answer is no map',
      () => sim().nativeSide.respond('jpushId', () => ({ code: 200, data: 'x' })),
    ],
    [
      'android',
      'the phone identifier cannot be read',
      () => jest.spyOn(sim().deviceInfo, 'readDevice').mockRejectedValue(new Error('no id')),
    ],
  ] as const)('on %s opens nothing when %s', async (os, _name, fault) => {
    await phone(os);
    await page();
    // Set once the page is up and before the tap, since the tap is what asks for the identifiers.
    fault();
    await tap('my.row.info');
    // Lets outstanding requests finish before the check that nothing was opened.
    await watch.settled();
    expect(base).not.toHaveBeenCalled();
  });
});
