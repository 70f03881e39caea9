/*
 * Draws the landing page and leaves its decisions to a model that holds the tick and the result of
 * the WeChat check. The model notifies the page when either changes, which makes the WeChat button
 * appear or the tick redraw. The WeChat button hands over to the model, whereas the Login button
 * goes straight to the code page.
 */
import { Image, type ImageSourcePropType, Pressable, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { AppText, RouteUtil, useListenable, usePageModel, useS } from '../kit';

import { LoginProvider } from './LoginProvider';
import { AgreementRow } from './SignInViews';

const BACKGROUND = require('../../assets/image/login_bg.png') as ImageSourcePropType;
const LOGO = require('../../assets/image/velk_pro_logo.png') as ImageSourcePropType;
const WECHAT_GREEN = '#3AC11A';
/** Dark on the green button: white on that green is too faint to read. */
const WECHAT_TEXT = '#0E2E08';

/**
 * The landing page: WeChat sign-in (when WeChat is installed, after the agreement tick) or on to
 * the sign-in by code, which needs no tick here.
 */
export function Login() {
  const s = useS();
  const insets = useSafeAreaInsets();
  const model = usePageModel(() => new LoginProvider());
  // Subscribes the page to the model. Without it the answer of the WeChat check would arrive after
  // the first render and the button would stay hidden.
  useListenable(model);

  // The children are painted in order: picture, logo block, buttons. The bottom inset is added to
  // a fixed 44, so an inset of 34 lifts the buttons 78 from the edge and clear of the system's
  // gesture area.
  return (
    <View style={styles.page} testID="login.page">
      <Image source={BACKGROUND} style={styles.background} resizeMode="cover" />
      <View style={styles.centre}>
        <Image source={LOGO} style={styles.logo} resizeMode="contain" />
        <AppText style={styles.brief} testID="login.brief">
          {s.app_brief_introduction}
        </AppText>
      </View>
      <View style={[styles.bottom, { bottom: 44 + insets.bottom }]}>
        {model.isWxInstalled ? (
          <Pressable
            testID="login.wechat"
            accessibilityRole="button"
            style={[styles.button, styles.wechat]}
            onPress={() => model.wechat()}
          >
            <AppText style={styles.wechatText} testID="login.wechat.text">
              {s.wechat_sign}
            </AppText>
          </Pressable>
        ) : null}
        <Pressable
          testID="login.login"
          accessibilityRole="button"
          style={[styles.button, styles.login]}
          onPress={() => RouteUtil.base('VCodeSign')}
        >
          <AppText style={styles.loginText} testID="login.login.text">
            {s.login_signIn}
          </AppText>
        </Pressable>
        <AgreementRow
          id="login"
          agreed={model.isLoginAgree}
          onToggle={() => model.toggleLoginAgree()}
          rowToggles
          onPicture
        />
      </View>
    </View>
  );
}

/**
 * The centre block fills the whole page, which centres the logo on the screen however many buttons
 * stand below. It also lies over the button area, so the bottom block must stay after it in the
 * tree to be on top and receive taps. The button radius of 17 is half the height of 34, giving
 * fully round ends; change both together.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#231E78' },
  background: { ...StyleSheet.absoluteFill, width: '100%', height: '100%' },
  centre: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
  logo: { width: 168, height: 168 },
  brief: { marginTop: 30, fontSize: 16, color: '#FFFFFF', textAlign: 'center' },
  bottom: { position: 'absolute', left: 0, right: 0, alignItems: 'center' },
  button: {
    width: 230,
    height: 34,
    borderRadius: 17,
    alignItems: 'center',
    justifyContent: 'center',
    marginBottom: 16,
  },
  wechat: { backgroundColor: WECHAT_GREEN },
  wechatText: { fontSize: 15, color: WECHAT_TEXT },
  login: { backgroundColor: '#FFFFFF' },
  loginText: { fontSize: 15, color: '#333333' },
});
