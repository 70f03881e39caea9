import type { AppLifecycle, AppLifecycleState, LifecycleSubscription } from './AppLifecycle';

/** The part of the page's document the lifecycle reads. */
export type VisibilityDocument = Pick<
  Document,
  'visibilityState' | 'addEventListener' | 'removeEventListener'
>;

/**
 * The browser's form of the app's lifecycle: a hidden page (another tab, a minimised window) is the
 * app in the background; the page shown again is the app back in the foreground.
 */
export class DocumentAppLifecycle implements AppLifecycle {
  constructor(private readonly doc: VisibilityDocument = document) {}

  onChange(listener: (state: AppLifecycleState) => void): LifecycleSubscription {
    const changed = () => listener(this.doc.visibilityState === 'visible' ? 'active' : 'background');
    this.doc.addEventListener('visibilitychange', changed);
    return { cancel: () => this.doc.removeEventListener('visibilitychange', changed) };
  }
}
