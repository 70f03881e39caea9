/*
 * Draws the phone binding form and passes each input and tap to a `BindWechatState`, which holds
 * the form's state and does the requests. The page keeps no state of its own: it subscribes to the
 * model and to the shared country provider and redraws when either notifies. The dial code comes
 * from the country provider, which the picker page changes, and the WeChat code comes from the
 * route. Checks, toasts and navigation after a successful binding happen behind `model.bind()`, so
 * nothing here waits for a result.
 */
import { Keyboard, Pressable, StyleSheet, View } from 'react-native';

import { platform } from '../platform';
import type { AccountParams } from './pages';
import {
  AppText,
  AppTextInput,
  privacyPolicyUrl,
  RouteUtil,
  useListenable,
  usePageModel,
  userAgreementUrl,
  useS,
  type ScreenProps,
} from '../kit';

import { BindWechatState } from './BindWechatState';
import { useCountryProvider } from './CountryProvider';

/** The account pages' buttons, links and dialling codes. */
const ACCENT = '#3F37E0';
/** The code button while it counts down. */
const COUNTING = 'rgba(0,0,0,0.12)';
const SIDE = 26;

/**
 * Fails silently in both ways a link can fail: the `catch` block takes an error thrown at once,
 * for instance by `platform()`, and `.catch` takes a promise rejected later. Without the latter a
 * refused link would become an unhandled rejection.
 */
function openInBrowser(url: string): void {
  try {
    platform()
      .links.openExternal(url)
      .catch(() => {});
  } catch {
    // no browser to open: the page stays as it is
  }
}

/**
 * Links a phone number to a WeChat sign-in whose account has none yet: the phone (with the dial
 * code of the picker), a code sent to it, the agreement tick, then the binding, which signs in.
 */
export function BindWechat({ route }: ScreenProps<AccountParams, 'BindWechat'>) {
  const s = useS();
  const country = useCountryProvider();
  // The same authorisation code that `thirdpartylogin` answered as unbound; the binding request
  // sends it again as its `code`.
  const wxCode = route.params.wxCode;
  // The dial code is passed as a function, not a value, because the model outlives a visit to the
  // country picker. Passing `country.tel` itself would fix the code at the moment the page opened:
  // a user who then picks 852 would see "+ 852" but send the old one.
  const model = usePageModel(() => new BindWechatState(wxCode, () => country.tel));
  // Redraws the "+" label when another country is picked.
  useListenable(country);
  // Redraws the code button as the countdown moves, and the tick when it is toggled.
  useListenable(model);

  // The text fields have no `value`, so the typed text lives in the native input and the model
  // only receives copies; setting the phone in the model would not change what the user sees.
  // Neither button is really disabled: the code button only looks and announces itself so while
  // `canGetVcode` is false, for example grey with "58 s" when `num` is 58, and the model has to
  // ignore taps meanwhile. The agreement URLs are built at the tap, not at render.
  return (
    // a tap that no control takes closes the on-screen keyboard
    <Pressable testID="bindWechat.page" style={styles.page} onPress={Keyboard.dismiss} accessible={false}>
      <View style={styles.header}>
        <View style={styles.band} />
      </View>
      <View style={styles.content}>
        <AppText style={styles.welcome}>{s.welcom}</AppText>

        <View style={styles.row}>
          <Pressable
            testID="bindWechat.dialCode"
            accessibilityRole="button"
            style={styles.dialCode}
            onPress={() => RouteUtil.base('CountryAndRegions')}
          >
            <AppText style={styles.dialCodeText}>{`+ ${country.tel}`}</AppText>
          </Pressable>
          <AppTextInput
            testID="bindWechat.phone"
            style={styles.field}
            placeholder={s.edit_phone_num}
            placeholderTextColor="#B3B3B3"
            keyboardType="default"
            numberOfLines={1}
            onChangeText={(text) => model.setPhone(text)}
          />
        </View>

        <View style={styles.row}>
          <AppTextInput
            testID="bindWechat.code"
            style={styles.field}
            placeholder={s.edit_vcode}
            placeholderTextColor="#B3B3B3"
            keyboardType="default"
            numberOfLines={1}
            onChangeText={(text) => model.setCode(text)}
          />
          <Pressable
            testID="bindWechat.getCode"
            accessibilityRole="button"
            accessibilityState={{ disabled: !model.canGetVcode }}
            style={[styles.codeButton, { backgroundColor: model.canGetVcode ? ACCENT : COUNTING }]}
            onPress={() => void model.getCode()}
          >
            <AppText style={styles.codeButtonText} numberOfLines={1}>
              {model.canGetVcode ? s.get_vcode : `${model.num} s`}
            </AppText>
          </Pressable>
        </View>

        <Pressable
          testID="bindWechat.bind"
          accessibilityRole="button"
          style={styles.bind}
          onPress={() => void model.bind()}
        >
          <AppText style={styles.bindText}>{s.bind_now}</AppText>
        </Pressable>

        <View style={styles.agreement}>
          <Pressable
            testID="bindWechat.tick"
            accessibilityRole="checkbox"
            accessibilityState={{ checked: model.isAgree }}
            hitSlop={8}
            style={[styles.tick, { backgroundColor: model.isAgree ? ACCENT : '#FFFFFF' }]}
            onPress={() => model.toggleAgree()}
          />
          <AppText style={styles.agreementText}>
            <AppText>{s.sign_tip0}</AppText>
            <AppText
              testID="bindWechat.userAgreement"
              style={styles.link}
              onPress={() => openInBrowser(userAgreementUrl())}
            >
              {s.user_agreement}
            </AppText>
            <AppText>{s.and}</AppText>
            <AppText
              testID="bindWechat.privacyPolicy"
              style={styles.link}
              onPress={() => openInBrowser(privacyPolicyUrl())}
            >
              {s.privacy_policy}
            </AppText>
          </AppText>
        </View>
      </View>
    </Pressable>
  );
}

/**
 * The header is 212 high and its white band takes the bottom 26, which leaves 186 of accent colour
 * showing. Rounded shapes use a radius of half their height (32 and 16, 46 and 23, 15 and 7.5), so
 * change the two together. The dial code fills the row's height to give a larger tap area than its
 * text.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF' },
  header: { height: 212, backgroundColor: ACCENT, justifyContent: 'flex-end' },
  band: { height: 26, backgroundColor: '#FFFFFF' },
  content: { paddingHorizontal: SIDE },
  welcome: { fontSize: 22, fontWeight: '600', color: '#333333', marginBottom: 30 },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    height: 50,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: '#E5E5E5',
    marginBottom: 12,
  },
  dialCode: { paddingRight: 12, height: '100%', justifyContent: 'center' },
  dialCodeText: { fontSize: 15, color: ACCENT },
  field: { flex: 1, fontSize: 15, color: '#333333', paddingVertical: 0 },
  codeButton: { width: 95, height: 32, borderRadius: 16, alignItems: 'center', justifyContent: 'center' },
  codeButtonText: { fontSize: 13, color: '#FFFFFF' },
  bind: {
    marginTop: 62,
    height: 46,
    borderRadius: 23,
    backgroundColor: ACCENT,
    alignItems: 'center',
    justifyContent: 'center',
  },
  bindText: { fontSize: 16, color: '#FFFFFF' },
  agreement: { flexDirection: 'row', alignItems: 'center', marginTop: 16 },
  tick: { width: 15, height: 15, borderRadius: 7.5, borderWidth: 1, borderColor: ACCENT, marginRight: 6 },
  agreementText: { flex: 1, fontSize: 12, color: '#666666' },
  link: { color: ACCENT },
});
