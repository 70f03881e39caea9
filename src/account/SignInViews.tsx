import type { ComponentType, Ref } from 'react';
import {
  Image,
  type ImageSourcePropType,
  Pressable,
  StyleSheet,
  type TextInputProps,
  View,
} from 'react-native';

import { platform } from '../platform';
import { AppText, AppTextInput, privacyPolicyUrl, RouteUtil, userAgreementUrl, useS } from '../kit';

/** The account pages' buttons, links and dialling codes: a shade apart from the brand colour. */
export const ACCENT = '#3F37E0';
/** The code button while it counts down: black at 12 %. */
export const COUNTING = 'rgba(0,0,0,0.12)';
/** The side margin of the sign-in forms. */
export const SIDE = 26;

const HEADER_PICTURE = require('../../assets/image/login_bg_small.png') as ImageSourcePropType;

/** What the code field is asked to do once a code was sent: take the keyboard focus. */
export type Focusable = { focus(): void };

/** A text field that hands its input to `ref`, so a page can move the keyboard focus into it. */
export const FocusableInput = AppTextInput as ComponentType<TextInputProps & { ref?: Ref<Focusable> }>;

/** Opens an address in the phone's browser; a browser that cannot be opened changes nothing here. */
export function openInBrowser(url: string): void {
  try {
    platform()
      .links.openExternal(url)
      .catch(() => {});
  } catch {
    // no browser to open: the page stays as it is
  }
}

/** The picture band at the top of the forms, its white strip with rounded upper corners at the bottom. */
export function SignInHeader() {
  return (
    <View style={styles.header}>
      <Image source={HEADER_PICTURE} style={styles.headerPicture} resizeMode="cover" />
      <View style={styles.band} />
    </View>
  );
}

/** "+ " and the selected dialling code; a tap opens the country picker. */
export function DialCode({ testID, tel }: { testID: string; tel: string }) {
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      style={styles.dialCode}
      onPress={() => RouteUtil.base('CountryAndRegions')}
    >
      <AppText style={styles.dialCodeText}>{`+ ${tel}`}</AppText>
    </Pressable>
  );
}

/** The code button: "Get code" while a code may be asked for, else the seconds left and " s". */
export function CodeButton({
  testID,
  ready,
  num,
  onPress,
}: {
  testID: string;
  ready: boolean;
  num: number;
  onPress: () => void;
}) {
  const s = useS();
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityState={{ disabled: !ready }}
      style={[styles.codeButton, { backgroundColor: ready ? ACCENT : COUNTING }]}
      onPress={onPress}
    >
      <AppText style={styles.codeButtonText} numberOfLines={1}>
        {ready ? s.get_vcode : `${num} s`}
      </AppText>
    </Pressable>
  );
}

type AgreementRowProps = {
  /** The prefix of the row's testIDs: `${id}.tick`, `${id}.userAgreement`, `${id}.privacyPolicy`. */
  id: string;
  agreed: boolean;
  onToggle: () => void;
  /** The whole row toggles the tick (the two links excepted); otherwise only the circle does. */
  rowToggles: boolean;
  /** White on the landing page's picture; accent-coloured on the white forms. */
  onPicture?: boolean;
};

/** The agreement tick, then "Agree 《User agreement》 And 《Privacy policy》" with the two links. */
export function AgreementRow({ id, agreed, onToggle, rowToggles, onPicture = false }: AgreementRowProps) {
  const s = useS();
  const circle = onPicture
    ? { borderColor: '#FFFFFF', backgroundColor: agreed ? '#FFFFFF' : ACCENT }
    : { borderColor: ACCENT, backgroundColor: agreed ? ACCENT : '#FFFFFF' };
  const textColor = onPicture ? '#FFFFFF' : '#666666';
  const linkColor = onPicture ? '#FFFFFF' : ACCENT;
  const texts = (
    <AppText style={[styles.agreementText, { color: textColor }]}>
      <AppText testID={`${id}.agree`}>{s.sign_tip0}</AppText>
      <AppText
        testID={`${id}.userAgreement`}
        style={[styles.link, { color: linkColor }]}
        onPress={() => openInBrowser(userAgreementUrl())}
      >
        {s.user_agreement}
      </AppText>
      <AppText testID={`${id}.and`}>{s.and}</AppText>
      <AppText
        testID={`${id}.privacyPolicy`}
        style={[styles.link, { color: linkColor }]}
        onPress={() => openInBrowser(privacyPolicyUrl())}
      >
        {s.privacy_policy}
      </AppText>
    </AppText>
  );
  if (rowToggles) {
    return (
      <Pressable testID={`${id}.row`} style={styles.agreement} onPress={onToggle}>
        <View
          testID={`${id}.tick`}
          accessibilityRole="checkbox"
          accessibilityState={{ checked: agreed }}
          style={[styles.tick, circle]}
        />
        {texts}
      </Pressable>
    );
  }
  return (
    <View testID={`${id}.row`} style={styles.agreement}>
      <Pressable
        testID={`${id}.tick`}
        accessibilityRole="checkbox"
        accessibilityState={{ checked: agreed }}
        hitSlop={8}
        style={[styles.tick, circle]}
        onPress={onToggle}
      />
      {texts}
    </View>
  );
}

/** The shared layout of the sign-in forms. */
export const formStyles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF' },
  content: { flex: 1, paddingHorizontal: SIDE },
  welcome: { fontSize: 18, color: '#999999', marginBottom: 24 },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    height: 34,
    borderRadius: 4,
    backgroundColor: '#F5F5F5',
    paddingLeft: 10,
    marginBottom: 14,
  },
  field: { flex: 1, fontSize: 14, color: '#333333', paddingVertical: 0, height: '100%' },
  eye: { width: 34, height: 34, alignItems: 'center', justifyContent: 'center' },
  submit: {
    marginTop: 62,
    height: 34,
    borderRadius: 4,
    backgroundColor: ACCENT,
    alignItems: 'center',
    justifyContent: 'center',
  },
  submitText: { fontSize: 15, color: '#FFFFFF' },
  bottom: { marginTop: 'auto', alignItems: 'center' },
  other: { fontSize: 13, color: '#999999' },
  links: { flexDirection: 'row', alignItems: 'center', marginTop: 8 },
  linkText: { fontSize: 14, color: ACCENT, paddingHorizontal: 10 },
  divider: { width: 1, height: 15, backgroundColor: '#CCCCCC' },
});

const styles = StyleSheet.create({
  header: { height: 212, justifyContent: 'flex-end', overflow: 'hidden', backgroundColor: ACCENT },
  headerPicture: { ...StyleSheet.absoluteFill, width: '100%', height: '100%' },
  band: { height: 26, backgroundColor: '#FFFFFF', borderTopLeftRadius: 20, borderTopRightRadius: 20 },
  dialCode: { paddingRight: 10, height: '100%', justifyContent: 'center' },
  dialCodeText: { fontSize: 14, color: ACCENT },
  codeButton: {
    width: 95,
    height: 34,
    borderRadius: 4,
    marginLeft: 10,
    alignItems: 'center',
    justifyContent: 'center',
  },
  codeButtonText: { fontSize: 14, color: '#FFFFFF' },
  agreement: { flexDirection: 'row', alignItems: 'center', height: 30 },
  tick: { width: 15, height: 15, borderRadius: 7.5, borderWidth: 1, marginRight: 6 },
  agreementText: { flexShrink: 1, fontSize: 12 },
  link: {},
});
