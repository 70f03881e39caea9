// The repeat days of an outlet timer, held as seven flags Monday (0) to Sunday (6), and the three
// forms the socket families keep them in.

/** The strips' integer: bit 0 Monday .. bit 6 Sunday. */
export function j9Days(days: readonly boolean[]): number {
  // read from Sunday down to Monday as a base-2 text
  const text = [...days.slice(0, 7)]
    .reverse()
    .map((on) => (on ? '1' : '0'))
    .join('');
  return Number.parseInt(text || '0', 2);
}

/** The J6 loop timers' integer: bit 0 Sunday, bits 1 to 6 Monday to Saturday. */
export function j6LoopDays(days: readonly boolean[]): number {
  let value = days[6] ? 1 : 0;
  for (let i = 1; i <= 6; i++) if (days[i - 1]) value |= 1 << i;
  return value;
}

/** The J6 cloud timers' text: seven "0"/"1", Sunday first, then Monday to Saturday. */
export function j6CloudDays(days: readonly boolean[]): string {
  return [days[6], ...days.slice(0, 6)].map((on) => (on ? '1' : '0')).join('');
}

/** Monday-first flags of the strips' integer. */
export function fromJ9Days(value: number): boolean[] {
  return Array.from({ length: 7 }, (_, i) => (value & (1 << i)) !== 0);
}

/** Monday-first flags of the J6 loop timers' integer. */
export function fromJ6LoopDays(value: number): boolean[] {
  return Array.from({ length: 7 }, (_, i) => (value & (1 << (i === 6 ? 0 : i + 1))) !== 0);
}

/** Monday-first flags of the J6 cloud timers' text; none when it has fewer than seven characters. */
export function fromJ6CloudDays(text: string | null | undefined): boolean[] | undefined {
  if (typeof text !== 'string' || text.length < 7) return undefined;
  return Array.from({ length: 7 }, (_, i) => text[i === 6 ? 0 : i + 1] === '1');
}
