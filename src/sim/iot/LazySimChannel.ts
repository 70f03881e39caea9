import {
  CHANNEL_NAME,
  type MethodCallHandler,
  type MethodChannelTransport,
  type PhoneOS,
} from '../../platform';

import type { SimNativeIotSide, SimNativeIotSideOptions } from './SimNativeIotSide';

/**
 * The native IoT side for the browser build, fetched with its simulated home the first time the app
 * uses the channel (after the splash), so the first frame does not wait for it.
 */
export class LazySimChannel implements MethodChannelTransport {
  readonly name = CHANNEL_NAME;
  private side: Promise<SimNativeIotSide> | null = null;
  private handler: MethodCallHandler | null = null;
  private readonly whenReady: ((side: SimNativeIotSide) => void)[] = [];

  constructor(private readonly options: SimNativeIotSideOptions & { os: PhoneOS }) {}

  invokeMethod(method: string, args?: unknown): Promise<unknown> {
    return this.load().then((side) => side.invokeMethod(method, args));
  }

  setMethodCallHandler(handler: MethodCallHandler | null): void {
    this.handler = handler;
    void this.load().then((side) => side.setMethodCallHandler(this.handler));
  }

  /**
   * Fetches the native side's code without making the side (the app's first call makes it): a
   * phone's native side is there before the app starts, so the start road's first call should not
   * wait for the fetch. A fetch that fails is the first call's to report.
   */
  preload(): void {
    import('../webSims').catch(() => {});
  }

  /** Runs `use` on the native side once it is there (at once when it already is). */
  onReady(use: (side: SimNativeIotSide) => void): void {
    if (this.side) void this.side.then(use);
    else this.whenReady.push(use);
  }

  private load(): Promise<SimNativeIotSide> {
    this.side ??= import('../webSims').then(({ SimNativeIotSide }) => {
      const side = new SimNativeIotSide(this.options);
      side.setMethodCallHandler(this.handler);
      for (const use of this.whenReady.splice(0)) use(side);
      return side;
    });
    return this.side;
  }
}
