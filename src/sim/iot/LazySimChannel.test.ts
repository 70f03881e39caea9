/*
 * Checks that the lazily fetched native side gets the callbacks and the handler registered before
 * it existed, and that calls in both directions then reach it.
 */
import { LazySimChannel } from './LazySimChannel';

describe('LazySimChannel', () => {
  it('fetches the native side on first use, with the handler the app installed before', async () => {
    const channel = new LazySimChannel({ os: 'android' });
    const ready: string[] = [];
    channel.onReady(() => ready.push('ready'));
    const heard: string[] = [];
    channel.setMethodCallHandler((method) => {
      heard.push(method);
      return null;
    });
    // an IoT method answers once the side is there: logged out, so not 200
    const reply = (await channel.invokeMethod('getHomeDetail', {})) as { code: number };
    expect(reply.code).not.toBe(200);
    expect(ready).toEqual(['ready']);

    let side: { callApp(method: string, args?: unknown): Promise<unknown> } | undefined;
    channel.onReady((s) => (side = s));
    // The side's promise has settled, so `onReady` runs its callback one microtask later; without
    // this wait `side` is still undefined.
    await Promise.resolve();
    await side!.callApp('ENTERHOME', {});
    expect(heard).toEqual(['ENTERHOME']);
  });
});
