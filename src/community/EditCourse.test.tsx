/*
 * Renders the community editor on a simulated backend and works it through its test ids as a user
 * would. One test writes a new tutorial with pictures and a product typed by name, the other edits
 * an existing item post. Both end by submitting and comparing the JSON body that was sent, so they
 * cover the path from the fields through the model to the request. The storage service sits beside
 * the API in the same backend, which is why both hosts point at one server.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { prefs, PrefKeys, RouteUtil } from '../kit';
import { ConsoleTrace } from '../kit/log/ConsoleTrace';
import { configureSettings } from '../kit/Settings';
import { tap } from '../kit/testing/tap';
import { recordToasts } from '../kit/testing/toastRecorder';
import { until } from '../kit/testing/until';
import { renderPage } from '../shell/testing/renderPage';
import { DEMO_ACCOUNT, MakerApiService } from '../sim/backend/makerApi';
import { ObjectStorageService } from '../sim/backend/objectStorage';
import { SimBackend } from '../sim/backend/SimBackend';
import { serveDuringTests } from '../sim/backend/serveDuringTests';
import { type RequestWatch, watchRequests } from '../sim/backend/watchRequests';
import { installSimPlatform } from '../sim/installSimPlatform';

import { EditCourse } from './EditCourse';

const toast = recordToasts();
const makerApi = new MakerApiService();
const storage = new ObjectStorageService();
const backend = new SimBackend({ user: 'log-user', password: 'log-password' }, [makerApi, storage]);
const server = serveDuringTests(backend);

let watch: RequestWatch;
let pop: jest.SpyInstance;

beforeEach(async () => {
  installSimPlatform();
  ConsoleTrace.setSink(() => {});
  configureSettings({
    apiHost: server.url,
    uploadHost: server.url,
    fileServer: 'https://files.reef.example/',
  });
  await prefs().open();
  await prefs().putString(PrefKeys.token, DEMO_ACCOUNT.token);
  backend.reset();
  toast.mockClear();
  watch = watchRequests(backend);
  // Leaving the page is stubbed out, since no navigator is mounted here; the spy still counts the
  // calls. `restoreAllMocks` puts the real one back after each test.
  pop = jest.spyOn(RouteUtil, 'pop').mockImplementation(() => {});
});

afterEach(() => jest.restoreAllMocks());

async function open(type: number, isEdit = false, id?: number) {
  // An id is put into the params only when one is given, so a new entry is opened without that
  // key.
  renderPage(
    <EditCourse
      route={{ key: 'k', name: 'EditCourse', params: { type, isEdit, ...(id ? { id } : {}) } } as never}
    />,
  );
  // Lets the work started by the first render finish inside `act`; the requests it sent are then
  // waited for.
  await act(async () => {});
  await watch.settled();
}

const type = (testID: string, text: string) => fireEvent.changeText(screen.getByTestId(testID), text);

describe('EditCourse', () => {
  it('a new tutorial: two pictures from the album, a product added by name, published whole', async () => {
    await open(3);
    // Requirement lines belong to posts, so a tutorial must not offer to add one.
    expect(screen.queryByTestId('editCourse.requirement.add')).toBeNull();
    for (const cell of ['imgBox.add', 'imgBox.add']) {
      await tap(cell);
      await tap('photo.sheet.album');
      await until(() => screen.queryByTestId('photo.sheet') === null);
    }
    // The sheet closing does not prove that a picture has landed, so both cells are awaited before
    // submitting.
    await until(() => screen.queryAllByTestId(/^imgBox\.picture\./).length === 2);
    type('editCourse.title', '第一缸');
    type('editCourse.content', '开缸记录');
    await tap('editCourse.product.add');
    type('dialog.edit.input', '珊瑚胶');
    await tap('dialog.edit.confirm');
    // A numbered id means this is not the last chip: the add chip still stands after the new one.
    expect(screen.getByTestId('editCourse.product.8')).toHaveTextContent('珊瑚胶');
    await tap('editCourse.submit');
    await until(() => watch.seen.some((r) => r.name === 'createCourse'));
    await watch.settled();
    const body = JSON.parse(watch.seen.find((r) => r.name === 'createCourse')!.body);
    // The typed product travels by name in `newProducts`, while `products` stays empty because no
    // listed chip was chosen. A new entry sends a null id.
    expect(body).toEqual({
      medias: [
        { mediaType: 'image', url: 'IMG_0001.jpg' },
        { mediaType: 'image', url: 'IMG_0002.png' },
      ],
      title: '第一缸',
      content: '开缸记录',
      topicPrivate: 'PUBLIC',
      products: [],
      newProducts: ['珊瑚胶'],
      id: null,
    });
    expect(toast.texts()).toEqual(['Success']);
    expect(pop).toHaveBeenCalledTimes(1);
  });

  it('a post offers lines and privacy instead of pictures; an item post has no products', async () => {
    await open(1, true, 12);
    expect(screen.queryByTestId('imgBox')).toBeNull();
    expect(screen.queryByTestId('editCourse.products')).toBeNull();
    expect(screen.getByTestId('editCourse.title').props.defaultValue).toBe('自制溢流底缸');
    expect(
      screen.getAllByTestId(/^editCourse\.requirement\.\d\.input$/).map((n) => n.props.defaultValue),
    ).toEqual(['第一格蛋分', '第二格生化', '第三格回水']);
    await tap('editCourse.requirement.0.delete');
    expect(
      screen.getAllByTestId(/^editCourse\.requirement\.\d\.input$/).map((n) => n.props.defaultValue),
    ).toEqual(['第二格生化', '第三格回水']);
    await tap('editCourse.private');
    expect(screen.getByTestId('editCourse.private').props.accessibilityState).toEqual({ selected: true });
    await tap('editCourse.submit');
    await watch.settled();
    const body = JSON.parse(watch.seen.find((r) => r.name === 'createFramer')!.body);
    // The body carries the shortened lines, the changed privacy and the id of the post being
    // edited.
    expect([body.topicContent, body.topicPrivate, body.id]).toEqual([
      ['第二格生化', '第三格回水'],
      'PRIVATE',
      12,
    ]);
  });
});
