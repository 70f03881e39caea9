/*
 * Pins down how a schedule node is turned into bytes and JSON, how its kind is derived, and when a
 * start time is far enough from the others. The cases are mostly tables of inputs and results, run
 * against nodes built directly by the constructor, so no test depends on another.
 */
import { DownLightTimerNode } from './DownLightTimerNode';

describe('DownLightTimerNode', () => {
  // A lone "P" keeps its letter and fails the number check, giving 0. ' p12 ' is trimmed first and
  // then loses its letter, but the blank inside 'P 3' remains and makes it 0.
  it.each([
    ['P3', 3],
    [' p12 ', 12],
    ['P', 0],
    ['p', 0],
    ['7', 7],
    ['P300', 255],
    ['P255', 255],
    ['P-1', 0],
    ['PX', 0],
    ['P1.5', 0],
    ['P 3', 0],
    ['   ', 0],
    ['', 0],
    [undefined, 0],
  ])('modeByte of the preset id %p is %p', (presetId, byte) => {
    expect(new DownLightTimerNode({ presetId }).modeByte).toBe(byte);
  });

  it('sends the preset number, start, brightness and channels; not the days, label or role', () => {
    const node = new DownLightTimerNode({
      week: 5,
      hour: 13,
      minute: 7,
      brightness: 80,
      r: 1,
      g: 2,
      b: 3,
      w: 4,
      label: 'P2 正午光和',
      presetId: 'P2',
      role: 'rise',
    });
    expect(node.toBytes()).toEqual([2, 13, 7, 80, 1, 2, 3, 4]);
    expect(node.timeText).toBe('13:07');
    expect(new DownLightTimerNode({ hour: 7 }).timeText).toBe('07:00');
  });

  // A known role beats the label; an unknown one such as 'dim' falls back to it. Labels must match
  // exactly, so ' 关闭' has no kind, and 'constructor' guards against finding a property inherited
  // from Object.
  it.each([
    [{ role: 'rise' }, 'rise'],
    [{ role: 'fade' }, 'fade'],
    [{ role: 'off' }, 'off'],
    [{ role: 'off', label: '渐亮开始' }, 'off'],
    [{ role: 'dim', label: '渐亮开始' }, 'rise'],
    [{ label: '渐亮开始' }, 'rise'],
    [{ label: '渐暗开始' }, 'fade'],
    [{ label: '减暗开始' }, 'fade'],
    [{ label: '关闭' }, 'off'],
    [{ label: '关灯' }, undefined],
    [{ label: ' 关闭' }, undefined],
    [{ label: 'P2 正午光和', presetId: 'P2' }, undefined],
    [{ label: 'constructor' }, undefined],
    [{}, undefined],
  ])('%j is of the schedule kind %p', (fields, kind) => {
    const node = new DownLightTimerNode(fields);
    expect(node.scheduleKind).toBe(kind);
    expect(node.isTimeOnly).toBe(kind !== undefined);
  });

  it('copies into an independent node', () => {
    const node = new DownLightTimerNode({ hour: 8, brightness: 60, label: 'P1 新缸柔光', presetId: 'P1' });
    const copy = node.copy();
    expect(copy).toEqual(node);
    copy.hour = 9;
    expect(node.hour).toBe(8);
  });

  // Midnight is handled by shifting a neighbour by 1440: for [5] and 1435 the next start is 1445,
  // exactly 10 away, while 1436 leaves 9.
  it.each([
    [[480, 630], 640, true], // exactly 10 minutes is enough
    [[480, 630], 639, false],
    [[480, 630], 630, false], // the same minute
    [[480, 630], 470, true],
    [[480, 630], 471, false],
    [[630, 480], 555, true], // the list need not be sorted
    [[5], 1435, true], // across midnight, backwards
    [[5], 1436, false],
    [[1430], 0, true], // across midnight, forwards
    [[1435], 0, false],
    [[1435], 1439, false],
    [[0], 0, false],
    [[], 0, true], // no other node
    [[], 1439, true],
  ])('with other nodes at %j, a start at minute %p is allowed: %p', (minutes, candidate, ok) => {
    expect(DownLightTimerNode.adjacentGapOk(minutes, candidate)).toBe(ok);
  });

  it('writes every key in order, an unset preset and role as null, and reads its defaults', () => {
    expect(JSON.stringify(new DownLightTimerNode().toJson())).toBe(
      '{"week":127,"hour":0,"minute":0,"brightness":0,"r":0,"g":0,"b":0,"w":0,"label":"","presetId":null,"role":null}',
    );
    // A null preset reads like an absent one, so what toJson writes for an unset field can be read
    // back.
    const read = DownLightTimerNode.fromJson({ hour: 8, presetId: null, role: 'off' });
    expect(read).toEqual({ ok: true, value: new DownLightTimerNode({ hour: 8, role: 'off' }) });
    expect(DownLightTimerNode.fromJson({ hour: 8.5 }).ok).toBe(false);
  });
});
