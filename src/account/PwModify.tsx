/*
 * Draws the password reset form and joins each control to one page model. Text goes one way: a
 * keystroke passes through a setter into the model, and no input gets a `value` back, so the
 * model's copy is what the code request and the reset read. The dialling code comes from the
 * shared country provider, both for the label and, through a callback, for the code request. The
 * checks, toasts and requests are the model's; the page starts them and redraws when the model or
 * the country reports a change.
 */
import { Keyboard, Pressable, View } from 'react-native';

import { AppText, AppTextInput, useListenable, usePageModel, useS } from '../kit';

import { useCountryProvider } from './CountryProvider';
import { PwModifyState } from './PwModifyState';
import { CodeButton, DialCode, formStyles, SignInHeader } from './SignInViews';

/**
 * Sets a new password for a signed-out user: the phone under the selected dialling code, a code
 * sent for the reset, the new password twice. A successful reset leaves password sign-in as the
 * only page.
 */
export function PwModify() {
  const s = useS();
  const country = useCountryProvider();
  // The model gets a function that reads `country.tel`, not its value at opening. A country picked
  // after the page opened therefore counts at the next code request; a plain string would stay at
  // the first one.
  const model = usePageModel(() => new PwModifyState(() => country.tel));
  // Redraws the dialling code label when the picker changes the country.
  useListenable(country);
  // Brings the code button's `ready` and `num` up to date as the model reports changes. The four
  // text setters report nothing, so typing does not redraw the page through here.
  useListenable(model);

  return (
    // a tap that no control takes closes the on-screen keyboard
    <Pressable testID="pwModify.page" style={formStyles.page} onPress={Keyboard.dismiss} accessible={false}>
      <SignInHeader />
      <View style={formStyles.content}>
        <AppText style={formStyles.welcome}>{s.welcom}</AppText>

        <View style={formStyles.row}>
          <DialCode testID="pwModify.dial" tel={country.tel} />
          <AppTextInput
            testID="pwModify.phone"
            style={formStyles.field}
            placeholder={s.edit_phone_num}
            placeholderTextColor="#B3B3B3"
            numberOfLines={1}
            onChangeText={(text) => model.setPhone(text)}
          />
        </View>

        <View style={formStyles.row}>
          <AppTextInput
            testID="pwModify.code"
            style={formStyles.field}
            placeholder={s.edit_vcode}
            placeholderTextColor="#B3B3B3"
            keyboardType="number-pad"
            maxLength={4}
            numberOfLines={1}
            onChangeText={(text) => model.setCode(text)}
          />
          <CodeButton
            testID="pwModify.getCode"
            ready={model.canGetVcode}
            num={model.num}
            onPress={() => void model.getCode()}
          />
        </View>

        <View style={formStyles.row}>
          <AppTextInput
            testID="pwModify.password"
            style={formStyles.field}
            placeholder={s.edit_pw_new}
            placeholderTextColor="#B3B3B3"
            numberOfLines={1}
            onChangeText={(text) => model.setPassword(text)}
          />
        </View>

        <View style={formStyles.row}>
          <AppTextInput
            testID="pwModify.again"
            style={formStyles.field}
            placeholder={s.edit_pw_again_new}
            placeholderTextColor="#B3B3B3"
            numberOfLines={1}
            onChangeText={(text) => model.setAgain(text)}
          />
        </View>

        <Pressable
          testID="pwModify.submit"
          accessibilityRole="button"
          style={formStyles.submit}
          onPress={() => void model.submit()}
        >
          <AppText style={formStyles.submitText}>{s.now_modify}</AppText>
        </Pressable>
      </View>
    </Pressable>
  );
}
