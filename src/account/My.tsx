/*
 * Draws the signed-in user's page from a `MyProvider`, which holds the profile and the version
 * name and carries out the actions that need either. The component listens to that model, so a
 * loaded or saved profile redraws the head. Plain navigation goes straight to `RouteUtil`, while
 * saving the signature, handing over the profile, opening the tutorials and the about page go
 * through the model. The rows below the head are described as data on each draw, because their
 * labels follow the language, and are drawn by `Box`.
 */
import type { ReactNode } from 'react';
import { Fragment } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';

import type { User } from '../backend';
import type { S } from '../i18n';
import {
  AppText,
  DevSizeUtil,
  editDialog,
  privacyPolicyUrl,
  RouteUtil,
  userAgreementUrl,
  useListenable,
  usePageModel,
  useS,
  ForwardArrowIcon,
} from '../kit';
import { showPermissionView } from '../ble';
import { MyProvider } from './MyProvider';
import { ProfilePicture, shownNickname } from './ProfileViews';
import { openInBrowser } from './SignInViews';
import { ClipboardIcon, MyHeadBackground, PenIcon } from './UserCentreIcons';

/** What the head shows under the nickname: nothing without a profile, the pill without a signature. */
function signatureForm(user: User | undefined): 'none' | 'pill' | 'intro' {
  if (!user) return 'none';
  // Tests for truth and not for presence: `null`, undefined and '' all give the pill, while a text
  // of blanks alone counts as a signature.
  return user.intro ? 'intro' : 'pill';
}

/** The signature dialog's title: "add" or "edit", a blank and "personal_signature". */
function signatureDialogTitle(user: User | undefined, s: S): string {
  // Uses the same test as `signatureForm`, so the title agrees with what was tapped: a profile
  // with an intro reads "Edit Individuality signature" in English, one without reads "add
  // Individuality signature".
  return `${user?.intro ? s.edit : s.add} ${s.personal_signature}`;
}

/**
 * `id` is both the React key within a box and the end of the row's test id, so it must be unique
 * and stay the same in every language. `right` is drawn just before the arrow.
 */
type Row = { id: string; label: string; onPress: () => void; right?: ReactNode };

/**
 * A divider goes before each row but the first, so three rows get two. The key sits on the
 * `Fragment` because divider and row together make one list entry.
 */
function Box({ rows }: { rows: Row[] }) {
  return (
    <View style={styles.box}>
      {rows.map((row, i) => (
        <Fragment key={row.id}>
          {i > 0 ? <View style={styles.divider} /> : null}
          <Pressable
            testID={`my.row.${row.id}`}
            accessibilityRole="button"
            style={styles.row}
            onPress={row.onPress}
          >
            <AppText style={styles.rowText}>{row.label}</AppText>
            <View style={styles.rowRight}>
              {row.right}
              <ForwardArrowIcon />
            </View>
          </Pressable>
        </Fragment>
      ))}
    </View>
  );
}

/**
 * Takes the whole model and not just the user, since it needs both the profile to show and the
 * method that saves the new text.
 */
function Signature({ model, s }: { model: MyProvider; s: S }) {
  const user = model.user;
  const form = signatureForm(user);
  if (form === 'none') return null;
  // The title is worked out at the tap from `model.user`, and the second argument is the field's
  // placeholder, not its starting text.
  const open = () =>
    editDialog(signatureDialogTitle(model.user, s), s.personal_signature, (text) => {
      // Not awaited: the dialog gets no result back, and a saved signature appears when the
      // model's change redraws the page.
      void model.infosUpdate(text);
    });
  return (
    <Pressable testID="my.signature" accessibilityRole="button" onPress={open} style={styles.signature}>
      {form === 'pill' ? (
        <View style={styles.signaturePill}>
          <AppText testID="my.signature.add" style={styles.signaturePillText}>
            {`${s.add} ${s.personal_signature}`}
          </AppText>
        </View>
      ) : (
        <AppText testID="my.signature.intro" style={styles.intro} numberOfLines={2} ellipsizeMode="tail">
          {user?.intro}
        </AppText>
      )}
    </Pressable>
  );
}

/**
 * The user's page, the third page of the tab frame: the head with the profile and the community
 * shortcuts, then the rows to the user's lists, the settings, the documents and the about page.
 */
export function My() {
  const model = usePageModel(() => new MyProvider());
  // The profile and the version arrive after the first frame; without this subscription the page
  // would go on showing the fallbacks.
  useListenable(model);
  const s = useS();
  const statusBar = DevSizeUtil.useStatusBarHeight();
  // Returns a handler and does not navigate itself, so it can be called while the rows are being
  // built. The translated label travels along as the title of the page that opens.
  const myPush = (kind: number, pageTitle: string) => () => RouteUtil.base('MyPush', { kind, pageTitle });

  // Each inner array becomes one white box. The handlers are closures, so document addresses are
  // worked out at the tap and not when the page is drawn.
  const boxes: Row[][] = [
    [
      { id: 'my_push', label: s.my_push, onPress: myPush(0, s.my_push) },
      { id: 'my_like', label: s.my_like, onPress: myPush(1, s.my_like) },
      { id: 'my_comment', label: s.my_comment, onPress: myPush(2, s.my_comment) },
    ],
    [
      { id: 'notice_set', label: s.notice_set, onPress: () => RouteUtil.base('NoticeSet') },
      {
        id: 'app_authority',
        label: s.app_authority,
        // `needShow` brings the overview up even when no permission is missing. `void` drops the
        // promise, so the `catch` is needed to keep a rejection from going unhandled.
        onPress: () => void showPermissionView({ needShow: true }).catch(() => undefined),
      },
      { id: 'account_security', label: s.account_security, onPress: () => RouteUtil.base('Account') },
      {
        id: 'message_center',
        label: s.message_center,
        onPress: () => RouteUtil.base('MessageCenter'),
      },
    ],
    [
      { id: 'user_agreement1', label: s.user_agreement1, onPress: () => openInBrowser(userAgreementUrl()) },
      { id: 'privacy_policy1', label: s.privacy_policy1, onPress: () => openInBrowser(privacyPolicyUrl()) },
    ],
    [
      {
        id: 'info',
        label: s.info,
        // Reads the identifiers first and opens the about page only when it has them; otherwise
        // the tap has no visible effect.
        onPress: () => void model.openAbout(),
        right: (
          <AppText testID="my.version" style={styles.version}>
            {model.versionName}
          </AppText>
        ),
      },
    ],
  ];

  // The head starts at the top of the screen and pads its content by the status bar's height plus
  // 18, so a bar of 24 gives 42 and the background still reaches behind it. `MyHeadBackground`
  // comes first so that the head's content is drawn over it.
  return (
    <ScrollView style={styles.page} contentContainerStyle={styles.content} testID="my.page">
      <View style={[styles.head, { paddingTop: statusBar + 18 }]} testID="my.head">
        <MyHeadBackground />
        <View style={styles.headRow}>
          <ProfilePicture user={model.user} size={128} testID="my.avatar" />
          <View style={styles.headColumn}>
            <AppText testID="my.nickname" style={styles.nickname} numberOfLines={1}>
              {shownNickname(model.user, s)}
            </AppText>
            <Signature model={model} s={s} />
            <View style={styles.grow} />
            <Pressable
              testID="my.editMaterials"
              accessibilityRole="button"
              style={styles.editPill}
              onPress={() => model.openProfile()}
            >
              <AppText style={styles.editText}>{s.edit_materials}</AppText>
            </Pressable>
          </View>
        </View>
        <View style={styles.shortcuts}>
          <Pressable
            testID="my.courses"
            accessibilityRole="button"
            style={styles.shortcut}
            onPress={() => model.openCourses()}
          >
            <ClipboardIcon />
            <AppText style={styles.shortcutText}>{s.course}</AppText>
          </Pressable>
          <Pressable
            testID="my.share"
            accessibilityRole="button"
            style={styles.shortcut}
            onPress={() => RouteUtil.base('EditCourse', { type: 3, isEdit: false })}
          >
            <PenIcon />
            <AppText style={styles.shortcutText}>{s.share}</AppText>
          </Pressable>
        </View>
      </View>
      {boxes.map((rows, i) => (
        <Box key={i} rows={rows} />
      ))}
    </ScrollView>
  );
}

const WHITE = '#FFFFFF';

/**
 * `headColumn` is 128 high to match the picture's `size`; `grow` takes up the space left over,
 * which puts the edit pill level with the picture's lower edge, so change both numbers together.
 * `overflow` clips the background to the head's rounded corners. A box has no bottom margin, which
 * keeps the gap between boxes at 10 instead of 20, and the padding of `content` supplies the 10
 * below the last.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#F6F6F6' },
  content: { paddingBottom: 10 },
  head: {
    paddingHorizontal: 24,
    paddingBottom: 24,
    borderBottomLeftRadius: 20,
    borderBottomRightRadius: 20,
    overflow: 'hidden',
  },
  headRow: { flexDirection: 'row' },
  headColumn: { flex: 1, height: 128, marginLeft: 30 },
  nickname: { color: WHITE, fontSize: 18 },
  signature: { marginTop: 8, alignSelf: 'flex-start' },
  signaturePill: {
    borderWidth: 0.5,
    borderColor: WHITE,
    borderRadius: 100,
    paddingHorizontal: 8,
    paddingVertical: 3,
  },
  signaturePillText: { color: WHITE, fontSize: 10 },
  intro: { color: WHITE, fontSize: 12 },
  grow: { flex: 1 },
  editPill: {
    height: 32,
    borderWidth: 0.5,
    borderColor: WHITE,
    borderRadius: 100,
    alignItems: 'center',
    justifyContent: 'center',
  },
  editText: { color: WHITE, fontSize: 14 },
  shortcuts: { flexDirection: 'row', justifyContent: 'space-evenly', marginTop: 35 },
  shortcut: { alignItems: 'center' },
  shortcutText: { color: WHITE, fontSize: 15, marginTop: 6 },
  box: {
    margin: 10,
    marginBottom: 0,
    paddingHorizontal: 10,
    borderRadius: 10,
    backgroundColor: WHITE,
  },
  row: { height: 45, flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  rowText: { fontSize: 14, color: '#333333' },
  rowRight: { flexDirection: 'row', alignItems: 'center' },
  version: { fontSize: 13, color: '#999999', marginRight: 6 },
  divider: { height: 0.5, backgroundColor: '#EEEEEE' },
});
