import type { ReactNode } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { showDialog } from '../dialogs/DialogHost';
import { AppText } from '../views/AppText';

import { CameraIcon, DeleteIcon, PhotoIcon } from './PhotoIcons';

/** Where a picture comes from, as the sheet reports it: the album, the camera, or removing it. */
export const PhotoSource = { album: 0, camera: 1, delete: 2 } as const;
export type PhotoSourceCode = (typeof PhotoSource)[keyof typeof PhotoSource];

type Row = { code: PhotoSourceCode; id: string; label: string; icon: ReactNode };

const ROWS: readonly Row[] = [
  { code: PhotoSource.album, id: 'album', label: '相册', icon: <PhotoIcon /> },
  { code: PhotoSource.camera, id: 'camera', label: '相机', icon: <CameraIcon /> },
  { code: PhotoSource.delete, id: 'delete', label: '删除', icon: <DeleteIcon /> },
];

/** The sheet's white area: two rows, or three with the delete row. */
export const SHEET_HEIGHT = 115;
export const SHEET_HEIGHT_WITH_DELETE = 170;

function PhotoSourceSheet({ show, onRow }: { show: boolean; onRow: (code: PhotoSourceCode) => void }) {
  const rows = show ? ROWS : ROWS.filter((r) => r.code !== PhotoSource.delete);
  return (
    <View style={styles.bottom} pointerEvents="box-none">
      <View
        testID="photo.sheet"
        style={[styles.sheet, { height: show ? SHEET_HEIGHT_WITH_DELETE : SHEET_HEIGHT }]}
      >
        {rows.map((row) => (
          <Pressable
            key={row.id}
            testID={`photo.sheet.${row.id}`}
            accessibilityRole="button"
            android_ripple={{ color: 'rgba(0,0,0,0.12)' }}
            style={styles.row}
            onPress={() => onRow(row.code)}
          >
            {row.icon}
            <AppText style={styles.label}>{row.label}</AppText>
          </Pressable>
        ))}
      </View>
    </View>
  );
}

/**
 * Offers the picture's source in a bottom sheet: "相册" (0) and "相机" (1), and with `show` also
 * "删除" (2), which the caller handles by removing its picture. A tapped row closes the sheet and
 * then reports its code, so the callback may open the picker or a dialog; closing the sheet any
 * other way reports nothing.
 */
export function openPhotoOrCameraPop(
  onChoice: (code: PhotoSourceCode) => void,
  { show = false }: { show?: boolean } = {},
): void {
  showDialog(
    (close) => (
      <PhotoSourceSheet
        show={show}
        onRow={(code) => {
          close();
          onChoice(code);
        }}
      />
    ),
    { kind: 'sheet', barrierColor: 'rgba(0,0,0,0.54)', testID: 'photo.sheet.barrier' },
  );
}

const styles = StyleSheet.create({
  bottom: { flex: 1, justifyContent: 'flex-end' },
  sheet: { backgroundColor: '#FFFFFF', overflow: 'hidden' },
  row: { height: 56, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16 },
  label: { marginLeft: 32, fontSize: 16, color: '#212121' },
});
