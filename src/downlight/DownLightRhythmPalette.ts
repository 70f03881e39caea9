import type { DownLightTimerNode } from './DownLightTimerNode';

/** The colours of lit rhythm nodes, by their position in the day (the home strip, the editor, the chart). */
export const RHYTHM_PALETTE = ['#FBE797', '#FFD21B', '#FF8502', '#FFD21B', '#B6AFFF'] as const;
/** A dark node's colour. */
export const DARK_NODE_COLOR = '#FFFFFF';

/** A copy of the nodes sorted by time of day; the list handed in keeps its order. */
export function sortedByTime(nodes: readonly DownLightTimerNode[] | null | undefined): DownLightTimerNode[] {
  return [...(nodes ?? [])].sort((a, b) => a.hour * 60 + a.minute - (b.hour * 60 + b.minute));
}

/** The colour of the node at position `i` of the sorted list: a lit node the palette's, a dark one white. */
export function rhythmNodeColor(node: DownLightTimerNode, i: number): string {
  return (node.brightness ?? 0) > 0 ? RHYTHM_PALETTE[i % RHYTHM_PALETTE.length]! : DARK_NODE_COLOR;
}
