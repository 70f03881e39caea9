/*
 * Feeds hand-made states to a RouteObserver, with no navigator, and records its callbacks in
 * order.
 */
import { RouteObserver } from './RouteObserver';

describe('RouteObserver: the page its own push', () => {
  it('tells a page its push once, as it subscribes, then what goes over it', () => {
    const observer = new RouteObserver();
    observer.start({ routes: [{ key: 'a', name: 'A' }], index: 0 } as never);
    const heard: string[] = [];
    const aware = {
      didPush: () => heard.push('push'),
      didPushNext: () => heard.push('pushNext'),
      didPopNext: () => heard.push('popNext'),
    };
    observer.subscribe(aware, 'a');
    // The same object under the same key returns before didPush, so "push" is heard once.
    observer.subscribe(aware, 'a');
    // The top goes from a to b while a stays in the list: a hears pushNext.
    observer.didChange({
      routes: [
        { key: 'a', name: 'A' },
        { key: 'b', name: 'B' },
      ],
      index: 1,
    } as never);
    observer.didChange({ routes: [{ key: 'a', name: 'A' }], index: 0 } as never);
    expect(heard).toEqual(['push', 'pushNext', 'popNext']);
  });
});
