import type { TuYaDevModel } from '../../iot';
import { baseCachedNetWorkImage } from '../../kit';

import { cloudTileId } from './StateLine';
import { TileFrame } from './TileFrame';

export type TuYaNormalItemProps = { model: TuYaDevModel };

/** The tile of an IoT product the app does not know: its name and picture only. */
export function TuYaNormalItem({ model }: TuYaNormalItemProps) {
  return (
    <TileFrame
      testID={cloudTileId(model)}
      name={model.tymodel?.name ?? ''}
      nameSize={13}
      nameAlign="center"
      picture={baseCachedNetWorkImage(model.tymodel?.iconUrl ?? '', 80, 80)}
      pictureAlign="topCenter"
    />
  );
}

export const tuYaNormalItem = (model: TuYaDevModel) => <TuYaNormalItem model={model} />;
