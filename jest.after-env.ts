// Every test starts as a new process on a fresh stand-in platform.
import { installSimPlatform } from './src/sim/installSimPlatform';

beforeEach(() => {
  installSimPlatform();
});
