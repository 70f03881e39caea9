import { Keyboard, Pressable, StyleSheet, View } from 'react-native';
import Svg, { Circle, Path } from 'react-native-svg';

import { AppText, AppTextInput, RouteUtil, useListenable, usePageModel, useS } from '../shell';

import { useCountryProvider } from './CountryProvider';
import { PwSignState } from './PwSignState';
import { AgreementRow, DialCode, formStyles, SignInHeader } from './SignInViews';

/** The eye beside the password: filled while the text is hidden, outlined while it is shown. */
function Eye({ filled }: { filled: boolean }) {
  return (
    <Svg width={20} height={20} viewBox="0 0 24 24">
      <Path
        d="M12 5C6.5 5 2.7 9.2 1.5 12c1.2 2.8 5 7 10.5 7s9.3-4.2 10.5-7C21.3 9.2 17.5 5 12 5z"
        fill={filled ? '#999999' : 'none'}
        stroke="#999999"
        strokeWidth={1.6}
      />
      <Circle
        cx={12}
        cy={12}
        r={3.2}
        fill={filled ? '#FFFFFF' : 'none'}
        stroke={filled ? '#FFFFFF' : '#999999'}
      />
    </Svg>
  );
}

/** Password sign-in: the phone as typed, the password, the agreement tick; a link to the reset. */
export function PwSign() {
  const s = useS();
  const country = useCountryProvider();
  const state = usePageModel(() => new PwSignState());
  useListenable(country);
  useListenable(state.provider);
  useListenable(state.auth);
  const { provider, auth } = state;

  return (
    // a tap that no control takes closes the on-screen keyboard
    <Pressable testID="pwSign.page" style={formStyles.page} onPress={Keyboard.dismiss} accessible={false}>
      <SignInHeader />
      <View style={formStyles.content}>
        <AppText style={formStyles.welcome}>{s.welcom}</AppText>

        <View style={formStyles.row}>
          <DialCode testID="pwSign.dial" tel={country.tel} />
          <AppTextInput
            testID="pwSign.phone"
            style={formStyles.field}
            placeholder={s.edit_phone_num}
            placeholderTextColor="#B3B3B3"
            keyboardType="phone-pad"
            numberOfLines={1}
            onChangeText={(text) => state.setPhone(text)}
          />
        </View>

        <View style={formStyles.row}>
          <AppTextInput
            testID="pwSign.password"
            style={formStyles.field}
            placeholder={s.edit_pw}
            placeholderTextColor="#B3B3B3"
            secureTextEntry={provider.isObscure}
            numberOfLines={1}
            onChangeText={(text) => state.setPassword(text)}
          />
          <Pressable
            testID="pwSign.eye"
            accessibilityRole="button"
            accessibilityState={{ checked: provider.isObscure }}
            style={formStyles.eye}
            onPress={() => provider.toggleObscure()}
          >
            <Eye filled={provider.isObscure} />
          </Pressable>
        </View>

        <Pressable
          testID="pwSign.submit"
          accessibilityRole="button"
          style={formStyles.submit}
          onPress={() => void state.submit()}
        >
          <AppText style={formStyles.submitText}>{s.login_signIn}</AppText>
        </Pressable>

        <AgreementRow
          id="pwSign"
          agreed={auth.isAgree}
          onToggle={() => state.toggleAgree()}
          rowToggles={false}
        />

        <View style={[formStyles.bottom, styles.bottom]}>
          <AppText style={formStyles.other}>{`- ${s.other} -`}</AppText>
          <View style={formStyles.links}>
            <AppText
              testID="pwSign.forgot"
              accessibilityRole="link"
              style={formStyles.linkText}
              onPress={() => RouteUtil.base('PwModify')}
            >
              {s.retrieve_pw}
            </AppText>
          </View>
        </View>
      </View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  bottom: { paddingBottom: 15 },
});
