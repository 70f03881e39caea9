/*
 * Drives the three picture builders through a cache whose promises the test settles by hand, so
 * the states between asking, answering, drawing and failing can be looked at one by one. A test
 * installs its cache before rendering, because the component asks for it in an effect. It then
 * answers or refuses inside act and reads the box, the picture, the spinner or the error icon by
 * testID. Load and error events of the image are fired by hand where a test needs them.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { installPlatform, type ImageCache } from '../../platform';
import { sim } from '../../sim/installSimPlatform';

import { baseCachedNetWorkImage, netWorkImageView, topCornersCachedNetWorkImage } from './CachedNetworkImage';

type Ask = { url: string; answer: (uri: string) => void; refuse: (error: Error) => void };

/** A picture cache whose answers the test gives, one ask at a time. */
class HeldImageCache implements ImageCache {
  readonly asks: Ask[] = [];
  resolve(url: string): Promise<string> {
    // The executor runs at once, so the ask is listed as soon as resolve is called; its promise
    // stays pending until the test calls answer or refuse.
    return new Promise((answer, refuse) => this.asks.push({ url, answer, refuse }));
  }
}

function installCache(cache: ImageCache) {
  // Only the cache is replaced; the other services stay those of the simulated platform.
  installPlatform({ ...sim().services, imageCache: cache });
}

const BANNER = 'https://cdn.example.com/banner/1.jpg';
const LOCAL = 'file:///cache/net_images/0a1b2c3d_1.jpg';

/** The address the picture is drawn from (the image view takes its sources as a list). */
const drawnUri = () => screen.getByTestId('netImage.picture').props.source?.[0]?.uri;

/**
 * Flattened because the box's style is a list: the clipping first, then the size and corners the
 * builder chose.
 */
const boxStyle = () => StyleSheet.flatten(screen.getByTestId('netImage').props.style);

describe('cached network pictures', () => {
  it.each([
    ['square', 0, 0],
    ['rounded', 8.5, 8.5],
  ])(
    'baseCachedNetWorkImage stretches the picture into a %s box of the given size',
    async (_, circular, radius) => {
      const cache = new HeldImageCache();
      installCache(cache);
      // Fractions pass through unrounded; the builder only turns sizes that are not finite and
      // positive into 0.
      render(baseCachedNetWorkImage(BANNER, 120.5, 80, { circular }));
      expect(boxStyle()).toMatchObject({
        width: 120.5,
        height: 80,
        borderRadius: radius,
        overflow: 'hidden',
      });
      // nothing shows while it loads
      expect(screen.queryByTestId('netImage.picture')).toBeNull();
      // This builder leaves withStates off, so there is no spinner either.
      expect(screen.queryByTestId('netImage.loading')).toBeNull();

      // The effect has run by the end of render, so asks[0] exists; the async act lets the
      // answer's then run and the picture mount before the checks.
      await act(async () => cache.asks[0]!.answer(LOCAL));
      const picture = screen.getByTestId('netImage.picture');
      expect(cache.asks.map((a) => a.url)).toEqual([BANNER]);
      expect(drawnUri()).toBe(LOCAL);
      expect(picture.props.contentFit).toBe('fill');
    },
  );

  it('topCornersCachedNetWorkImage covers a full-width box 180 high with the top corners rounded', async () => {
    const cache = new HeldImageCache();
    installCache(cache);
    render(topCornersCachedNetWorkImage(BANNER));
    expect(boxStyle()).toMatchObject({
      width: '100%',
      height: 180,
      borderTopLeftRadius: 10,
      borderTopRightRadius: 10,
    });
    expect(boxStyle().borderBottomLeftRadius).toBeUndefined();
    expect(boxStyle().borderRadius).toBeUndefined();
    await act(async () => cache.asks[0]!.answer(LOCAL));
    expect(screen.getByTestId('netImage.picture').props.contentFit).toBe('cover');
  });

  it('netWorkImageView spins while loading, until the picture is drawn', async () => {
    const cache = new HeldImageCache();
    installCache(cache);
    render(netWorkImageView(BANNER));
    expect(StyleSheet.flatten(screen.getByTestId('netImage.loading').props.style)).toMatchObject({
      width: 44,
      height: 44,
    });

    await act(async () => cache.asks[0]!.answer(LOCAL));
    const picture = screen.getByTestId('netImage.picture');
    expect(picture.props.contentFit).toBe('cover');
    // An answered ask is not yet a drawn picture: the state is ready with drawn false, so the
    // spinner lies over the mounted image until its load event.
    expect(screen.getByTestId('netImage.loading')).toBeTruthy();

    fireEvent(picture, 'load', { nativeEvent: { source: { url: LOCAL, width: 750, height: 1334 } } });
    expect(screen.queryByTestId('netImage.loading')).toBeNull();
    expect(screen.queryByTestId('netImage.error')).toBeNull();
  });

  it('netWorkImageView shows the error icon when the cache cannot fetch the picture', async () => {
    const cache = new HeldImageCache();
    installCache(cache);
    render(netWorkImageView(BANNER));
    await act(async () => cache.asks[0]!.refuse(new Error('HTTP 404')));
    expect(screen.getByTestId('netImage.error')).toBeTruthy();
    expect(screen.queryByTestId('netImage.loading')).toBeNull();
    expect(screen.queryByTestId('netImage.picture')).toBeNull();
  });

  it('netWorkImageView shows the error icon when the stored file cannot be decoded', async () => {
    const cache = new HeldImageCache();
    installCache(cache);
    render(netWorkImageView(BANNER));
    await act(async () => cache.asks[0]!.answer(LOCAL));
    // The cache succeeded here, so the failure arrives through the image's onError, which moves
    // the state from ready to error because the address is still the same.
    fireEvent(screen.getByTestId('netImage.picture'), 'error', { nativeEvent: { error: 'not an image' } });
    expect(screen.getByTestId('netImage.error')).toBeTruthy();
  });

  // None of the four passes isPictureAddress; the last has a scheme but no host after the slashes.
  // The address becomes null, the state starts as error and the effect returns before it reaches
  // the cache.
  it.each([
    ['an empty address', ''],
    ['no address', undefined],
    ['an address that is not a web address', 'javascript:alert(1)'],
    ['a malformed address', 'https://'],
  ])('%s shows the error without asking the cache', async (_, url) => {
    const cache = new HeldImageCache();
    installCache(cache);
    render(netWorkImageView(url));
    // Lets pending effects and promises finish, so a late ask would be counted too.
    await act(async () => {});
    expect(cache.asks).toHaveLength(0);
    expect(screen.getByTestId('netImage.error')).toBeTruthy();
  });

  it('a cache that throws or answers nothing usable never breaks the page', async () => {
    installCache({
      resolve: () => {
        // Thrown synchronously, not as a rejection; the component catches it and turns it into a
        // rejected promise, so both kinds of failure end in the error state.
        throw new Error('no database');
      },
    });
    const first = render(netWorkImageView(BANNER));
    await act(async () => {});
    expect(screen.getByTestId('netImage.error')).toBeTruthy();
    first.unmount();

    // An undefined answer fails the check for a non-empty string and counts as an error; without
    // withStates the box just stays empty.
    installCache({ resolve: async () => undefined as unknown as string });
    render(baseCachedNetWorkImage(BANNER, 40, 40));
    await act(async () => {});
    expect(screen.queryByTestId('netImage.picture')).toBeNull();
  });

  it('draws the newest address when it changes while an older one is still loading', async () => {
    const cache = new HeldImageCache();
    installCache(cache);
    const other = 'https://cdn.example.com/banner/2.jpg';
    const { rerender } = render(netWorkImageView(BANNER));
    rerender(netWorkImageView(other));
    await act(async () => {});
    expect(cache.asks.map((a) => a.url)).toEqual([BANNER, other]);

    // Answered newest first: the address change ran the first effect's cleanup, which cleared its
    // current flag, so the late answer for 1.jpg is dropped and does not replace 2.jpg.
    await act(async () => cache.asks[1]!.answer('file:///2.jpg'));
    await act(async () => cache.asks[0]!.answer('file:///1.jpg'));
    expect(drawnUri()).toBe('file:///2.jpg');
  });

  it('draws through the installed stand-in cache, which hands the address back', async () => {
    render(baseCachedNetWorkImage(BANNER, 40, 40, { circular: 20 }));
    await act(async () => {});
    expect(drawnUri()).toBe(BANNER);
  });
});
