import { AppState, type AppStateStatus } from 'react-native';

import type { AppLifecycle, AppLifecycleState, LifecycleSubscription } from './AppLifecycle';

/** What the system's state means for the app; the rare others (iOS's "unknown", "extension") are not the foreground. */
export function lifecycleStateOf(status: AppStateStatus): AppLifecycleState {
  return status === 'active' || status === 'inactive' ? status : 'background';
}

/** The lifecycle over React Native's `AppState`. */
export class NativeAppLifecycle implements AppLifecycle {
  onChange(listener: (state: AppLifecycleState) => void): LifecycleSubscription {
    const subscription = AppState.addEventListener('change', (status) => listener(lifecycleStateOf(status)));
    return { cancel: () => subscription.remove() };
  }
}
