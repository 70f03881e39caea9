/*
 * Runs the user's profile page against a simulated backend and checks what a nickname or picture
 * change leaves behind. Each test opens the page with a fresh profile, works it by taps, and then
 * compares the request sent, the backend's own record, the passed profile object, the stored
 * account name and the events heard. Failure cases check that these stay unchanged. Work runs
 * asynchronously, so a test waits for a toast, an event or a stored upload, or for the traffic to
 * settle, before it asserts.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { ENDPOINTS } from '../backend/api/endpoints';
import { User } from '../backend/records';
import { putB64Path } from '../backend/storage/imgToQiNiu';
import { SimImageFiles } from '../platform/photos/SimImageFiles.web';
import { SIM_SAMPLE_PHOTO } from '../platform/photos/SimPhotos.web';
import { UPLOAD_TOKEN_PATH } from '../backend/storage/UploadToken';
import type { AccountParams } from './pages';
import { DEMO_ACCOUNT, MakerApiService } from '../sim/backend/makerApi';
import type { SimUser } from '../sim/backend/makerApi/MakerApiState';
import { ObjectStorageService } from '../sim/backend/objectStorage';
import { SimBackend } from '../sim/backend/SimBackend';
import { serveDuringTests } from '../sim/backend/serveDuringTests';
import { type RequestWatch, watchRequests } from '../sim/backend/watchRequests';
import { installSimPlatform, sim } from '../sim/installSimPlatform';
import { EventBusUtil, PassedObjects, prefs, PrefKeys, type ScreenProps } from '../kit';
import { ConsoleTrace } from '../kit/log/ConsoleTrace';
import { configureSettings } from '../kit/Settings';
import { recordToasts } from '../kit/testing/toastRecorder';
import { until } from '../kit/testing/until';
import { tap } from '../kit/testing/tap';
import { renderPage } from '../shell/testing/renderPage';
import { EncodeUtil } from '../backend/upload';

import { UserMessage } from './UserMessage';

const toast = recordToasts();

const makerApi = new MakerApiService();
const storage = new ObjectStorageService();
/**
 * Both services sit behind one server, and the API and upload hosts both point to it, so one
 * watcher sees saves and uploads alike.
 */
const backend = new SimBackend({ user: 'log-user', password: 'log-password' }, [makerApi, storage]);
const server = serveDuringTests(backend);

const FILE_SERVER = 'https://files.reef-console.example';
const UPDATE = ENDPOINTS.infos_update.path;
/** The stand-in album's picture, uploaded whole under its file's name. */
const PICKED_KEY = 'IMG_0001.jpg';
/**
 * The upload path holds the picture's byte length and its encoded key. It is computed from the
 * sample itself because a fault set on it has to match the path the page will call.
 */
const PICKED_UPLOAD = putB64Path(
  new SimImageFiles().read(SIM_SAMPLE_PHOTO)!.length,
  EncodeUtil.encodeBase64(PICKED_KEY),
);

let watch: RequestWatch;
let heard: string[] = [];

// Hosts are set again before each test because one case points the API at a dead address. The
// preferences are opened before they are written, and the account name starts as the demo nickname
// so that a failed save can be shown to leave it alone.
beforeEach(async () => {
  installSimPlatform();
  ConsoleTrace.setSink(() => {});
  configureSettings({ apiHost: server.url, uploadHost: server.url, fileServer: FILE_SERVER });
  await prefs().open();
  await prefs().putString(PrefKeys.token, DEMO_ACCOUNT.token);
  await prefs().putString(PrefKeys.account, DEMO_ACCOUNT.nickname);
  backend.reset();
  toast.mockClear();
  heard = [];
  EventBusUtil.getInstance().on((e) => heard.push(e.name));
  watch = watchRequests(backend);
});

afterEach(() => {
  jest.restoreAllMocks();
});

/**
 * Looked up afresh at each call, and by id, since the nickname is what the tests change.
 */
const demoUser = (): SimUser => makerApi.state.users.find((u) => u.userId === DEMO_ACCOUNT.userId)!;
/**
 * The fields keep the order they were sent in, which the check on the key names relies on.
 */
const saves = () => watch.seen.filter((r) => r.path === UPDATE).map((r) => Object.fromEntries(r.fields));
/**
 * Reads the raw prop instead of matching text, so leading, trailing and blank-only spaces are
 * compared exactly.
 */
const nickname = () => screen.getByTestId('userMessage.nickName.value').props.children as string;

/** The profile as the user's page holds it. */
function profile(): User {
  // Built anew for each test because a successful save writes into this object.
  return Object.assign(new User(), {
    nickname: DEMO_ACCOUNT.nickname,
    avatar: `avatar/${DEMO_ACCOUNT.userId}.jpg`,
    countryCode: '86',
    intro: '养缸三年',
  });
}

/** The page opened with `user` passed the way the user's page passes it; settles after the first frame. */
async function page(user: User | undefined) {
  const params = { user: user ? PassedObjects.put(user) : undefined };
  const props = { route: { params } } as unknown as ScreenProps<AccountParams, 'UserMessage'>;
  renderPage(<UserMessage {...props} />);
  await watch.settled();
}

async function typeNickname(text: string) {
  await tap('userMessage.nickName');
  expect(screen.getByTestId('dialog.edit.title')).toHaveTextContent('Modify nickname');
  fireEvent.changeText(screen.getByTestId('dialog.edit.input'), text);
  await tap('dialog.edit.confirm');
}

async function pickFromAlbum() {
  await tap('userMessage.face');
  await tap('photo.sheet.album');
}

describe('UserMessage: the nickname', () => {
  // Neither padded nor blank-only input is trimmed; only the empty string is turned away, as the
  // next test shows.
  it.each(['  reef keeper  ', '   '])(
    'saves %j as typed with the picture and signature; the record, "account" and the user page follow',
    async (typed) => {
      const user = profile();
      await page(user);
      await typeNickname(typed);
      await until(() => toast.mock.calls.length > 0);
      expect(toast.mock.calls).toEqual([['Success']]);
      expect(saves()).toEqual([{ avatar: user.avatar, nickName: typed, intro: '养缸三年' }]);
      // `toEqual` ignores the order of keys, so the order of the fields needs this check of its
      // own.
      expect(Object.keys(saves()[0]!)).toEqual(['avatar', 'nickName', 'intro']);
      expect(demoUser().nickname).toBe(typed);
      // the user's page holds this very object
      expect(user.nickname).toBe(typed);
      expect(prefs().getString(PrefKeys.account)).toBe(typed);
      // The event is awaited separately, as the toast alone does not prove it has been sent.
      await until(() => heard.includes('usermessagechange'));
      expect(nickname()).toBe(typed);
    },
  );

  it('stays open on an empty field and sends nothing', async () => {
    await page(profile());
    await typeNickname('');
    expect(screen.getByTestId('dialog.edit')).toBeTruthy();
    // Settling first gives a wrongly sent request time to show up; without it the empty list would
    // prove little.
    await watch.settled();
    expect(saves()).toEqual([]);
  });

  it.each([
    // the backend takes at most 20 characters
    ['refused', () => undefined, 'a'.repeat(21)],
    ['failed', () => configureSettings({ apiHost: 'http://127.0.0.1:9' }), 'reef keeper'],
  ])('a %s save shows nothing and changes nothing', async (_name, fault, typed) => {
    const user = profile();
    await page(user);
    // The fault is set after the page has opened, so only the save meets it. The refused name has
    // 21 characters, one over the limit.
    fault();
    await typeNickname(typed);
    await watch.settled();
    expect(toast).not.toHaveBeenCalled();
    expect(user.nickname).toBe(DEMO_ACCOUNT.nickname);
    expect(nickname()).toBe(DEMO_ACCOUNT.nickname);
    expect(prefs().getString(PrefKeys.account)).toBe(DEMO_ACCOUNT.nickname);
    expect(heard).toEqual([]);
  });
});

describe('UserMessage: the picture', () => {
  it('uploads the picked picture and saves its key as the avatar', async () => {
    const user = profile();
    await page(user);
    await pickFromAlbum();
    await until(() => toast.mock.calls.length > 0);
    expect(toast.mock.calls).toEqual([['Success']]);
    expect(storage.stored.map((o) => o.key)).toEqual([PICKED_KEY]);
    expect(saves()).toEqual([{ avatar: PICKED_KEY, nickName: DEMO_ACCOUNT.nickname, intro: '养缸三年' }]);
    expect(demoUser().avatar).toBe(PICKED_KEY);
    expect(user.avatar).toBe(PICKED_KEY);
    await until(() => heard.includes('usermessagechange'));
    // The record holds the bare key; the page puts the file server in front of it to show the
    // picture.
    expect(screen.getByTestId('netImage.picture').props.source).toEqual([
      { uri: `${FILE_SERVER}/${PICKED_KEY}` },
    ]);
  });

  // the avatar is never replaced by nothing: no key, no save
  it.each([
    {
      when: 'the upload is refused',
      fault: () => backend.fault({ path: PICKED_UPLOAD, kind: 'fail', status: 401 }),
      toasts: ['Failed. Please try again'],
    },
    {
      when: 'the picture cannot be read',
      // The album still offers the picture, but its file is gone, so picking works and reading
      // fails.
      fault: () => sim().imageFiles.remove('/sim/photos/IMG_0001.jpg'),
      toasts: ['Failed. Please try again'],
    },
    {
      when: 'no upload token comes',
      // Unlike a refused upload, a missing token shows no toast.
      fault: () => backend.fault({ path: UPLOAD_TOKEN_PATH, kind: 'fail', status: 500 }),
      toasts: [],
    },
    { when: 'the album is left without a picture', fault: () => (sim().photos.album = null), toasts: [] },
  ])('when $when: no save, toasts $toasts', async ({ fault, toasts }) => {
    const user = profile();
    const avatar = user.avatar;
    await page(user);
    fault();
    await pickFromAlbum();
    await watch.settled();
    expect(toast.mock.calls.map(([t]) => t)).toEqual(toasts);
    expect(saves()).toEqual([]);
    expect(user.avatar).toBe(avatar);
    expect(demoUser().avatar).toBe(avatar);
  });
});

describe('UserMessage without a profile', () => {
  it('shows the fallbacks; a nickname sends nothing, a picture is uploaded but not saved', async () => {
    await page(undefined);
    expect(nickname()).toBe('Experience the officer');
    expect(screen.getByTestId('userMessage.avatar.placeholder')).toBeTruthy();
    await typeNickname('reef keeper');
    await pickFromAlbum();
    // No toast marks the end here, so the stored object does. Settling afterwards would still
    // catch a save that follows the upload.
    await until(() => storage.stored.length === 1);
    await watch.settled();
    expect(saves()).toEqual([]);
    expect(toast).not.toHaveBeenCalled();
    expect(heard).toEqual([]);
  });
});
