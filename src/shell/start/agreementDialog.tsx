/*
 * Shows the consent card and turns its two buttons into outcomes. Each call creates one
 * AgreementProvider, which holds the mark and opens the documents; the card redraws from it and
 * hands button presses back through callbacks. Those callbacks close the dialog before they exit
 * or continue, and the model is disposed once the dialog reports that it has closed.
 */
import { Pressable, StyleSheet, View } from 'react-native';

import { S } from '../../i18n';
import { platform } from '../../platform';

import { showDialog, useS, useListenable, AppText, showToast, AgreementProvider } from '../../kit';
/** The consent card's own blue: the ticked mark and the agree button. */
const CONSENT_BLUE = '#3F37E0';

/**
 * The card decides nothing about refusing or agreeing; the caller supplies both outcomes, while
 * the mark and the links go straight to the model.
 */
type CardProps = {
  model: AgreementProvider;
  onRefuse: () => void;
  onAgree: () => void;
};

/**
 * Subscribing to the model is what redraws the mark after a toggle, as the model object itself
 * stays the same. The mark and its text call the same toggle, so either one undoes the other. The
 * agree button stays pressable while unticked, because that press has to reach onAgree to bring up
 * the hint.
 */
function AgreementCard({ model, onRefuse, onAgree }: CardProps) {
  useListenable(model);
  const s = useS();
  return (
    <View style={styles.card} testID="agreement.card">
      <AppText style={styles.title} testID="agreement.title">
        {s.user_agreement1 + s.and + s.privacy_policy1}
      </AppText>
      <AppText style={styles.tip}>{s.agreement_tip}</AppText>
      <View style={styles.links}>
        <Pressable
          onPress={() => model.openUserAgreement()}
          testID="agreement.userAgreement"
          accessibilityRole="link"
        >
          <AppText style={styles.link}>{s.user_agreement}</AppText>
        </Pressable>
        <View style={styles.divider} />
        <Pressable
          onPress={() => model.openPrivacyPolicy()}
          testID="agreement.privacy"
          accessibilityRole="link"
        >
          <AppText style={styles.link}>{s.privacy_policy}</AppText>
        </Pressable>
      </View>
      <View style={styles.consent}>
        <Pressable
          onPress={() => model.toggle()}
          hitSlop={8}
          testID="agreement.tick"
          accessibilityRole="checkbox"
          accessibilityState={{ checked: model.agreed }}
          style={[styles.tick, model.agreed ? styles.ticked : styles.unticked]}
        />
        <Pressable onPress={() => model.toggle()} style={styles.consentTextBox} testID="agreement.text">
          <AppText style={styles.consentText}>{s.xy_ty}</AppText>
        </Pressable>
      </View>
      <View style={styles.buttons}>
        <Pressable onPress={onRefuse} style={[styles.button, styles.refuse]} testID="agreement.refuse">
          <AppText style={styles.refuseText}>{s.refuse}</AppText>
        </Pressable>
        <Pressable onPress={onAgree} style={[styles.button, styles.agree]} testID="agreement.agree">
          <AppText style={styles.agreeText}>{s.agree}</AppText>
        </Pressable>
      </View>
    </View>
  );
}

/**
 * Asks the user to accept the user agreement and the privacy policy, and returns at once. The card
 * stays until the user refuses (the app ends) or agrees with the mark ticked (the card closes, then
 * `accept` runs). A tap outside the card does nothing.
 */
export function agreementDialog(accept?: () => void): void {
  // Created outside the render callback, so redrawing the dialog keeps the user's tick, while a
  // new call starts with a new model.
  const model = new AgreementProvider();
  const handle = showDialog(
    (close) => (
      <AgreementCard
        model={model}
        onRefuse={() => {
          // Refusing never runs accept, so a caller that stores consent there, as LoadProvider
          // does, keeps nothing and asks again at the next start.
          close();
          platform().processExit.exit(0);
        }}
        onAgree={() => {
          // Read from the model at the moment of the press. Without the mark it returns before
          // close, so the card stays and the user can tick it and try again.
          if (!model.agreed) {
            showToast(S.of().xy_ty_tip);
            return;
          }
          // The card is taken down before accept runs, so whatever accept starts does not find
          // this dialog still open.
          close();
          accept?.();
        }}
      />
    ),
    { kind: 'dialog', barrierDismissible: false, testID: 'agreement.barrier' },
  );
  // Waiting for closed covers both buttons with one disposal and keeps the model alive while the
  // card is still in use.
  void handle.closed.then(() => model.dispose());
}

/**
 * The card's 300 width less 20 padding on each side leaves 260; the buttons' inner margins of 6
 * and 6 take 12, so each button gets 124. The tick base sets no colours, so it needs either ticked
 * or unticked beside it.
 */
const styles = StyleSheet.create({
  card: {
    width: 300,
    borderRadius: 12,
    backgroundColor: '#FFFFFF',
    paddingTop: 20,
    paddingHorizontal: 20,
    paddingBottom: 16,
  },
  title: { fontSize: 17, fontWeight: '600', color: '#333333', textAlign: 'center' },
  tip: { marginTop: 14, fontSize: 14, lineHeight: 21, color: '#666666' },
  links: { marginTop: 12, flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
  link: { fontSize: 14, color: CONSENT_BLUE },
  divider: { width: 1, height: 14, marginHorizontal: 10, backgroundColor: '#CCCCCC' },
  consent: { marginTop: 14, flexDirection: 'row', alignItems: 'center' },
  tick: { width: 16, height: 16, borderRadius: 8, borderWidth: 1 },
  ticked: { backgroundColor: CONSENT_BLUE, borderColor: CONSENT_BLUE },
  unticked: { backgroundColor: '#FFFFFF', borderColor: '#999999' },
  consentTextBox: { flex: 1, marginLeft: 8 },
  consentText: { fontSize: 13, color: '#333333' },
  buttons: { marginTop: 20, flexDirection: 'row' },
  button: { flex: 1, height: 40, borderRadius: 20, alignItems: 'center', justifyContent: 'center' },
  refuse: { marginRight: 6, backgroundColor: '#EEEEEE' },
  agree: { marginLeft: 6, backgroundColor: CONSENT_BLUE },
  refuseText: { fontSize: 15, color: '#999999' },
  agreeText: { fontSize: 15, color: '#FFFFFF' },
});
