/*
 * Checks text to Base64 against fixed pairs, and a picture file to its byte count and Base64
 * through the simulated image files. The picture tests plant a file first, because its size
 * decides whether the original or a compressed copy is read back.
 */
import { sim } from '../../sim/installSimPlatform';
import { ConsoleTrace } from '../../kit/log/ConsoleTrace';

import { EncodeUtil } from './EncodeUtil';

beforeEach(() => ConsoleTrace.setSink(() => {}));

describe('EncodeUtil.encodeBase64', () => {
  it.each([
    ['', ''],
    ['f', 'Zg=='],
    ['fo', 'Zm8='],
    ['foo', 'Zm9v'],
    ['foob', 'Zm9vYg=='],
    ['fooba', 'Zm9vYmE='],
    ['foobar', 'Zm9vYmFy'],
    ['image_1717.jpg', 'aW1hZ2VfMTcxNy5qcGc='],
    ['头像.jpg', '5aS05YOPLmpwZw=='],
    ['😀', '8J+YgA=='],
  ])('%p gives %p', (text, encoded) => {
    expect(EncodeUtil.encodeBase64(text)).toBe(encoded);
    // Node's decoder checks the expected column itself, so a mistyped entry in the table fails
    // too.
    expect(Buffer.from(encoded, 'base64').toString('utf8')).toBe(text);
  });
});

describe('EncodeUtil.image2Base64', () => {
  it('gives a small picture as it is: its size and its bytes', async () => {
    // Holds each byte value once, from 255 down to 0; 256 bytes stay far below the 204,800 where
    // compression starts.
    const bytes = Uint8Array.from({ length: 256 }, (_, i) => 255 - i);
    sim().imageFiles.put('/pick/small.jpg', bytes);
    expect(await EncodeUtil.image2Base64('/pick/small.jpg')).toEqual({
      imageSize: 256,
      encodeData: Buffer.from(bytes).toString('base64'),
    });
  });

  it('gives a large picture compressed: the size and bytes of the compressed file', async () => {
    const files = sim().imageFiles;
    files.putSized('/pick/large.jpg', 600_000);
    const encoded = await EncodeUtil.image2Base64('/pick/large.jpg');
    const compressed = files.read(files.compressions[0]!.outPath)!;
    expect(compressed.length).toBeLessThan(600_000);
    expect(encoded).toEqual({
      imageSize: compressed.length,
      encodeData: Buffer.from(compressed).toString('base64'),
    });
  });

  it('rejects for a picture that cannot be read', async () => {
    await expect(EncodeUtil.image2Base64('/pick/gone.jpg')).rejects.toThrow();
  });
});
