import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { AppText, ScreenSizeTool } from '../../kit';

import { TILE_DARK_GREY } from './TileTexts';

export type TileFrameProps = {
  /** `tile.<id>`; the parts inside are named below it. */
  testID: string;
  name: string;
  /** The name's font size; the scaled 16 (14 to 16) when not given. */
  nameSize?: number;
  nameAlign?: 'left' | 'center';
  /** Drawn at the right end of the name row. */
  nameTrailing?: ReactNode;
  picture: ReactNode;
  /** Where the picture sits in the free width beside the status column. */
  pictureAlign?: 'topLeft' | 'topCenter';
  /** The status column's width; no column when not given. */
  columnWidth?: number;
  /** Height of the picture row (the rest of the tile when not given). */
  rowHeight?: number;
  /** The tile's own height; the card's when not given. */
  height?: number;
  children?: ReactNode;
};

/**
 * The layout every tile shares: the name on one line, a small gap, then the picture in the free
 * width with the status column on its right.
 */
export function TileFrame({
  testID,
  name,
  nameSize,
  nameAlign = 'left',
  nameTrailing,
  picture,
  pictureAlign = 'topLeft',
  columnWidth,
  rowHeight,
  height,
  children,
}: TileFrameProps) {
  const fontSize = nameSize ?? ScreenSizeTool.W(16, { min: 14, max: 16 });
  return (
    <View testID={testID} style={[styles.tile, height === undefined ? styles.fill : { height }]}>
      <View style={styles.nameRow}>
        <AppText
          testID={`${testID}.name`}
          numberOfLines={1}
          ellipsizeMode="tail"
          style={[styles.name, { fontSize, textAlign: nameAlign }]}
        >
          {name}
        </AppText>
        {nameTrailing}
      </View>
      <View style={styles.gap} />
      <View style={[styles.row, rowHeight === undefined ? styles.fill : { height: rowHeight }]}>
        <View
          testID={`${testID}.picture`}
          style={[styles.picture, pictureAlign === 'topCenter' ? styles.topCenter : styles.topLeft]}
        >
          {picture}
        </View>
        {columnWidth === undefined ? null : (
          <View testID={`${testID}.status`} style={{ width: columnWidth }}>
            {children}
          </View>
        )}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  tile: { flexDirection: 'column' },
  fill: { flex: 1 },
  nameRow: { flexDirection: 'row', alignItems: 'center' },
  name: { flex: 1, color: TILE_DARK_GREY },
  gap: { height: 6 },
  row: { flexDirection: 'row' },
  picture: { flex: 1 },
  topLeft: { alignItems: 'flex-start', justifyContent: 'flex-start' },
  topCenter: { alignItems: 'center', justifyContent: 'flex-start' },
});
