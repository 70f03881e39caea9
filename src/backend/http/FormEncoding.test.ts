/*
 * Checks the encoder by exact output strings for chosen inputs and by a round trip over generated
 * ones. The table goes through encodeForm, where brackets come out as %5B and %5D, while the
 * second test covers encodeQuery and withQuery, where they stay plain. The round trip decodes with
 * URLSearchParams, so the encoder is also measured against an independent reader.
 */
import * as fc from 'fast-check';

import { encodeForm, encodeQuery, withQuery } from './FormEncoding';

describe('form and query encoding', () => {
  it.each([
    ['a list repeats its key in order', { finshTypes: [3, 7] }, 'finshTypes=3&finshTypes=7'],
    ['a null value is the key alone', { nickname: null, sex: 1 }, 'nickname&sex=1'],
    ['numbers and flags are their text', { n: 12, r: 1.5, f: true }, 'n=12&r=1.5&f=true'],
    ['a blank becomes "+", reserved characters are escaped', { q: 'a b&c=d/é' }, 'q=a+b%26c%3Dd%2F%C3%A9'],
    ['unreserved characters stay', { 'k-._~': 'A-z_0.9~' }, 'k-._~=A-z_0.9~'],
    ['characters JavaScript leaves alone are escaped too', { s: "!'()*" }, 's=%21%27%28%29%2A'],
    ['an empty list sends nothing', { ids: [], a: '' }, 'a='],
    [
      'nested lists and maps get indexes and entry keys in brackets',
      { list: [[1, 2], { x: 'y' }], m: { 'a b': { c: null } } },
      'list%5B0%5D=1&list%5B0%5D=2&list%5B1%5D%5Bx%5D=y&m%5Ba+b%5D%5Bc%5D',
    ],
  ])('%s', (_name, params, expected) => {
    expect(encodeForm(params)).toBe(expected);
  });

  it('writes the brackets plainly in a query and appends it to the URL', () => {
    expect(encodeQuery({ list: [[1], { x: 'y' }] })).toBe('list[0]=1&list[1][x]=y');
    expect(withQuery('https://h/p', {})).toBe('https://h/p');
    expect(withQuery('https://h/p', { a: 1 })).toBe('https://h/p?a=1');
    expect(withQuery('https://h/p?v=2', { a: [1, 2] })).toBe('https://h/p?v=2&a=1&a=2');
  });

  it('gives back every key and text value, in order, to a standard form decoder', () => {
    fc.assert(
      fc.property(
        fc.array(fc.tuple(fc.string({ unit: 'grapheme', minLength: 1 }), fc.string({ unit: 'grapheme' }))),
        (pairs) => {
          // Object.fromEntries keeps the last of duplicate keys and the object lists integer-like
          // keys first, so the expectation is read back from params and not from pairs. Grapheme
          // strings hold no lone surrogates, on which encodeURIComponent would throw.
          const params = Object.fromEntries(pairs);
          expect([...new URLSearchParams(encodeForm(params))]).toEqual(Object.entries(params));
        },
      ),
    );
  });
});
