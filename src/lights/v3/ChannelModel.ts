/** One tile of the V3 channel list. */
export class ChannelModel {
  constructor(
    readonly name: string,
    public isSelected: boolean,
    /** The level 0..100 shown in the tile. */
    public value: number,
    /** 0xAARRGGBB */
    readonly color: number,
    readonly textColor: number,
  ) {}
}
