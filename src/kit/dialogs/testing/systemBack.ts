// The system back key in tests, as Android delivers it to the listeners of BackHandler.
import { act } from '@testing-library/react-native';
import { BackHandler } from 'react-native';

type BackListener = Parameters<typeof BackHandler.addEventListener>[1];

export type SystemBack = {
  /** The listeners added and not yet removed, oldest first. */
  readonly listeners: BackListener[];
  /** Presses the key: the listener added last is asked first, until one handles it. Handled? */
  press(): boolean;
};

/**
 * Takes over BackHandler's listeners from now on; call it in beforeEach, before rendering what adds
 * them (jest.restoreAllMocks undoes it).
 */
export function captureSystemBack(): SystemBack {
  const listeners: BackListener[] = [];
  jest.spyOn(BackHandler, 'addEventListener').mockImplementation((_event, listener) => {
    listeners.push(listener);
    return { remove: () => void listeners.splice(listeners.indexOf(listener), 1) };
  });
  return {
    listeners,
    press() {
      let handled = false;
      act(() => {
        for (const listener of [...listeners].reverse()) {
          if (listener({ type: 'hardwareBackPress', timeStamp: 0 })) {
            handled = true;
            break;
          }
        }
      });
      return handled;
    },
  };
}
