import type { ComponentType } from 'react';

/** Where a player stands: opening its address, ready to play, or unable to open it. */
export type VideoStatus = 'loading' | 'ready' | 'error';

/** What draws a ready player: the view type of the player library and the props it takes. */
export type VideoSurface = { View: ComponentType<Record<string, unknown>>; props: Record<string, unknown> };

/** One network video player. It never loops; it is released by its owner, once. */
export interface VideoPlayback {
  readonly url: string;
  readonly status: VideoStatus;
  /** Hears every change of `status`, and the moment `surface` appears; returns the unsubscribe. */
  onStatus(listener: (status: VideoStatus) => void): () => void;
  play(): void;
  /** Stops the player and frees it; later calls of its members do nothing. */
  release(): void;
  /**
   * What draws it, once the library has made it (none in the tests' stand-in). Draw it while it
   * loads too: in a browser the player opens its address only once its view is there.
   */
  readonly surface: VideoSurface | undefined;
}

/** Makes network video players. */
export interface VideoPlayers {
  create(url: string): VideoPlayback;
}
