import { readRecord, type JsonFields, type RecordReader } from '../envelope/JsonFields';
import type { ReadResult } from '../envelope/RecordReadError';

/** The feeding or water-change reminder of one device ("getFishNotice"). */
export class FishNotice {
  /** The reminder's days: indexes among the reminder page's seven day flags. */
  noticeCircle?: number[];
  noticePoint?: string;
  /** Time of day, hours and minutes separated by ":". */
  noticeTime?: string;
  userId?: string;
  /** The reminder's text. */
  content?: string;
  devId?: string;

  static fromJson(json: unknown): ReadResult<FishNotice> {
    return readRecord(json, fishNoticeReader);
  }
}

export const fishNoticeReader: RecordReader<FishNotice> = {
  name: 'FishNotice',
  read(f) {
    const r = new FishNotice();
    r.noticeCircle = readDays(f, 'noticeCircle');
    r.noticePoint = f.text('noticePoint');
    r.noticeTime = f.text('noticeTime');
    r.userId = f.text('userId');
    r.content = f.text('content');
    r.devId = f.text('devId');
    return r;
  },
};

const DECIMAL = /^[+-]?\d+$/;
const WANTED = 'a list of day numbers, or its text in brackets';

/**
 * The days come as a JSON list of integers or as that list's text ("[2,4]", "[2, 4]"). Both are read
 * through the text: the brackets are dropped and each piece between commas is a decimal integer.
 * "[]" and an empty list give no days.
 */
function readDays(f: JsonFields, key: string): number[] | undefined {
  const v = f.any(key);
  if (v === undefined) return undefined;
  let text: string;
  if (typeof v === 'string') text = v;
  else if (Array.isArray(v)) text = `[${v.map((e: unknown) => pieceText(f, key, e)).join(', ')}]`;
  else return f.fail(key, WANTED, v);
  // anything but a bracketed list is refused: dropping the ends of "12,45" would read days 2 and 4
  if (text.length < 2 || !text.startsWith('[') || !text.endsWith(']')) return f.fail(key, WANTED, v);
  const inner = text.slice(1, -1);
  if (inner.trim() === '') return [];
  return inner.split(',').map((piece) => {
    const p = piece.trim();
    if (!DECIMAL.test(p)) return f.fail(key, WANTED, v);
    return Number(p);
  });
}

/** How one element of the day list prints inside the list's text. */
function pieceText(f: JsonFields, key: string, e: unknown): string {
  if (typeof e === 'number' || typeof e === 'string') return String(e);
  return f.fail(key, WANTED, e);
}
