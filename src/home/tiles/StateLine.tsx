import type { TuYaDevModel } from '../../iot';
import { useS } from '../../kit';

import { Text1 } from './TileTexts';

/** The separators of the state line: the compact one and the one with a blank after the colon. */
export type StateSeparator = ':' | ': ';

/** The first line of a status column: "state", the separator, then the state word. */
export function StateLine({
  word,
  separator,
  testID,
}: {
  word: string;
  separator: StateSeparator;
  testID: string;
}) {
  const s = useS();
  return <Text1 testID={testID} text={`${s.state}${separator}${word}`} />;
}

/** The test id of a cloud device's tile. */
export function cloudTileId(model: TuYaDevModel): string {
  return `tile.${model.tymodel?.devId ?? ''}`;
}

export function isCloudOnline(model: TuYaDevModel): boolean {
  return model.tymodel?.isOnline === true;
}
