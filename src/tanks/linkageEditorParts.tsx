import type { ReactNode } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import type { Actions } from '../iot';
import { AppText, TitleBox, useS } from '../kit';

import type { SetLinkageDetailProvider } from './SetLinkageDetailProvider';
import { taskDevSelect } from './taskDevSelect';

/** The edited scene's actions handed over by the linkage centre, or none. */
export function passedActions(value: object | undefined): readonly Actions[] | undefined {
  return Array.isArray(value) ? (value as Actions[]) : undefined;
}

/**
 * The frame both sensor linkage editors share: the title by `type`, "save" at its right end, the
 * condition heading with the condition device's name, the editor's own condition block, then the
 * outlet chooser (left out when the registry does not know the target). Blank until `init` ran.
 */
export function LinkageEditorFrame({
  model,
  testID,
  children,
}: {
  model: SetLinkageDetailProvider;
  testID: string;
  children: ReactNode;
}) {
  const s = useS();
  return (
    <View testID={`${testID}.page`} style={styles.page}>
      <TitleBox
        title={model.ready ? (model.type === 1 ? s.edit_linkage : s.set_linkage) : ''}
        rightText={model.ready ? s.save : ''}
        rightTextTap={() => void model.pustLocalLink()}
        childBackageColor={0xffffffff}
      >
        {model.ready && (
          <ScrollView testID={`${testID}.body`} contentContainerStyle={styles.content}>
            <AppText style={styles.heading}>{s.condition}</AppText>
            <AppText testID={`${testID}.conditionName`} style={styles.deviceName}>
              {model.conditionDevName}
            </AppText>
            {children}
            <View style={styles.divider} />
            <AppText style={styles.heading}>{s.implement}</AppText>
            {model.taskDev && taskDevSelect(model.jacks, () => model.notifyListeners())}
          </ScrollView>
        )}
      </TitleBox>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF' },
  content: { paddingHorizontal: 20, paddingBottom: 40 },
  heading: { marginTop: 16, fontSize: 18, fontWeight: 'bold', color: '#292929' },
  deviceName: { marginTop: 4, fontSize: 14, color: '#707070' },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: 'rgba(0,0,0,0.12)', marginTop: 20 },
});
