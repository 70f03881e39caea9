import { useState } from 'react';
import { Platform, StyleSheet, type TextProps, type TextStyle, View } from 'react-native';

import { AppText } from './AppText';

/** The smallest share of the designed size a fitted text goes down to. */
export const FIT_MIN_SCALE = 0.5;

const DEFAULT_SIZE = 14;

/** The font size at which a text `width` wide at `size` takes at most `room`. */
export function fittedSize(base: number, size: number, width: number, room: number): number {
  if (!(room > 0) || !(width > 0) || !(size > 0)) return base;
  // the text's width at the designed size: widths grow with the size
  const natural = (width * base) / size;
  if (natural <= room) return base;
  // a hair under the exact share, so rounding in the layout never wraps or cuts the last letter
  return Math.max(base * FIT_MIN_SCALE, (base * room * 0.98) / natural);
}

/**
 * A text on one line in a box of fixed width: where it would be cut, it is drawn smaller until it
 * fits. Phones do that themselves (`adjustsFontSizeToFit`); the browser does not, so there the text
 * is measured as it is drawn and its size set from its width and the box's.
 */
export function FitText({ style, children, ...rest }: Omit<TextProps, 'numberOfLines'>) {
  if (Platform.OS !== 'web') {
    return (
      <AppText
        {...rest}
        style={style}
        numberOfLines={1}
        adjustsFontSizeToFit
        minimumFontScale={FIT_MIN_SCALE}
      >
        {children}
      </AppText>
    );
  }
  return (
    <WebFitText {...rest} style={style}>
      {children}
    </WebFitText>
  );
}

function WebFitText({ style, children, ...rest }: TextProps) {
  const flat = (StyleSheet.flatten(style) ?? {}) as TextStyle;
  const base = typeof flat.fontSize === 'number' ? flat.fontSize : DEFAULT_SIZE;
  const [room, setRoom] = useState(0);
  // the text's drawn width and the size it was drawn at
  const [drawn, setDrawn] = useState({ width: 0, size: base });
  const size = fittedSize(base, drawn.size, drawn.width, room);
  const align =
    flat.textAlign === 'center' ? 'center' : flat.textAlign === 'right' ? 'flex-end' : 'flex-start';
  return (
    <View style={[styles.box, { alignItems: align }]} onLayout={(e) => setRoom(e.nativeEvent.layout.width)}>
      <AppText
        {...rest}
        style={[style, styles.oneLine, { fontSize: size }]}
        onLayout={(e) => {
          const width = e.nativeEvent.layout.width;
          // only a new width at the designed size counts: rounding after a resize must not loop
          setDrawn((d) =>
            d.width > 0 && Math.abs((width * base) / size - (d.width * base) / d.size) < 0.5
              ? d
              : { width, size },
          );
        }}
      >
        {children}
      </AppText>
    </View>
  );
}

const styles = StyleSheet.create({
  box: { alignSelf: 'stretch', overflow: 'hidden' },
  // one line at its full width (react-native-web's one-line style would cap it at the box's width)
  oneLine: { whiteSpace: 'nowrap', flexShrink: 0 } as TextStyle,
});
