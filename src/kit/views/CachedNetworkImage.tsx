import { Image, type ImageContentFit } from 'expo-image';
import { useEffect, useState } from 'react';
import { ActivityIndicator, StyleSheet, View, type ViewStyle } from 'react-native';

import { platform } from '../../platform';

import { ErrorIcon } from './Icons';

// what the box shows for the address `of`: loading (resolving, or resolved and not yet drawn), or failed
type Shown = { of: string | null } & (
  { kind: 'loading' } | { kind: 'ready'; uri: string; drawn: boolean } | { kind: 'error' }
);

function startFor(address: string | null): Shown {
  return address === null ? { kind: 'error', of: address } : { kind: 'loading', of: address };
}

/** Only web addresses are fetched; anything else shows as a picture that failed. */
export function isPictureAddress(url: unknown): url is string {
  return typeof url === 'string' && /^https?:\/\/[^\s/?#]+[^\s]*$/i.test(url.trim());
}

type NetImageProps = {
  url: string | null | undefined;
  fit: ImageContentFit;
  box: ViewStyle;
  /** The progress indicator while loading and the error icon when it failed. */
  withStates?: boolean;
};

function NetImage({ url, fit, box, withStates = false }: NetImageProps) {
  const address = isPictureAddress(url) ? url.trim() : null;
  const [shown, setShown] = useState<Shown>(() => startFor(address));

  // a new address starts over at once, so the old picture never shows for it
  if (shown.of !== address) setShown(startFor(address));

  useEffect(() => {
    if (address === null) return;
    let current = true;
    // a cache that throws, or answers something odd, shows as a failed picture
    let answer: Promise<string>;
    try {
      answer = Promise.resolve(platform().imageCache.resolve(address));
    } catch (error) {
      answer = Promise.reject(error);
    }
    answer.then(
      (uri) => {
        if (!current) return;
        setShown(
          typeof uri === 'string' && uri !== ''
            ? { kind: 'ready', uri, drawn: false, of: address }
            : { kind: 'error', of: address },
        );
      },
      () => {
        if (current) setShown({ kind: 'error', of: address });
      },
    );
    return () => {
      current = false;
    };
  }, [address]);

  const failed = shown.kind === 'error';
  const loading = shown.kind === 'loading' || (shown.kind === 'ready' && !shown.drawn);

  return (
    <View testID="netImage" style={[styles.clip, box]}>
      {shown.kind === 'ready' ? (
        <Image
          testID="netImage.picture"
          source={{ uri: shown.uri }}
          contentFit={fit}
          style={StyleSheet.absoluteFill}
          onLoad={() => setShown((now) => (now.kind === 'ready' ? { ...now, drawn: true } : now))}
          onError={() => setShown((now) => (now.of === address ? { kind: 'error', of: address } : now))}
        />
      ) : null}
      {withStates && loading ? (
        <View style={styles.center}>
          <View testID="netImage.loading" style={styles.indicatorBox}>
            <ActivityIndicator />
          </View>
        </View>
      ) : null}
      {withStates && failed ? (
        <View style={styles.center}>
          <ErrorIcon testID="netImage.error" />
        </View>
      ) : null}
    </View>
  );
}

function size(value: number): number {
  return typeof value === 'number' && Number.isFinite(value) && value > 0 ? value : 0;
}

/** A picture stretched to `width` x `height`, its corners rounded by `circular` (0: square). */
export function baseCachedNetWorkImage(
  url: string | null | undefined,
  width: number,
  height: number,
  { circular = 0 }: { circular?: number } = {},
) {
  return (
    <NetImage
      url={url}
      fit="fill"
      box={{ width: size(width), height: size(height), borderRadius: size(circular) }}
    />
  );
}

/** A full-width picture 180 high, covering its box, the top corners rounded. */
export function topCornersCachedNetWorkImage(url: string | null | undefined) {
  return <NetImage url={url} fit="cover" box={styles.topCorners} />;
}

/** A picture covering the box its parent gives, with a progress indicator and an error icon. */
export function netWorkImageView(url: string | null | undefined) {
  return <NetImage url={url} fit="cover" box={styles.fillParent} withStates />;
}

const styles = StyleSheet.create({
  clip: { overflow: 'hidden' },
  topCorners: { width: '100%', height: 180, borderTopLeftRadius: 10, borderTopRightRadius: 10 },
  fillParent: { width: '100%', height: '100%' },
  center: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    alignItems: 'center',
    justifyContent: 'center',
  },
  indicatorBox: { width: 44, height: 44, alignItems: 'center', justifyContent: 'center' },
});
