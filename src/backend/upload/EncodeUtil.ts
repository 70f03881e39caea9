import { ImageCompressUtil } from './ImageCompressUtil';
import { platform } from '../../platform';

const ALPHABET = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';

/** Standard Base64 (with padding) of the bytes. */
function base64Of(bytes: Uint8Array): string {
  let out = '';
  for (let i = 0; i < bytes.length; i += 3) {
    const a = bytes[i]!;
    const b = bytes[i + 1];
    const c = bytes[i + 2];
    out += ALPHABET[a >> 2]! + ALPHABET[((a & 3) << 4) | ((b ?? 0) >> 4)]!;
    out += b === undefined ? '=' : ALPHABET[((b & 15) << 2) | ((c ?? 0) >> 6)]!;
    out += c === undefined ? '=' : ALPHABET[c & 63]!;
  }
  return out;
}

/** A picture made ready for the put-base64 upload: its byte count and its bytes as Base64. */
export type EncodedImage = { imageSize: number; encodeData: string };

/** The Base64 forms of the image upload: the picture's body and its object key. */
export const EncodeUtil = {
  /**
   * Compresses the picture at `path` by its size (see `ImageCompressUtil`) and reads the result: its
   * byte count and its bytes as standard Base64. Rejects when the picture cannot be read or compressed.
   */
  async image2Base64(path: string): Promise<EncodedImage> {
    const file = await ImageCompressUtil.imageCompressAndGetFile(path);
    const files = platform().imageFiles;
    const [imageSize, encodeData] = await Promise.all([files.size(file), files.readBase64(file)]);
    return { imageSize, encodeData };
  },

  /** The standard Base64 text of the text's UTF-8 bytes. */
  encodeBase64(text: string): string {
    return base64Of(new TextEncoder().encode(text));
  },
};
