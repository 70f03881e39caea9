/*
 * Drives the preference store over an in-memory backend. Values written through one store are read
 * back by a second store on the same backend, which plays the restart. The other cases seed the
 * backend with raw text to check defaults, text that is not JSON, and how loaded values merge with
 * changes made during the load.
 */
import { MemoryBackend } from '../../sim/MemoryBackend';
import { PreferenceStore } from './PreferenceStore';

describe('PreferenceStore', () => {
  it('reads synchronously after one load and keeps each value type across a restart', async () => {
    const backend = new MemoryBackend();
    const store = new PreferenceStore(backend);
    await store.open();
    await Promise.all([
      store.putString('token', 'abc'),
      store.putInt('token_set', 1700000000123.9),
      store.putBool('edit_tip', false),
      store.putObject('advertising1', { code: 200, data: [{ webUrl: 'x' }] }),
      store.putList('names', ['a', 'b']),
    ]);
    const again = new PreferenceStore(backend);
    await again.open();
    expect(again.getString('token')).toBe('abc');
    // `putInt` cuts the fraction off before storing, so 1700000000123.9 is not rounded up to
    // 1700000000124.
    expect(again.getInt('token_set')).toBe(1700000000123);
    // The default passed is true, so only the stored false can satisfy this.
    expect(again.getBool('edit_tip', true)).toBe(false);
    expect(again.getObject('advertising1')).toEqual({ code: 200, data: [{ webUrl: 'x' }] });
    expect(again.getList('names')).toEqual(['a', 'b']);
  });

  it.each([
    ['missing key', undefined],
    ['value of another type', 12],
  ])('gives the default for a %s', async (_case, stored) => {
    // Undefined leaves the backend without the key; 12 is stored as JSON text and parses to a
    // number, which fails the string, boolean, object and list checks alike.
    const store = new PreferenceStore(
      new MemoryBackend(stored === undefined ? {} : { k: JSON.stringify(stored) }),
    );
    await store.open();
    expect(store.getString('k', 'd')).toBe('d');
    expect(store.getBool('k', true)).toBe(true);
    expect(store.getObject('k')).toBeUndefined();
    expect(store.getList('k')).toBeUndefined();
  });

  it('keeps a stored text that is not JSON, and removes keys', async () => {
    const backend = new MemoryBackend({ legacy: 'plain text', gone: '"x"' });
    const store = new PreferenceStore(backend);
    await store.open();
    expect(store.getString('legacy')).toBe('plain text');
    await store.remove('gone');
    expect(store.containsKey('gone')).toBe(false);
    expect(backend.data.has('gone')).toBe(false);
  });

  it('shares one load, lets a failed open be tried again, and keeps writes and removals made while loading', async () => {
    const backend = new MemoryBackend({ a: '"disk"', b: '"stale"', c: '"kept"' });
    backend.failNextLoad = new Error('disk unavailable');
    const store = new PreferenceStore(backend);
    await expect(store.open()).rejects.toThrow('disk unavailable');
    expect(store.isOpen).toBe(false);
    // Neither call is awaited, so the write and the removal below happen while the store is still
    // loading and are noted as touched keys.
    const p1 = store.open();
    const p2 = store.open();
    void store.putString('a', 'memory');
    void store.remove('b');
    await Promise.all([p1, p2]);
    expect(store.isOpen).toBe(true);
    expect(store.getString('a')).toBe('memory');
    // A touched key with no value in memory is deleted from the loaded map, so "stale" cannot come
    // back.
    expect(store.containsKey('b')).toBe(false);
    expect(store.getString('c')).toBe('kept');
  });
});
