/*
 * Draws the about page from the rows its model supplies and keeps no state or row logic of its
 * own. The route's two identifiers go into the model once, the model returns the rows with key,
 * title and tap action, and the page turns them into pressable lines. A row added in the model
 * therefore appears here without a change, with test ids built from its key.
 */
import { Image, type ImageSourcePropType, Pressable, StyleSheet, View } from 'react-native';

import {
  AppText,
  ScreenSizeTool,
  TitleBox,
  usePageModel,
  useS,
  ForwardArrowIcon,
  type ScreenProps,
} from '../kit';
import type { AccountParams } from './pages';

import { breakAnywhere, InfoProvider } from './InfoProvider';

const LOGO = require('../../assets/image/velk_pro_logo.png') as ImageSourcePropType;

/** The about page: the logo, the rows of the box and, on Android, the way to the account cancellation. */
export function Info({ route }: ScreenProps<AccountParams, 'Info'>) {
  const s = useS();
  // The uuid comes first and the push id second. Both are optional strings, so swapping them would
  // compile and show each under the other's label.
  const model = usePageModel(() => new InfoProvider(route.params?.uuid, route.params?.msgId));
  // A set width gives the one-line title an edge to be cut at. A long identifier then ends in an
  // ellipsis instead of pushing the arrow out of the row.
  const titleWidth = ScreenSizeTool.W(280, { min: 250, max: 414 });
  return (
    <TitleBox title={s.info} childBackageColor={0xfff6f6f6}>
      <View testID="info.page" style={styles.body}>
        <Image testID="info.logo" source={LOGO} style={styles.logo} />
        <View testID="info.box" style={styles.box}>
          {model.rows(s.version_up).map((row) => (
            <Pressable
              key={row.key}
              testID={`info.row.${row.key}`}
              accessibilityRole="button"
              style={styles.row}
              onPress={row.tap}
            >
              <View style={{ width: titleWidth }}>
                <AppText
                  testID={`info.row.${row.key}.title`}
                  numberOfLines={1}
                  ellipsizeMode="tail"
                  style={styles.title}
                >
                  {breakAnywhere(row.title)}
                </AppText>
              </View>
              <ForwardArrowIcon testID={`info.row.${row.key}.arrow`} size={16} color="#999999" />
            </Pressable>
          ))}
        </View>
        <View style={styles.bottom}>
          {model.isAndroid ? (
            <Pressable testID="info.cancellation" onPress={() => model.openCancellation()}>
              <AppText style={styles.cancellation}>{s.access_cancellation}</AppText>
            </Pressable>
          ) : null}
        </View>
      </View>
    </TitleBox>
  );
}

/**
 * The bottom block is rendered on iOS too, though empty there. Its minHeight of 40 keeps the space
 * reserved, so that space-between still has three children to spread and the box does not sink to
 * the lower edge.
 */
const styles = StyleSheet.create({
  body: { flex: 1, margin: 10, alignItems: 'center', justifyContent: 'space-between' },
  logo: { marginTop: 50, width: 100, height: 100 },
  box: {
    alignSelf: 'stretch',
    margin: 10,
    paddingHorizontal: 10,
    borderRadius: 10,
    backgroundColor: '#FFFFFF',
  },
  row: {
    height: 45,
    paddingHorizontal: 10,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
  },
  title: { fontSize: 14, color: '#333333' },
  bottom: { minHeight: 40, justifyContent: 'center' },
  cancellation: { fontSize: 15, color: '#FF0000' },
});
