import { CHANNEL_NAME, type MethodCallHandler, type MethodChannelTransport } from '../../platform';

export type SimCall = { method: string; args: unknown };
export type SimResponder = (args: unknown) => unknown | Promise<unknown>;

/**
 * The native side of the IoT channel, played in JS. Every method answers {"code": 200, "data": ...}
 * unless a responder is installed for it; `callApp` sends a call from the native side into the app.
 */
export class SimNativeIotSide implements MethodChannelTransport {
  readonly name = CHANNEL_NAME;
  readonly calls: SimCall[] = [];
  private readonly responders = new Map<string, SimResponder>();
  private appHandler: MethodCallHandler | null = null;

  /** Answers `method` with what `responder` returns (or throws) from now on. */
  respond(method: string, responder: SimResponder): void {
    this.responders.set(method, responder);
  }

  async invokeMethod(method: string, args?: unknown): Promise<unknown> {
    this.calls.push({ method, args });
    const responder = this.responders.get(method);
    if (responder) return responder(args);
    return { code: 200, data: null };
  }

  setMethodCallHandler(handler: MethodCallHandler | null): void {
    this.appHandler = handler;
  }

  /** A call from the native side into the app; resolves with the app's answer. */
  async callApp(method: string, args?: unknown): Promise<unknown> {
    if (!this.appHandler) throw new Error(`the app has no handler for native calls (${method})`);
    return this.appHandler(method, args ?? null);
  }
}
