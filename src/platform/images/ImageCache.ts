/**
 * The phone-side cache of network pictures: the same address is fetched once and then drawn from
 * the phone. `resolve` answers the address to draw: a local file once the picture is stored, the
 * network address itself where the platform caches on its own (the browser). It rejects when the
 * picture cannot be fetched.
 */
export interface ImageCache {
  resolve(url: string): Promise<string>;
}
