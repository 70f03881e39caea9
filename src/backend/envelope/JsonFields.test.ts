/*
 * Checks the reading rules for single keys: which values each JSON kind takes, refuses or treats
 * as missing, and what a failure reports. The first group calls JsonFields directly, where a wrong
 * value throws; the second goes through readRecord, which catches the throw and returns a
 * ReadResult.
 */
import { JsonFields, JsonPath, readRecord } from './JsonFields';
import { RecordReadError } from './RecordReadError';

const fieldsOf = (json: Record<string, unknown>) => new JsonFields(json, JsonPath.root('reply'));

describe('the JSON kinds of a key', () => {
  // after JSON.parse 12.0 is the number 12: an integer key takes what Number.isInteger accepts
  it.each([
    ['int', JSON.parse('12.0'), 12],
    ['int', -0, -0],
    ['int', Number.MAX_SAFE_INTEGER, Number.MAX_SAFE_INTEGER],
    ['int', JSON.parse('1e3'), 1000],
    ['real', 12.5, 12.5],
    ['real', 7, 7],
    ['text', '', ''],
    ['bool', false, false],
    ['list', [], []],
  ] as const)('%s takes %p', (kind, value, read) => {
    expect(fieldsOf({ k: value })[kind]('k')).toEqual(read);
  });

  // JSON.parse gives Infinity for a number such as 1e999, and typeof calls both Infinity and NaN
  // numbers, so a real key needs the Number.isFinite check.
  it.each([
    ['int', 12.5],
    ['int', '12'],
    ['int', true],
    ['real', '1.5'],
    ['real', Infinity],
    ['real', NaN],
    ['text', 12],
    ['text', ['a']],
    ['bool', 'true'],
    ['bool', 1],
    ['list', {}],
    ['list', 'a,b'],
  ] as const)('%s refuses %p', (kind, value) => {
    expect(() => fieldsOf({ k: value })[kind]('k')).toThrow(RecordReadError);
  });

  it.each(['int', 'real', 'text', 'bool', 'list', 'any', 'texts'] as const)(
    '%s reads null and a missing key as no value',
    (kind) => {
      expect(fieldsOf({ k: null })[kind]('k')).toBeUndefined();
      expect(fieldsOf({})[kind]('k')).toBeUndefined();
    },
  );

  it('reads only the object own keys, never what its prototype has', () => {
    const f = fieldsOf({});
    expect(f.any('constructor')).toBeUndefined();
    expect(f.any('toString')).toBeUndefined();
    // JSON.parse makes __proto__ an own key, which an object literal written this way would not,
    // so the own-key check finds it.
    expect(fieldsOf(JSON.parse('{"__proto__": "x"}')).text('__proto__')).toBe('x');
  });
});

describe('a failed reading', () => {
  const reader = {
    name: 'Login',
    read: (f: JsonFields) => ({ password: f.text('password'), items: f.texts('items') }),
  };

  it('names where the value sits and its kind, never the value', () => {
    const r = readRecord({ password: 123456789 }, reader);
    expect(r.ok).toBe(false);
    if (r.ok) return;
    expect(r.error.message).toBe('Login.password: expected text, found an integer');
    expect(r.error.message).not.toContain('123456789');
  });

  it('gives the index of a bad element of a list', () => {
    // The missing password is no failure, so the reading goes on to items and stops at 3.5, the
    // third element, index 2.
    const r = readRecord({ items: ['a', 'b', 3.5] }, reader);
    expect(!r.ok && r.error.path).toBe('Login.items[2]');
  });
});
