import { StyleSheet, View } from 'react-native';

import type { LightParams } from '../pages';
import { AppText, TitleBox, usePassedObject, type ScreenProps } from '../../kit';

import { V3TimerArgument } from './V3TimerArgument';
import { V3_PAGE_COLOR } from './V3HomePage';

/**
 * The V3 programme editor, opened with the passed id of its `V3TimerArgument`: for now the
 * programme's points, read only.
 */
export function V3TimerListPage({ route }: ScreenProps<LightParams, 'V3TimerListPage'>) {
  const passed = usePassedObject<object>(route.params?.argument);
  const argument = passed instanceof V3TimerArgument ? passed : undefined;
  const points = argument?.timers.filter((t) => t.isLight === argument.isNight) ?? [];
  return (
    <TitleBox
      title={argument?.title ?? ''}
      navBarColor={V3_PAGE_COLOR}
      childBackageColor={V3_PAGE_COLOR}
      navBarTineColor={0xffffffff}
    >
      <View testID="v3.timers" style={styles.body}>
        {argument ? (
          points.map((t, i) => (
            <AppText key={`${t.id ?? i}`} testID={`v3.timers.${i}`} style={styles.row}>
              {`${t.getTimeByMinuteStr()}  ${t.brightness}%`}
            </AppText>
          ))
        ) : (
          <AppText testID="v3.timers.empty" style={styles.row}>
            未找到该定时，请返回后重新打开
          </AppText>
        )}
      </View>
    </TitleBox>
  );
}

const styles = StyleSheet.create({
  body: { flex: 1, padding: 15 },
  row: { fontSize: 16, color: '#BFBFBF', paddingVertical: 8 },
});
