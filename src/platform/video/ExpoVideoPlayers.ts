/*
 * Wraps an expo-video player that arrives late: the constructor starts a dynamic import, and until
 * it resolves there is no player or surface, and `play` only leaves a wish that is honoured
 * afterwards. Status events from the library pass through `set`, which drops repeats, and reach
 * the listeners through `emit`. `release` is final, and the later steps check its flag before
 * acting.
 */
import type { VideoPlayer } from 'expo-video';

import type { VideoPlayback, VideoPlayers, VideoStatus, VideoSurface } from './VideoPlayers';

/** One expo-video player; the library is fetched when the first player is made (not at start). */
class ExpoVideoPlayback implements VideoPlayback {
  status: VideoStatus = 'loading';
  surface: VideoSurface | undefined;
  private player: VideoPlayer | undefined;
  private released = false;
  private wantsPlay = false;
  private readonly listeners = new Set<(status: VideoStatus) => void>();

  constructor(readonly url: string) {
    import('expo-video').then(
      ({ createVideoPlayer, VideoView }) => {
        // The owner may release while the import is still running; a player made after that would
        // have nobody left to free it.
        if (this.released) return;
        const player = createVideoPlayer(url);
        player.loop = false;
        this.player = player;
        this.surface = {
          View: VideoView as unknown as VideoSurface['View'],
          props: { player, nativeControls: true, allowsFullscreen: true, contentFit: 'contain' },
        };
        player.addListener('statusChange', ({ status }) => {
          if (status === 'readyToPlay') this.set('ready');
          else if (status === 'error') this.set('error');
        });
        // The player may be ready already. If not, the listeners still have to hear that the
        // surface has appeared, and `set` would drop an unchanged 'loading', so `emit` is called
        // directly.
        if (player.status === 'readyToPlay') this.set('ready');
        else this.emit();
        if (this.wantsPlay) player.play();
      },
      () => this.set('error'),
    );
  }

  onStatus(listener: (status: VideoStatus) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  play(): void {
    if (this.released) return;
    this.wantsPlay = true;
    this.player?.play();
  }

  release(): void {
    if (this.released) return;
    this.released = true;
    this.listeners.clear();
    const player = this.player;
    this.player = undefined;
    this.surface = undefined;
    try {
      player?.pause();
      player?.release();
    } catch {
      // a player the library already let go of
    }
  }

  private set(status: VideoStatus): void {
    if (this.released || this.status === status) return;
    this.status = status;
    this.emit();
  }

  private emit(): void {
    if (this.released) return;
    // Loops over a copy, so listeners added or removed during the calls do not change this round.
    for (const listener of [...this.listeners]) listener(this.status);
  }
}

/** Network video through expo-video, on phones and in the browser (an HTML video element there). */
export class ExpoVideoPlayers implements VideoPlayers {
  create(url: string): VideoPlayback {
    return new ExpoVideoPlayback(url);
  }
}
