import { Image } from 'expo-image';
import { Pressable, StyleSheet, View, useWindowDimensions } from 'react-native';
import Svg, { Path } from 'react-native-svg';

import type { ImgEntity } from '../backend';
import {
  argbToCss,
  baseCachedNetWorkImage,
  openPhotoOrCamera,
  openPhotoOrCameraPop,
  PhotoSource,
} from '../kit';
import { platform } from '../platform';

import { MOST_PICTURES } from './EditCourseProvider';
import { mediaAddress } from './imageAddress';

/** Cells per row, and the gap between cells. */
export const CELLS_PER_ROW = 4;
export const CELL_GAP = 8;
/** The grid's margin on each side of the page. */
const SIDE = 16;

/** The cells of a grid of `pictures`: one per picture, and the add cell while there is room. */
export function cellCount(pictures: number): number {
  return pictures < MOST_PICTURES ? pictures + 1 : MOST_PICTURES;
}

function Plus() {
  return (
    <Svg width={30} height={30} viewBox="0 0 30 30">
      <Path d="M15 4v22M4 15h22" stroke={argbToCss(0xff999999)} strokeWidth={2.5} />
    </Svg>
  );
}

function Picture({ img, size }: { img: ImgEntity; size: number }) {
  if (img.type === 1) {
    return (
      <Image
        testID="imgBox.local"
        source={{ uri: platform().photos.displayUri(img.path) }}
        contentFit="cover"
        style={{ width: size, height: size, borderRadius: 10 }}
      />
    );
  }
  return baseCachedNetWorkImage(mediaAddress(img.path), size, size, { circular: 10 });
}

/**
 * The tutorial's picture grid: four square cells a row, each picture in its own, then the add cell
 * while there are fewer than nine. A tap offers the album or the camera, and "删除" on a picture;
 * a picked file goes to `onAdd` with the cell's index (a picture cell takes it in its place).
 */
export function ImgBoxView({
  images,
  onRemove,
  onAdd,
}: {
  images: readonly ImgEntity[];
  onRemove: (index: number) => void;
  onAdd: (index: number, path: string) => void;
}) {
  const { width } = useWindowDimensions();
  const size = Math.max(0, Math.floor((width - 2 * SIDE - (CELLS_PER_ROW - 1) * CELL_GAP) / CELLS_PER_ROW));
  const cells = cellCount(images.length);
  const tap = (index: number) => {
    const isPicture = index < images.length;
    openPhotoOrCameraPop(
      (code) => {
        if (code === PhotoSource.delete) {
          onRemove(index);
          return;
        }
        void openPhotoOrCamera(code, (path) => onAdd(index, path));
      },
      { show: isPicture },
    );
  };
  return (
    <View testID="imgBox" style={styles.grid}>
      {Array.from({ length: cells }, (_, index) => {
        const img = images[index];
        return (
          <Pressable
            key={index}
            testID={img ? `imgBox.picture.${index}` : 'imgBox.add'}
            onPress={() => tap(index)}
            style={[
              styles.cell,
              {
                width: size,
                height: size,
                marginRight: index % CELLS_PER_ROW === CELLS_PER_ROW - 1 ? 0 : CELL_GAP,
              },
            ]}
          >
            {img ? <Picture img={img} size={size} /> : <Plus />}
          </Pressable>
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  grid: { flexDirection: 'row', flexWrap: 'wrap', paddingHorizontal: SIDE, paddingTop: 12 },
  cell: {
    marginBottom: CELL_GAP,
    borderRadius: 10,
    overflow: 'hidden',
    backgroundColor: argbToCss(0xfff2f2f2),
    alignItems: 'center',
    justifyContent: 'center',
  },
});
