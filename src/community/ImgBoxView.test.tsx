/*
 * Renders the picture grid with given pictures and two mock callbacks, then checks which cells are
 * drawn, where each image is loaded from, and what a tap leads to. The grid keeps no list of its
 * own: choices from the photo sheet come out only through `onRemove` and `onAdd`, which `grid`
 * returns for the tests to inspect.
 */
import { act, screen, waitFor } from '@testing-library/react-native';

import { ImgEntity } from '../backend';
import { configureSettings } from '../kit/Settings';
import { tap } from '../kit/testing/tap';
import { renderPage } from '../shell/testing/renderPage';
import { installSimPlatform, sim } from '../sim/installSimPlatform';

import { ImgBoxView } from './ImgBoxView';

const stored = (i: number) => new ImgEntity(0, `course/9/${i}.jpg`, `course/9/${i}.jpg`);

async function grid(images: ImgEntity[]) {
  const onRemove = jest.fn();
  const onAdd = jest.fn();
  // The photo sheet opens as a dialog, so the page is rendered with dialogs switched on.
  renderPage(<ImgBoxView images={images} onRemove={onRemove} onAdd={onAdd} />, { dialogs: true });
  await act(async () => {});
  return { onRemove, onAdd };
}

/**
 * One digit suffices, since nine pictures give indexes 0 to 8. The ids come in drawing order.
 */
const cells = () => screen.queryAllByTestId(/^imgBox\.(picture\.\d|add)$/).map((c) => c.props.testID);

beforeEach(() => {
  installSimPlatform();
  configureSettings({ fileServer: 'https://files.reef.example/' });
});

describe('ImgBoxView', () => {
  // Below nine pictures there is one extra cell: 0 gives 1 and 8 gives 9. At 9 the add cell goes,
  // so the count stays 9.
  it.each([
    [0, ['imgBox.add']],
    [8, [...Array.from({ length: 8 }, (_, i) => `imgBox.picture.${i}`), 'imgBox.add']],
    [9, Array.from({ length: 9 }, (_, i) => `imgBox.picture.${i}`)],
  ])('with %i pictures draws the cells %j', async (count, expected) => {
    await grid(Array.from({ length: count }, (_, i) => stored(i)));
    expect(cells()).toEqual(expected);
  });

  it('an uploaded picture comes from the file server, a picked one from its own file', async () => {
    const picked = new ImgEntity(1, '/sim/photos/IMG_0002.png');
    await grid([stored(0), picked]);
    const net = screen.getByTestId('netImage.picture');
    expect(net.props.source).toEqual([
      expect.objectContaining({ uri: 'https://files.reef.example/course/9/0.jpg' }),
    ]);
    expect(screen.getByTestId('imgBox.local').props.source).toEqual([
      expect.objectContaining({ uri: expect.stringMatching(/^data:image\/png;base64,iVBOR/) }),
    ]);
  });

  it('the add cell offers album and camera only, and hands a picked file on with its index', async () => {
    sim().photos.album = '/pick/a.jpg';
    const { onAdd, onRemove } = await grid([stored(0)]);
    await tap('imgBox.add');
    expect(screen.queryByTestId('photo.sheet.delete')).toBeNull();
    await tap('photo.sheet.album');
    // With one picture the add cell has index 1, just past the end, which the editor's model takes
    // as an append.
    await waitFor(() => expect(onAdd).toHaveBeenCalledWith(1, '/pick/a.jpg'));
    expect(onRemove).not.toHaveBeenCalled();
  });

  it('a picture cell offers delete too: it removes that picture; a cancelled pick changes nothing', async () => {
    const { onAdd, onRemove } = await grid([stored(0), stored(1)]);
    await tap('imgBox.picture.1');
    await tap('photo.sheet.delete');
    expect(onRemove).toHaveBeenCalledWith(1);
    // A null album makes the pick end without a file.
    sim().photos.album = null;
    await tap('imgBox.picture.0');
    await tap('photo.sheet.album');
    // Lets the pick finish first; otherwise the check below could pass merely by running too
    // early.
    await act(async () => {});
    expect(onAdd).not.toHaveBeenCalled();
  });
});
