/*
 * Compares the digest with fixed pairs and, for texts outside ASCII, with Node's own MD5 over the
 * UTF-8 bytes, where hashing the string's UTF-16 units would give another result.
 */
import { createHash } from 'node:crypto';

import { Md5Util } from './Md5Util';

describe('Md5Util.generate', () => {
  it.each([
    ['', 'd41d8cd98f00b204e9800998ecf8427e'],
    ['a', '0cc175b9c0f1b6a831c399e269772661'],
    ['abc', '900150983cd24fb0d6963f7d28e17f72'],
    ['message digest', 'f96b697d7cb7938d525a2f31aaf161d0'],
    [
      '12345678901234567890123456789012345678901234567890123456789012345678901234567890',
      '57edf4a22be3c955ac49da2e2107b67a',
    ],
  ])('%p gives %p', (text, digest) => {
    expect(Md5Util.generate(text)).toBe(digest);
  });

  it.each(['密码Abc123', 'pässwörd', '🐠🐟'])('digests the UTF-8 bytes of %p', (text) => {
    expect(Md5Util.generate(text)).toBe(createHash('md5').update(text, 'utf8').digest('hex'));
  });
});
