import { Image, Pressable, StyleSheet } from 'react-native';

import { S } from '../../i18n';
import { J9SOCKETTYPE, TYTool, type TuYaDevModel, describeFailure } from '../../iot';
import { baseCachedNetWorkImage, ConsoleTrace, ScreenSizeTool, showToast, useS } from '../../kit';

import { getJackFashtimeBool } from './getJackFashtimeBool';
import { cloudTileId, isCloudOnline, StateLine } from './StateLine';
import { TileFrame } from './TileFrame';
import { tileImage } from '../../devices';
import { ReadingLine, Text1, TextBg } from './TileTexts';

/** Which blocks a variant's tile shows beside its state line. */
export function j9Blocks(variant: J9SOCKETTYPE | undefined): { power: boolean; energy: boolean } {
  switch (variant) {
    case J9SOCKETTYPE.j9YL:
    case J9SOCKETTYPE.j9SC:
      return { power: false, energy: true };
    case J9SOCKETTYPE.j9DK:
      return { power: false, energy: false };
    default:
      return { power: true, energy: true };
  }
}

type FeedingLook = {
  caption: 'onekey_change_water' | 'onekey_feeding_fish' | 'cwing' | 'fashing';
  icon: string;
};

/** The feeding block's caption (a message key) and icon, by whether the pause runs and the variant. */
export function feedingLook(running: boolean, variant: J9SOCKETTYPE | undefined): FeedingLook {
  if (!running) {
    return variant === J9SOCKETTYPE.j9LY
      ? { caption: 'onekey_change_water', icon: 'image/change_water_no.png' }
      : { caption: 'onekey_feeding_fish', icon: 'image/fish_no.png' };
  }
  switch (variant) {
    case J9SOCKETTYPE.j9LY:
      return { caption: 'cwing', icon: 'image/change_water.png' };
    case J9SOCKETTYPE.j9HS:
      return { caption: 'fashing', icon: 'image/fish_ok_1.png' };
    case J9SOCKETTYPE.j9QC:
      return { caption: 'fashing', icon: 'image/fish_ok_2.png' };
    default:
      return { caption: 'fashing', icon: 'image/fish_ok.png' };
  }
}

/**
 * A tap on the feeding block: while the pause runs it only says so; otherwise the stored times are
 * read again and, when some outlet has one, the pause starts.
 */
export function j9FeedingTap(model: TuYaDevModel): void {
  if (model.fashRunning) {
    const s = S.of();
    showToast(model.subType === J9SOCKETTYPE.j9LY ? s.now_cw : s.now_fishing);
    return;
  }
  if (!getJackFashtimeBool(model)) return;
  Promise.resolve()
    .then(() => TYTool.outlets.fashStart(model))
    .catch((e: unknown) => ConsoleTrace.v(`喂鱼启动异常：${describeFailure(e)}`));
}

export type J9ItemProps = { model: TuYaDevModel };

/** The tile of a J9 strip or J3 socket: state, power and energy by variant, and the feeding block. */
export function J9Item({ model }: J9ItemProps) {
  const s = useS();
  const id = cloudTileId(model);
  const blocks = j9Blocks(model.subType);
  const feeding = getJackFashtimeBool(model);
  const look = feedingLook(model.fashRunning, model.subType);
  return (
    <TileFrame
      testID={id}
      name={model.tymodel?.name ?? ''}
      picture={baseCachedNetWorkImage(model.tymodel?.iconUrl, 60, 60)}
      columnWidth={ScreenSizeTool.W(80, { min: 65, max: 80 })}
    >
      <StateLine testID={`${id}.state`} separator=": " word={isCloudOnline(model) ? s.online : s.offline} />
      <TextBg />
      {blocks.power ? (
        <>
          <Text1 testID={`${id}.power`} text={s.now_power} />
          <ReadingLine testID={`${id}.power.reading`} value={model.curPower} unit="W" />
          <TextBg />
        </>
      ) : null}
      {blocks.energy ? (
        <>
          <Text1 testID={`${id}.energy`} text={s.this_kwh} />
          <ReadingLine testID={`${id}.energy.reading`} value={model.thisDay} unit="(kW·h)" />
        </>
      ) : null}
      {feeding ? (
        <Pressable testID={`${id}.feeding`} onPress={() => j9FeedingTap(model)}>
          <TextBg />
          <Text1 testID={`${id}.feeding.caption`} text={s[look.caption]} />
          <Image testID={`${id}.feeding.icon`} source={tileImage(look.icon)} style={styles.feedingIcon} />
        </Pressable>
      ) : null}
    </TileFrame>
  );
}

export const j9Item = (model: TuYaDevModel) => <J9Item model={model} />;

const styles = StyleSheet.create({
  feedingIcon: { width: 35, height: 35, marginTop: 5 },
});
