import { StyleSheet, View } from 'react-native';
import type { CommunityParams } from './pages';
import { TitleBox, type ScreenProps } from '../kit';

/** Which of the user's lists the page shows. */
export const MyPushKind = {
  /** What the user published. */
  own: 0,
  /** What the user collected. */
  collected: 1,
  /** What the user commented on. */
  commented: 2,
} as const;

/** The user's own community lists (`kind`), under the title the opener gives. */
export function MyPush({ route }: ScreenProps<CommunityParams, 'MyPush'>) {
  return (
    <TitleBox title={route.params.pageTitle}>
      <View testID="myPush.page" style={styles.body} />
    </TitleBox>
  );
}

const styles = StyleSheet.create({
  body: { flex: 1, backgroundColor: '#F6F6F6' },
});
