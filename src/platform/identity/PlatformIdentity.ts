/** Which phone platform the app runs as. The web build plays one of the two. */
export type PhoneOS = 'android' | 'ios';

export interface PlatformIdentity {
  readonly os: PhoneOS;
}
