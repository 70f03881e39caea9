/*
 * Draws a water-leak sensor's card, whose one status line merges connection and reading into a
 * single word. Nothing is stored here; the word is worked out from the model at each render.
 */
import type { TuYaDevModel } from '../../iot';
import { baseCachedNetWorkImage, useS } from '../../kit';

import { cloudTileId, isCloudOnline, StateLine } from './StateLine';
import { TileFrame } from './TileFrame';

export type SjItemProps = { model: TuYaDevModel };

/** The tile of a water-leak sensor: offline, or normal or abnormal by whether it senses water. */
export function SjItem({ model }: SjItemProps) {
  const s = useS();
  const id = cloudTileId(model);
  // The connection is tested first, so an offline sensor whose last reading was water shows
  // offline, not abnormal. Online with no reading yet counts as normal.
  const word = !isCloudOnline(model)
    ? s.offline
    : model.waterLogingModel?.hasWater === true
      ? s.abnormal
      : s.normal;
  return (
    <TileFrame
      testID={id}
      name={model.tymodel?.name ?? ''}
      picture={baseCachedNetWorkImage(model.tymodel?.iconUrl, 60, 60)}
      columnWidth={60}
      rowHeight={70}
    >
      <StateLine testID={`${id}.state`} separator=": " word={word} />
    </TileFrame>
  );
}

export const sjItem = (model: TuYaDevModel) => <SjItem model={model} />;
