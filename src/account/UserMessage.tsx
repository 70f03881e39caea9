/*
 * Draws two tappable rows, picture and nickname, and hands what the user picks or types to a
 * UserMessageProvider, which uploads and saves. The rows read model.user at each drawing and keep
 * no copy, so the model's notifyListeners is what brings a saved change onto the screen. The model
 * takes the profile a frame after it starts, so the first drawing has no user and both rows must
 * cope with undefined.
 */
import { Pressable, StyleSheet, View } from 'react-native';

import type { User } from '../backend';
import type { AccountParams } from './pages';
import {
  AppText,
  editDialog,
  TitleBox,
  useListenable,
  usePageModel,
  usePassedObject,
  useS,
  ForwardArrowIcon,
  type ScreenProps,
} from '../kit';
import { ProfilePicture, shownNickname } from './ProfileViews';
import { UserMessageProvider } from './UserMessageProvider';

/**
 * The profile page: the picture and the nickname, each saved as soon as it is changed. It edits the
 * user's page's own profile object, passed under `route.params.user` (none: nothing can be saved).
 */
export function UserMessage({ route }: ScreenProps<AccountParams, 'UserMessage'>) {
  const given = usePassedObject<User>(route.params?.user);
  // After an accepted save the provider writes avatar and nickname into this same object, so the
  // object must not be copied on its way here.
  const model = usePageModel(() => new UserMessageProvider(given));
  useListenable(model);
  const s = useS();
  const openNickName = () =>
    editDialog(s.edit_nick_name, s.edit_nick_name, (text) => {
      // Nothing waits for the save: its success shows as a toast and a redraw, and a refusal
      // leaves the old nickname in the row.
      void model.saveNickName(text);
    });
  return (
    <TitleBox title={s.edit_materials}>
      <View style={styles.body} testID="userMessage.page">
        <View style={styles.rows}>
          <Pressable
            testID="userMessage.face"
            accessibilityRole="button"
            style={styles.row}
            onPress={() => model.selectImg()}
          >
            <AppText style={styles.label}>{s.face}</AppText>
            <View style={styles.right}>
              <ProfilePicture user={model.user} size={40} testID="userMessage.avatar" />
              <ForwardArrowIcon />
            </View>
          </Pressable>
          <View style={styles.divider} />
          <Pressable
            testID="userMessage.nickName"
            accessibilityRole="button"
            style={styles.row}
            onPress={openNickName}
          >
            <AppText style={styles.label}>{s.nick_name}</AppText>
            <View style={styles.right}>
              <AppText testID="userMessage.nickName.value" style={styles.value} numberOfLines={1}>
                {shownNickname(model.user, s)}
              </AppText>
              <ForwardArrowIcon />
            </View>
          </Pressable>
        </View>
      </View>
    </TitleBox>
  );
}

/**
 * right and value both shrink, so a long nickname is cut to its one line instead of pushing the
 * arrow out of the row.
 */
const styles = StyleSheet.create({
  body: { flex: 1, backgroundColor: '#F6F6F6', paddingTop: 10 },
  rows: { backgroundColor: '#FFFFFF' },
  row: {
    height: 60,
    paddingHorizontal: 10,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
  },
  label: { fontSize: 15, color: '#000000' },
  right: { flexDirection: 'row', alignItems: 'center', flexShrink: 1, marginLeft: 20 },
  value: { fontSize: 12, color: '#999999', marginRight: 6, flexShrink: 1 },
  divider: { height: 0.5, backgroundColor: '#EEEEEE' },
});
