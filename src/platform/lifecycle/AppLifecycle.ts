/**
 * Where the app stands with the phone's system: in the foreground (`active`), briefly covered by the
 * system (`inactive`: a call, the app switcher; iOS only) or in the background.
 */
export type AppLifecycleState = 'active' | 'inactive' | 'background';

export type LifecycleSubscription = { cancel(): void };

/** The app's lifecycle as the system tells it. */
export interface AppLifecycle {
  /** Calls `listener` with each new state, until the subscription is cancelled. */
  onChange(listener: (state: AppLifecycleState) => void): LifecycleSubscription;
}
