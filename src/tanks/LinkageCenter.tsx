/*
 * Shows the linkages as cards, one per condition device, and inside a card one group of rows per
 * action device. The page creates the provider and passes it down; cards and rows read from it and
 * send taps, switches, deletions and swipe steps back to it. Device records are looked up by id in
 * the shared manager on each render, and a card whose device is unknown or offline shrinks to a
 * line with a delete button. The swipe position lives in the provider and not in the row, and rows
 * are told apart by their box, group and scene indexes.
 */
import { useMemo } from 'react';
import { Image, PanResponder, Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { DeleteIcon } from '../devices';
import { TYTool, type TuyaSmartSceneModel } from '../iot';
import {
  AppText,
  baseCachedNetWorkImage,
  RouteUtil,
  TitleBox,
  useListenable,
  usePageModel,
  useS,
} from '../kit';

import { LinkageCenterProvider } from './LinkageCenterProvider';
import { actionText, BRAND, conditionLine, type SceneBox } from './linkageRows';
import { rowOffset, SWIPE_OPEN, type SwipeRow } from './linkageSwipe';

const PICTURES = {
  link: require('../../assets/image/locallink.png'),
  on: require('../../assets/image/switch_on_blue.png'),
  off: require('../../assets/image/switch_off_grey.png'),
};

const TID = 'linkageCenter';

/** The linkage centre, opened without arguments from the device home, the gateway page and a saved editor. */
export function LinkageCenter() {
  const s = useS();
  const model = usePageModel(() => new LinkageCenterProvider());
  // BoxCard and SceneRow read the model but do not listen to it themselves, so this call ties the
  // whole screen to its changes and they are redrawn along with the page. Wrapping BoxCard in memo
  // could hold back a moving row, because the model stays the same object while its swipe state
  // changes.
  useListenable(model);
  return (
    <View testID={`${TID}.page`} style={styles.page}>
      <TitleBox title="" childBackageColor={0xffffffff} showLine={false}>
        <ScrollView testID={`${TID}.list`} contentContainerStyle={styles.content}>
          <AppText style={styles.heading}>{s.ai_center}</AppText>
          <View style={styles.countRow}>
            <AppText style={styles.countText}>{s.now_center}</AppText>
            <AppText testID={`${TID}.total`} style={[styles.countText, { color: BRAND }]}>
              {String(model.total)}
            </AppText>
            <AppText style={styles.countText}>{` ${s.size}`}</AppText>
          </View>
          {model.boxList.map((box, i) => (
            <BoxCard key={`${box.devId}-${i}`} model={model} box={box} index={i} />
          ))}
        </ScrollView>
      </TitleBox>
    </View>
  );
}

function BoxCard({ model, box, index }: { model: LinkageCenterProvider; box: SceneBox; index: number }) {
  // Hooks must run in the same order on each render, and the early return below depends on a
  // device state that can change between renders. A new hook in this component belongs above that
  // return.
  const s = useS();
  const device = TYTool.manager.getModelWithDevId(box.devId);
  const id = `${TID}.box.${index}`;
  // Two cases share this short card: a device the manager does not know, worded with
  // locallinktip7, and a known one that is not online, worded with locallinktip8. An online state
  // that is still undefined counts as offline, because only a strict true passes.
  if (!device || device.tymodel?.isOnline !== true) {
    // No scene rows are shown here, so the one thing left to do is to remove the linkages
    // together. Despite its name, disableScene2 deletes them: the provider's test expects a
    // deleteScene call for the group's linkage, followed by a reload.
    return (
      <View testID={id} style={[styles.card, styles.goneRow]}>
        <AppText testID={`${id}.gone`} style={styles.goneText} numberOfLines={1}>
          {`${box.name}${device ? s.locallinktip8 : s.locallinktip7}`}
        </AppText>
        <Pressable
          testID={`${id}.deleteAll`}
          accessibilityRole="button"
          accessibilityLabel={s.delete}
          hitSlop={8}
          onPress={() => model.disableScene2(box.devId)}
        >
          <DeleteIcon size={18} color="#F75436" />
        </Pressable>
      </View>
    );
  }
  // A box can have a count of 0 and no device groups, for example when it belongs to the second
  // condition of a scene; the card then shows its head with a 0 badge and nothing below it. From
  // here on device is known to exist, which is why only its tymodel still needs optional access.
  return (
    <View testID={id} style={styles.card}>
      <View style={styles.cardHead}>
        <AppText testID={`${id}.name`} style={styles.boxName} numberOfLines={1}>
          {box.name}
        </AppText>
        <View style={styles.badge}>
          <AppText testID={`${id}.count`} style={styles.badgeText}>
            {String(box.count)}
          </AppText>
        </View>
        <Pressable
          testID={`${id}.add`}
          accessibilityRole="button"
          style={styles.add}
          onPress={() => RouteUtil.base('SetLinkage', { devId: box.devId })}
        >
          <AppText style={styles.addText}>+</AppText>
        </Pressable>
      </View>
      {box.devBoxes.map((devBox, d) => (
        <View key={`${devBox.devId}-${d}`} testID={`${id}.dev.${d}`}>
          <View style={styles.pictures}>
            {baseCachedNetWorkImage(device.tymodel?.iconUrl, 40, 40)}
            <Image source={PICTURES.link} style={styles.linkPicture} />
            {baseCachedNetWorkImage(devBox.icon, 40, 40)}
          </View>
          {devBox.scenes.map((scene, k) => (
            <SceneRow
              key={scene.id ?? k}
              model={model}
              box={box}
              scene={scene}
              row={{ box: index, devBox: d, scene: k }}
              targetDevId={devBox.devId}
            />
          ))}
        </View>
      ))}
    </View>
  );
}

/**
 * box is the condition side and decides the wording of the condition; targetDevId is the action
 * side and decides the wording of the action. row carries the position within the nested lists and
 * serves as the row's identity in the swipe state.
 */
type RowProps = {
  model: LinkageCenterProvider;
  box: SceneBox;
  scene: TuyaSmartSceneModel;
  row: SwipeRow;
  targetDevId: string;
};

function SceneRow({ model, box, scene, row, targetDevId }: RowProps) {
  const s = useS();
  // The kind of the condition device decides the form of the line. A thermometer-hygrometer gives
  // words, a value and a unit; a water-leak sensor gives words alone with empty value and unit,
  // which is why both are tested before they are drawn.
  const kind = LinkageCenterProvider.kindOf(box.devId);
  const line = conditionLine(s, kind, scene);
  // The target may no longer be in the manager, so actionText has to cope with a missing model;
  // the row is drawn either way.
  const action = actionText(s, TYTool.manager.getModelWithDevId(targetDevId), scene);
  const enabled = scene.enabled === true;
  const id = `${TID}.scene.${row.box}.${row.devBox}.${row.scene}`;
  // A positive offset means the row has moved left by that many points. The surface is therefore
  // translated by -offset: at 50 it stands 50 to the left and uncovers the strip at the right
  // edge.
  const offset = rowOffset(model.swipe, row);
  const pan = useMemo(
    () =>
      PanResponder.create({
        // The row claims a touch only after more than 4 points sideways and only when that exceeds
        // the vertical distance. A move of 10 across and 3 down becomes a swipe, while 10 across
        // and 12 down is left to the scroll view; smaller movements stay taps for the Pressables
        // inside.
        onMoveShouldSetPanResponder: (_, g) => Math.abs(g.dx) > 4 && Math.abs(g.dx) > Math.abs(g.dy),
        // x0 is where the gesture was granted, not where the finger first touched, so the points
        // used up by the claim do not make the row jump.
        onPanResponderGrant: (_, g) => model.swipeStep({ type: 'press', x: g.x0 }),
        // Positions are passed as screen coordinates and not as dx, because the reducer works out
        // the distance from the press itself. The press step names no row, so the move has to.
        onPanResponderMove: (_, g) => model.swipeStep({ type: 'move', x: g.moveX, row }),
        onPanResponderRelease: () => model.swipeStep({ type: 'release' }),
        // Another responder can take the gesture away, in which case no release arrives. Treating
        // that as a release lets the row settle open or closed and not stay part-way.
        onPanResponderTerminate: () => model.swipeStep({ type: 'release' }),
      }),
    [model, row],
  );
  // The delete button comes before the surface, so the surface covers it and a swipe uncovers it.
  // It is left out at an offset of 0 or below, so a closed row has no hidden button, and a drag to
  // the right shows none.
  return (
    <View testID={id} style={styles.rowFrame}>
      {offset > 0 && (
        <Pressable
          testID={`${id}.delete`}
          accessibilityRole="button"
          style={styles.deleteButton}
          onPress={() => void model.deleteScene(scene.id ?? '')}
        >
          <AppText style={styles.deleteText}>{s.delete}</AppText>
        </Pressable>
      )}
      <View
        testID={`${id}.surface`}
        {...pan.panHandlers}
        style={[
          styles.row,
          { backgroundColor: enabled ? '#FFFFFF' : '#D6D6D6', transform: [{ translateX: -offset }] },
        ]}
      >
        <Pressable testID={`${id}.body`} style={styles.rowBody} onPress={() => model.tapScene(box, scene)}>
          <View style={styles.conditionLine}>
            {line.words.map((w, i) => (
              <AppText key={i} style={[styles.conditionWord, { color: line.color }]}>
                {w}
              </AppText>
            ))}
            {line.value !== '' && (
              <AppText testID={`${id}.value`} style={[styles.conditionValue, { color: line.color }]}>
                {line.value}
              </AppText>
            )}
            {line.unit !== '' && (
              <AppText style={[styles.conditionWord, { color: line.color }]}>{line.unit}</AppText>
            )}
          </View>
          <AppText testID={`${id}.action`} style={styles.action} numberOfLines={1}>
            {action}
          </AppText>
        </Pressable>
        <Pressable
          testID={`${id}.switch`}
          accessibilityRole="switch"
          accessibilityState={{ checked: enabled }}
          onPress={() =>
            void (enabled ? model.disableScene(scene.id ?? '') : model.enableScene(scene.id ?? ''))
          }
        >
          <Image source={enabled ? PICTURES.on : PICTURES.off} style={styles.switch} />
        </Pressable>
      </View>
    </View>
  );
}

/**
 * The surface and the delete button are absolutely positioned and add no height of their own, so
 * the frame needs this fixed one; without it the row would collapse.
 */
const ROW_HEIGHT = 64;

/**
 * The frame's overflow: hidden cuts off the part of the surface that slides out at the left. The
 * delete button's right padding of (SWIPE_OPEN - 32) / 2 centres a text 32 wide in the strip an
 * open row uncovers, so it must follow any change of SWIPE_OPEN.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF' },
  content: { paddingHorizontal: 15, paddingBottom: 30 },
  heading: { fontSize: 26, fontWeight: 'bold', color: '#292929', marginTop: 6 },
  countRow: { flexDirection: 'row', alignItems: 'center', marginTop: 6, marginBottom: 12 },
  countText: { fontSize: 14, color: '#707070' },
  card: {
    marginTop: 12,
    padding: 12,
    borderRadius: 10,
    backgroundColor: '#F6F6F9',
  },
  goneRow: { flexDirection: 'row', alignItems: 'center', backgroundColor: '#E4E4E4' },
  goneText: { flex: 1, fontSize: 14, color: '#939393' },
  cardHead: { flexDirection: 'row', alignItems: 'center' },
  boxName: { flexShrink: 1, fontSize: 16, fontWeight: 'bold', color: '#292929' },
  badge: {
    marginLeft: 8,
    minWidth: 20,
    height: 20,
    borderRadius: 10,
    paddingHorizontal: 5,
    backgroundColor: '#C8C8C8',
    alignItems: 'center',
    justifyContent: 'center',
  },
  badgeText: { fontSize: 12, color: '#FFFFFF' },
  add: {
    marginLeft: 'auto',
    width: 28,
    height: 28,
    borderRadius: 14,
    backgroundColor: BRAND,
    alignItems: 'center',
    justifyContent: 'center',
  },
  addText: { fontSize: 20, lineHeight: 22, color: '#FFFFFF' },
  pictures: { flexDirection: 'row', alignItems: 'center', marginTop: 12, marginBottom: 6 },
  linkPicture: { width: 24, height: 24, marginHorizontal: 10 },
  rowFrame: { height: ROW_HEIGHT, marginTop: 6, borderRadius: 8, overflow: 'hidden' },
  deleteButton: {
    position: 'absolute',
    right: 0,
    top: 0,
    bottom: 0,
    width: '50%',
    backgroundColor: '#F75436',
    alignItems: 'flex-end',
    justifyContent: 'center',
    paddingRight: (SWIPE_OPEN - 32) / 2,
  },
  deleteText: { fontSize: 12, color: '#FFFFFF' },
  row: {
    position: 'absolute',
    left: 0,
    right: 0,
    top: 0,
    bottom: 0,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 12,
    borderRadius: 8,
  },
  rowBody: { flex: 1, justifyContent: 'center', height: '100%' },
  conditionLine: { flexDirection: 'row', alignItems: 'baseline', flexWrap: 'wrap' },
  conditionWord: { fontSize: 14, marginRight: 4 },
  conditionValue: { fontSize: 22, fontWeight: 'bold', marginRight: 2 },
  action: { marginTop: 4, fontSize: 12, color: '#939393' },
  switch: { width: 50, height: 28 },
});
