/*
 * Draws the password sign-in form over one page model and the shared country provider. Typed text
 * goes into the model and is not fed back to the inputs, while the password's visibility and the
 * tick come back from the model at each draw. The sign-in button leaves the checks and the request
 * to the model. The country serves only the label beside the phone. The reset page is reached by
 * route name, so this page does not import it.
 */
import { Keyboard, Pressable, StyleSheet, View } from 'react-native';

import { AppText, AppTextInput, RouteUtil, useListenable, usePageModel, useS, EyeIcon } from '../kit';
import { useCountryProvider } from './CountryProvider';
import { PwSignProvider } from './PwSignProvider';
import { AgreementRow, DialCode, formStyles, SignInHeader } from './SignInViews';

/** Password sign-in: the phone as typed, the password, the agreement tick; a link to the reset. */
export function PwSign() {
  const s = useS();
  const country = useCountryProvider();
  // Takes no dialling code, unlike the reset page's model, because sign-in sends the phone as
  // typed.
  const model = usePageModel(() => new PwSignProvider());
  // Keeps the shown dialling code in step with the picker.
  useListenable(country);
  // Needed for the eye and the tick: `isObscure` and `isAgree` are read while drawing, so a toggle
  // shows only after the model's notice leads to a redraw. The text setters give no notice.
  useListenable(model);

  // The field's hiding, the eye's fill and its checked state all follow `isObscure`, so they
  // cannot disagree; it starts true, with the password hidden. `rowToggles={false}` keeps the tick
  // to the circle, so tapping the words around the links does not agree by accident.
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
            onChangeText={(text) => model.setPhone(text)}
          />
        </View>

        <View style={formStyles.row}>
          <AppTextInput
            testID="pwSign.password"
            style={formStyles.field}
            placeholder={s.edit_pw}
            placeholderTextColor="#B3B3B3"
            secureTextEntry={model.isObscure}
            numberOfLines={1}
            onChangeText={(text) => model.setPassword(text)}
          />
          <Pressable
            testID="pwSign.eye"
            accessibilityRole="button"
            accessibilityState={{ checked: model.isObscure }}
            style={formStyles.eye}
            onPress={() => model.toggleObscure()}
          >
            <EyeIcon filled={model.isObscure} size={20} color="#999999" />
          </Pressable>
        </View>

        <Pressable
          testID="pwSign.submit"
          accessibilityRole="button"
          style={formStyles.submit}
          onPress={() => void model.submit()}
        >
          <AppText style={formStyles.submitText}>{s.login_signIn}</AppText>
        </Pressable>

        <AgreementRow
          id="pwSign"
          agreed={model.isAgree}
          onToggle={() => model.toggleAgree()}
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

/**
 * Comes after `formStyles.bottom` in the style array, so this padding wins over a `paddingBottom`
 * set there.
 */
const styles = StyleSheet.create({
  bottom: { paddingBottom: 15 },
});
