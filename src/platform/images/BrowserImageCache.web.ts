import type { ImageCache } from './ImageCache';

/** In a browser the browser's own HTTP cache keeps the pictures: the address is drawn as it is. */
export class BrowserImageCache implements ImageCache {
  async resolve(url: string): Promise<string> {
    return url;
  }
}
