/*
 * Checks the order of choice: a known phone in the `platform` query, then a known setting, then
 * `android`; unknown names fall through to the next.
 */
import { webPlatformIdentity } from './WebPlatformIdentity.web';

describe('webPlatformIdentity', () => {
  it.each([
    ['the setting', 'ios', '', 'ios'],
    ['the page address over the setting', 'android', '?platform=ios', 'ios'],
    ['android for an unknown setting', 'windows', '', 'android'],
    ['the setting when the address names no phone', 'ios', '?platform=tv', 'ios'],
  ])('takes %s', (_case, configured, search, os) => {
    expect(webPlatformIdentity(configured, search).os).toBe(os);
  });
});
