import { Logic } from '../../kit';

import { ChannelModel } from './ChannelModel';
import { CT } from './CT';

const WHITE = 0xffffffff;
const GREY = CT.RGBA(147, 147, 147);

/** The ten channels in order: position i is channel i + 1. */
function channelTable(): ChannelModel[] {
  const rows: [string, number, number][] = [
    ['柔蓝', CT.RGBA(0, 214, 249), WHITE],
    ['霁蓝', CT.RGBA(0, 124, 243), WHITE],
    ['幕山紫', CT.RGBA(109, 0, 203), WHITE],
    ['紫梅', CT.RGBA(209, 47, 255), WHITE],
    ['胭脂紫', CT.RGBA(158, 69, 209), WHITE],
    ['明月白', CT.RGBA(255, 255, 255), GREY],
    ['暖白', CT.RGBA(255, 201, 108), WHITE],
    ['艳炽', CT.RGBA(255, 47, 0), WHITE],
    ['碧山', CT.RGBA(0, 208, 70), WHITE],
    ['补钙', CT.RGBA(227, 227, 227), GREY],
  ];
  return rows.map(([name, color, textColor], i) => new ChannelModel(name, i === 0, 50, color, textColor));
}

/**
 * The channel list's controller, found by its type: its own copy of the ten levels (written by the
 * owner, never read from the light) and the selection.
 */
export class ChannelLogic extends Logic {
  readonly channels: readonly ChannelModel[] = channelTable();

  /** Selects the channel at `index` only; the list rebuilds. */
  clickChannel(index: number): void {
    for (const c of this.channels) c.isSelected = false;
    const channel = this.channels[index];
    if (channel) channel.isSelected = true;
    this.update();
  }

  /** Shows `value` in the tile at `index`; the list rebuilds. */
  updateChannelModel(index: number, value: number): void {
    const channel = this.channels[index];
    if (channel) channel.value = value;
    this.update();
  }
}
