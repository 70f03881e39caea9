/*
 * Lays out the code sign-in form and passes what the user types and taps to a VCodeSignState,
 * which checks, sends and counts down. The page keeps no form state: the text fields are given no
 * value, so they hold their own text and report each change to the model. The model's
 * notifications redraw the tick, the code button and the WeChat link, while the shared country
 * provider supplies the dialling code.
 */
import { useRef } from 'react';
import { Keyboard, Pressable, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { AppText, AppTextInput, RouteUtil, useListenable, usePageModel, useS } from '../kit';

import { useCountryProvider } from './CountryProvider';
import {
  AgreementRow,
  CodeButton,
  DialCode,
  type Focusable,
  FocusableInput,
  formStyles,
  SignInHeader,
} from './SignInViews';
import { VCodeSignState } from './VCodeSignState';

/**
 * Sign-in (and sign-up) by SMS code: the phone under the selected dialling code, the code sent to
 * it, the agreement tick; links to password sign-in and, when WeChat is installed, WeChat sign-in.
 */
export function VCodeSign() {
  const s = useS();
  const insets = useSafeAreaInsets();
  const country = useCountryProvider();
  // Passes a function and not the current country.tel, because the model outlives a change of
  // country: a code requested under 86 and a sign-in after switching to 852 each read the
  // selection of their moment.
  const model = usePageModel(() => new VCodeSignState(() => country.tel));
  // The model never touches a view. It gets the focusing as a callback, runs it once the code is
  // sent, and skips it if the page has gone by then; the ?. covers a field that is not mounted.
  const codeField = useRef<Focusable | null>(null);
  // Without this a newly selected country would be used in requests while the row still showed the
  // old dialling code.
  useListenable(country);
  useListenable(model);

  return (
    // a tap that no control takes closes the on-screen keyboard
    <Pressable testID="vcode.page" style={formStyles.page} onPress={Keyboard.dismiss} accessible={false}>
      <SignInHeader />
      <View style={[formStyles.content, { paddingBottom: 15 + insets.bottom }]}>
        <AppText style={formStyles.welcome}>{s.welcom}</AppText>

        <View style={formStyles.row}>
          <DialCode testID="vcode.dial" tel={country.tel} />
          <AppTextInput
            testID="vcode.phone"
            style={formStyles.field}
            placeholder={s.edit_phone_num}
            placeholderTextColor="#B3B3B3"
            keyboardType="phone-pad"
            numberOfLines={1}
            onChangeText={(text) => model.setPhone(text)}
          />
        </View>

        <View style={formStyles.row}>
          <FocusableInput
            ref={codeField}
            testID="vcode.code"
            style={formStyles.field}
            placeholder={s.edit_vcode}
            placeholderTextColor="#B3B3B3"
            keyboardType="number-pad"
            numberOfLines={1}
            onChangeText={(text) => model.setCode(text)}
          />
          <CodeButton
            testID="vcode.getCode"
            ready={model.canGetVcode}
            num={model.num}
            onPress={() => void model.getCode(() => codeField.current?.focus())}
          />
        </View>

        <Pressable
          testID="vcode.submit"
          accessibilityRole="button"
          style={formStyles.submit}
          onPress={() => {
            // The keyboard goes first, so it is out of the way of the toast or busy indicator that
            // submit may bring up.
            Keyboard.dismiss();
            // Not awaited, and a second tap needs no guard here: submit ignores it while the first
            // sign-in runs.
            void model.submit();
          }}
        >
          <AppText style={formStyles.submitText}>{s.login_signIn}</AppText>
        </Pressable>

        <AgreementRow id="vcode" agreed={model.isAgree} onToggle={() => model.toggleAgree()} rowToggles />

        <View style={formStyles.bottom}>
          <AppText style={formStyles.other}>{`- ${s.other_sign} -`}</AppText>
          <View style={formStyles.links}>
            <AppText
              testID="vcode.password"
              accessibilityRole="link"
              style={formStyles.linkText}
              onPress={() => RouteUtil.base('PwSign')}
            >
              {s.phone_num_sign}
            </AppText>
            {model.isWxInstalled ? (
              <>
                <View style={formStyles.divider} />
                <AppText
                  testID="vcode.wechat"
                  accessibilityRole="link"
                  style={formStyles.linkText}
                  onPress={() => model.wechat()}
                >
                  {s.wechat_sign}
                </AppText>
              </>
            ) : null}
          </View>
        </View>
      </View>
    </Pressable>
  );
}
