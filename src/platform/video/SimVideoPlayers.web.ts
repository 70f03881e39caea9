import type { VideoPlayback, VideoPlayers, VideoStatus } from './VideoPlayers';

/** A stand-in player: it stays loading until a test makes it ready (or failed), and records its calls. */
export class SimVideoPlayback implements VideoPlayback {
  status: VideoStatus = 'loading';
  readonly surface = undefined;
  plays = 0;
  released = false;
  private readonly listeners = new Set<(status: VideoStatus) => void>();

  constructor(readonly url: string) {}

  onStatus(listener: (status: VideoStatus) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  play(): void {
    if (!this.released) this.plays++;
  }

  release(): void {
    this.released = true;
    this.listeners.clear();
  }

  /** The address opened (`ready`) or could not be opened (`error`). */
  become(status: VideoStatus): void {
    if (this.released) return;
    this.status = status;
    for (const listener of [...this.listeners]) listener(status);
  }
}

/** Every player the app made, oldest first. */
export class SimVideoPlayers implements VideoPlayers {
  readonly made: SimVideoPlayback[] = [];

  create(url: string): SimVideoPlayback {
    const player = new SimVideoPlayback(url);
    this.made.push(player);
    return player;
  }

  /** The players not yet released. */
  get live(): SimVideoPlayback[] {
    return this.made.filter((p) => !p.released);
  }
}
