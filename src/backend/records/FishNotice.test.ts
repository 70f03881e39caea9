/*
 * Checks which forms of the reminder's day list are read, and that others fail with the field's
 * path.
 */
import { FishNotice } from './FishNotice';

describe('FishNotice "noticeCircle"', () => {
  it.each([
    [
      [0, 6],
      [0, 6],
    ],
    ['[2,4]', [2, 4]],
    ['[2, 4]', [2, 4]],
    ['[ 1 ,3,5 ]', [1, 3, 5]],
    [
      ['2', '4'],
      [2, 4],
    ],
    // no days: read as an empty list, not as a failed reminder
    [[], []],
    ['[]', []],
    [null, undefined],
  ])('%j reads as %j', (circle, days) => {
    const r = FishNotice.fromJson({ noticeCircle: circle, noticeTime: '08:30', content: 'Feed' });
    expect(r.ok && r.value).toMatchObject({ noticeCircle: days, noticeTime: '08:30', content: 'Feed' });
  });

  // The nested list must fail before it is joined: printed as text, [[1, 2]] would pass for days 1
  // and 2.
  it.each([
    ['a piece that is no integer', '[2,x]'],
    ['an empty piece', '[2,,4]'],
    ['a day with a fraction', [1.5]],
    ['a nested list', [[1, 2]]],
    ['a flag in the list', [true]],
    ['a text without brackets, whose ends would be dropped', '12,45'],
    ['a lone number', 123],
    ['an object', { days: [1] }],
  ])('fails on %s', (_, circle) => {
    const r = FishNotice.fromJson({ noticeCircle: circle });
    // A successful read yields false here, which cannot equal the path.
    expect(!r.ok && r.error.path).toBe('FishNotice.noticeCircle');
  });
});
