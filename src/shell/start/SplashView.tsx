import { Image, type ImageSourcePropType, StyleSheet, View } from 'react-native';

import { useS } from '../../kit/locale/useS';
import { AppText } from '../../kit/views/AppText';

const BACKGROUND = require('../../../assets/image/login_bg.png') as ImageSourcePropType;
const LOGO = require('../../../assets/image/velk_pro_logo.png') as ImageSourcePropType;
/** The background picture's middle shade, under it until it is drawn. */
export const PICTURE_TINT = '#231E78';

/**
 * What the splash page draws: the background picture over the whole screen, the logo in the middle
 * and the slogan below it. The start draws it on its own while the navigator's code is still on its
 * way, so the first frame comes early; the splash page then draws the same inside it. It therefore
 * stays light: pictures, texts and nothing else.
 */
export function SplashView() {
  const s = useS();
  return (
    <View style={styles.page} testID="load.page">
      <Image source={BACKGROUND} style={styles.background} resizeMode="cover" />
      <View style={styles.centre}>
        <Image source={LOGO} style={styles.logo} resizeMode="contain" />
        <AppText style={styles.brief} testID="load.brief">
          {s.app_brief_introduction}
        </AppText>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  // the background picture's own deep tint shows until the picture is drawn
  page: { flex: 1, backgroundColor: PICTURE_TINT },
  background: { ...StyleSheet.absoluteFill, width: '100%', height: '100%' },
  centre: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
  logo: { width: 120, height: 120 },
  brief: { marginTop: 16, fontSize: 16, color: '#FFFFFF', textAlign: 'center' },
});
