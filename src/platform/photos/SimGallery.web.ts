import type { Gallery } from './Gallery';

/**
 * The stand-in gallery: records every picture it is given and answers what `answer` is set to (an id made
 * for the picture unless set; "" is a save without reference; an `Error` is a gallery that fails).
 */
export class SimGallery implements Gallery {
  answer: string | Error | undefined = undefined;
  readonly saved: Uint8Array[] = [];

  async saveImage(bytes: Uint8Array): Promise<string> {
    this.saved.push(bytes);
    if (this.answer instanceof Error) throw this.answer;
    return this.answer ?? `sim-asset-${this.saved.length}`;
  }
}
