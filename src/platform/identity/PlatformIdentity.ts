/** Which phone platform the app runs as. The web build plays one of the two. */
export type PhoneOS = 'android' | 'ios';

export interface PlatformIdentity {
  readonly os: PhoneOS;
}

export function isAndroid(identity: PlatformIdentity): boolean {
  return identity.os === 'android';
}

export function isIOS(identity: PlatformIdentity): boolean {
  return identity.os === 'ios';
}
