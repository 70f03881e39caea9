import { StyleSheet, View } from 'react-native';

import type { TankParams } from './pages';
import { useListenable, usePageModel, usePassedObject, useS, type ScreenProps } from '../kit';

import { LinkageEditorFrame, passedActions } from './linkageEditorParts';
import { SetLinkageDetailProvider, type LinkageEditorSetup } from './SetLinkageDetailProvider';
import { Pill } from './taskDevSelect';

const TID = 'setWaterLoggingLinkageDetail';

/** Sets up the editor's model from its arguments once its first frame is drawn. */
class LeakEditorModel extends SetLinkageDetailProvider {
  constructor(private readonly setup: LinkageEditorSetup) {
    super();
  }

  override start(): void {
    this.setUp(this.setup);
  }
}

/**
 * The water-leak sensor's linkage editor: "normal" or "abnormal" (sent as "alarm") and the outlets of
 * the target device. New linkages come from `SetLinkage`, edits from the linkage centre.
 */
export function SetWaterLoggingLinkageDetail({
  route,
}: ScreenProps<TankParams, 'SetWaterLoggingLinkageDetail'>) {
  const s = useS();
  const p = route.params;
  const actions = passedActions(usePassedObject<object>(p.actions));
  const model = usePageModel(
    () =>
      new LeakEditorModel({
        type: p.type,
        valueType: 1,
        conditionDevId: p.conditionDevId,
        taskDevId: p.taskDevId,
        conditionDpId: p.conditionDpId ?? '1',
        conditionOperator: p.conditionOperator ?? '=',
        conditionValue: p.conditionValue ?? 'normal',
        actions,
        linkType: 0,
        sceneId: p.sceneId ?? '',
        sceneName: p.sceneName,
      }),
  );
  useListenable(model);
  return (
    <LinkageEditorFrame model={model} testID={TID}>
      <View style={styles.choices}>
        <Pill
          testID={`${TID}.normal`}
          label={s.normal}
          selected={model.conditionValue === 'normal'}
          onPress={() => model.setLeakValue('normal')}
        />
        <Pill
          testID={`${TID}.abnormal`}
          label={s.abnormal}
          selected={model.conditionValue === 'alarm'}
          onPress={() => model.setLeakValue('alarm')}
        />
      </View>
    </LinkageEditorFrame>
  );
}

const styles = StyleSheet.create({ choices: { flexDirection: 'row', marginTop: 16, marginLeft: -10 } });
