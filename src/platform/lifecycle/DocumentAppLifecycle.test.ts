/*
 * Drives `DocumentAppLifecycle` with a fake page over a real `EventTarget`, so subscribing,
 * telling and cancelling go through genuine event dispatch.
 */
import type { AppLifecycleState } from './AppLifecycle';
import { DocumentAppLifecycle, type VisibilityDocument } from './DocumentAppLifecycle.web';

/** A page whose visibility a test switches, with the events a browser sends. */
function fakePage() {
  const events = new EventTarget();
  const page = {
    visibilityState: 'visible' as DocumentVisibilityState,
    addEventListener: events.addEventListener.bind(events),
    removeEventListener: events.removeEventListener.bind(events),
  };
  const show = (visibility: DocumentVisibilityState) => {
    // The state changes before the event goes out, because the listener reads `visibilityState`
    // when it is called.
    page.visibilityState = visibility;
    events.dispatchEvent(new Event('visibilitychange'));
  };
  return { doc: page as unknown as VisibilityDocument, show };
}

describe('DocumentAppLifecycle', () => {
  it('tells a hidden page as the background and the page shown again as a return to the app', () => {
    const { doc, show } = fakePage();
    const seen: AppLifecycleState[] = [];
    const subscription = new DocumentAppLifecycle(doc).onChange((s) => seen.push(s));
    show('hidden');
    show('visible');
    expect(seen).toEqual(['background', 'active']);

    // Removal works only with the very function that was added; otherwise the next `hidden` would
    // add a third entry.
    subscription.cancel();
    show('hidden');
    expect(seen).toEqual(['background', 'active']);
  });
});
