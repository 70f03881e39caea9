import { md5 } from 'js-md5';

/** The digest the sign-in and password pages send in place of the typed password. */
export const Md5Util = {
  /** The MD5 digest of the text's UTF-8 bytes as 32 lower-case hexadecimal digits. */
  generate(text: string): string {
    return md5.hex(text);
  },
};
