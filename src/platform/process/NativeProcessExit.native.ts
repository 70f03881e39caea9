import RNExitApp from 'react-native-exit-app';

import type { ProcessExit } from './ProcessExit';

export class NativeProcessExit implements ProcessExit {
  exit(_code: number): void {
    // the library always ends the process with exit code 0, the only code the app uses
    RNExitApp.exitApp();
  }
}
