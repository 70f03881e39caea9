// The Chinese table is a module of its own, brought in by its loader: each case loads the lookup
// afresh over a watched stand-in of that module.
import type * as MessagesAll from './messages_all';
import type * as MessagesZh from './messages_zh';

/** A fresh lookup whose Chinese module runs `onRequire` each time it is required. */
function freshLookup(onRequire: () => void): typeof MessagesAll {
  jest.resetModules();
  jest.doMock('./messages_zh', () => {
    onRequire();
    return jest.requireActual<typeof MessagesZh>('./messages_zh');
  });
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  return require('./messages_all') as typeof MessagesAll;
}

afterEach(() => jest.dontMock('./messages_zh'));

describe('the Chinese table', () => {
  it('is not brought in until a load picks Chinese, then serves at once', async () => {
    const required = jest.fn();
    const all = freshLookup(required);
    await all.initializeMessages('en_US');
    all.setCurrentLocaleName('zh_CN');
    expect(required).not.toHaveBeenCalled();
    expect(all._findExact('zh')).toBeUndefined();
    expect(all.lookupMessage('confirm', 'confirm')).toBe('confirm');

    await all.initializeMessages('zh_CN');
    expect(required).toHaveBeenCalledTimes(1);
    expect(all._findExact('zh')?.localeName).toBe('zh');
    expect(all.lookupMessage('confirm', 'confirm')).toBe('确定');
  });

  it('failing to come in rejects the load, registers nothing, and a later load may still bring it in', async () => {
    let failures = 1;
    const all = freshLookup(() => {
      if (failures-- > 0) throw new Error('the Chinese bundle did not arrive');
    });
    await expect(all.initializeMessages('zh_CN')).rejects.toThrow('the Chinese bundle did not arrive');
    expect(all.registeredLocaleNames()).toBeUndefined();
    expect(all._findExact('zh')).toBeUndefined();

    await expect(all.initializeMessages('zh_CN')).resolves.toBe(true);
    expect(all.registeredLocaleNames()).toEqual(['zh']);
  });
});
