/*
 * Draws the editor for a light's rhythm: a chart, a list of nodes, and buttons to restore, add and
 * apply. The component holds no state of its own beyond refs and scrolling; nodes, selection and
 * guide step are read from the logic object on each render, and presses go back to it as calls. An
 * update under the id 'rhythmNodes' brings the page round again, and the running and picked
 * indexes are then worked out afresh. `nodeRowLook` turns those two indexes into the colours of a
 * row. Coach marks lie over the finished page and point at its real buttons through refs.
 */
import { useRef } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import Svg, { Path } from 'react-native-svg';

import { AppText, useLogic, usePutLogic, type ScreenProps } from '../kit';

import { DownLightCoachMark, useCoachScroll } from './DownLightCoachMark';
import { DownLightNav } from './DownLightNav';
import { rhythmNodeColor } from './DownLightRhythmPalette';
import { DownLightRhythmNodesLogic } from './DownLightRhythmNodesLogic';
import { DownLightPrimaryButton, DownLightScaffold } from './DownLightScaffold';
import { findDownLight } from './findDownLight';
import type { DownLightParams } from './pages';
import { DownLightAddNodeButton, RhythmChart, RunningTicker, TimelinePainter } from './RhythmChart';
import { TIMELINE_ROW_HEIGHT, TIMELINE_WIDTH } from './rhythmChartGeometry';

/**
 * The translucent fills in `nodeRowLook` are this same colour written in decimal: 5B, 55, E1 is
 * 91, 85, 225. They don't follow this constant, so a new accent has to be entered there too.
 */
const ACCENT = '#5B55E1';
/**
 * Prefix of the page's test ids; rows add their index, as in `downLight.rhythmNodes.row.0.title`.
 * Both coach marks use the `.guide` id, which stays unique because `guideStep` can't be 0 and 2 at
 * once.
 */
const TID = 'downLight.rhythmNodes';

/** How a node row looks: selected, running, or neither. */
export type NodeRowLook = {
  card: string;
  title: string;
  duration: string;
  chevron: string;
  /**
   * Border colour; when undefined the row gets no border width either.
   */
  outline: string | undefined;
  /**
   * Colours of the "当前" tag; undefined leaves the tag out altogether.
   */
  tag: { text: string; background: string } | undefined;
};

/** A node row's colours from whether it is selected and whether it is the running node. */
export function nodeRowLook(selected: boolean, running: boolean): NodeRowLook {
  // Selection is tested first, so it decides the card's colours even for the running node. A row
  // that is both gets the white card with an accent tag and no outline.
  if (selected)
    return {
      card: '#FFFFFF',
      title: '#1C2433',
      duration: '#5C6578',
      chevron: '#8B93A7',
      outline: undefined,
      tag: running ? { text: ACCENT, background: 'rgba(91,85,225,0.12)' } : undefined,
    };
  // Unselected rows stay dark, and running shows twice here: as an accent outline and as a paler
  // tag text that reads on the dark card.
  return {
    card: '#1A2235',
    title: '#FFFFFF',
    duration: '#B0B6C8',
    chevron: 'rgba(255,255,255,0.38)',
    outline: running ? ACCENT : undefined,
    tag: running ? { text: '#D5D2FF', background: 'rgba(91,85,225,0.2)' } : undefined,
  };
}

/** The rhythm editor of a light, opened with its device id (and whether saving goes on to a new home). */
export function DownLightRhythmNodesPage({
  route,
}: ScreenProps<DownLightParams, 'DownLightRhythmNodesPage'>) {
  // Undefined when the page is opened without params; the same value is both the key of the logic
  // and the id the light is looked up by.
  const deviceId = route.params?.deviceId;
  // The comparison with `true` makes a missing `toHome` count as false, so the logic receives a
  // real boolean.
  const logic = usePutLogic(
    DownLightRhythmNodesLogic,
    deviceId,
    () => new DownLightRhythmNodesLogic(findDownLight(deviceId), route.params?.toHome === true, DownLightNav),
  );
  // This id has to match the one the ticker passes to `logic.update` below; with different ids a
  // tick would no longer redraw the page, and the running mark would stay on its old row.
  useLogic(logic, 'rhythmNodes');
  // Both values must come from this one call: the scaffold attaches `scroll.ref` and `onScroll` to
  // its scroll view, and the coach marks get the same `scroll`. The scaffold does so only when
  // `scrollable` is set.
  const { scroll, onScroll } = useCoachScroll();
  // Targets of the two coach marks. The save box is marked `collapsable={false}` because Android
  // may otherwise flatten a plain wrapper view away, leaving the ref nothing to measure.
  const addRef = useRef<View>(null);
  const saveRef = useRef<View>(null);
  // Read once per render, so that the indexes, titles, durations, colours and times below all
  // refer to the same list in the same order.
  const nodes = logic.nodes;
  const running = logic.runningIndex(nodes);
  const picked = logic.pickedIndex(nodes);
  const body = (
    <View testID={`${TID}.body`}>
      <AppText style={styles.heading}>每日光照节律</AppText>
      <RhythmChart
        testID={`${TID}.chart`}
        nodes={nodes}
        selected={logic.selected}
        onSelect={(n) => logic.selectNode(n)}
      />
      <View style={styles.listHead}>
        <AppText style={styles.heading}>节点列表</AppText>
        <Pressable
          testID={`${TID}.restore`}
          accessibilityRole="button"
          onPress={() => logic.restoreFactory()}
          style={styles.restore}
        >
          <Svg width={14} height={14} viewBox="0 0 24 24">
            <Path d="M4 12a8 8 0 1 0 3-6.2M4 4v5h5" stroke="#B0B6C8" strokeWidth={2} fill="none" />
          </Svg>
          <AppText style={styles.restoreText}>初始状态</AppText>
        </Pressable>
      </View>
      <RunningTicker onTick={() => logic.update(['rhythmNodes'])} />
      {nodes.length > 0 ? (
        <View style={styles.rows}>
          <View>
            {nodes.map((n, i) => (
              <View key={i} style={styles.timeCell}>
                <AppText style={styles.time}>{n.timeText}</AppText>
              </View>
            ))}
          </View>
          <TimelinePainter
            testID={`${TID}.timeline`}
            colors={nodes.map((n, i) => rhythmNodeColor(n, i))}
            width={TIMELINE_WIDTH}
          />
          <View style={styles.cards}>
            {nodes.map((n, i) => {
              // With picked 2 and running 3, row 2 is white without a tag, while row 3 is dark
              // with outline and tag. An index that matches no row simply marks none.
              const look = nodeRowLook(i === picked, i === running);
              const duration = logic.nodeDurationText(nodes, i);
              return (
                <View key={i} style={styles.cardCell}>
                  <Pressable
                    testID={`${TID}.row.${i}`}
                    accessibilityRole="button"
                    accessibilityState={{ selected: i === picked }}
                    onPress={() => {
                      // A row press does more than a press in the chart, which only selects. The
                      // selection takes the node itself, whereas the tap handler takes its
                      // position in the list drawn here.
                      logic.selectNode(n);
                      logic.onNodeTap(i);
                    }}
                    style={[
                      styles.card,
                      { backgroundColor: look.card },
                      look.outline ? { borderWidth: 1.5, borderColor: look.outline } : null,
                    ]}
                  >
                    <AppText
                      testID={`${TID}.row.${i}.title`}
                      numberOfLines={1}
                      style={[styles.title, { color: look.title }]}
                    >
                      {logic.nodeTitle(nodes, i)}
                    </AppText>
                    {duration !== undefined ? (
                      <AppText
                        testID={`${TID}.row.${i}.duration`}
                        style={[styles.duration, { color: look.duration }]}
                      >
                        {duration}
                      </AppText>
                    ) : null}
                    {look.tag ? (
                      <View
                        testID={`${TID}.row.${i}.running`}
                        style={[styles.tag, { backgroundColor: look.tag.background }]}
                      >
                        <AppText style={[styles.tagText, { color: look.tag.text }]}>当前</AppText>
                      </View>
                    ) : null}
                    <AppText style={[styles.chevron, { color: look.chevron }]}>›</AppText>
                  </Pressable>
                </View>
              );
            })}
          </View>
        </View>
      ) : null}
      <View style={styles.gap}>
        <DownLightAddNodeButton
          testID={`${TID}.add`}
          viewRef={addRef}
          onTap={() => void logic.editNode(-1)}
        />
      </View>
      <View ref={saveRef} testID={`${TID}.save.box`} collapsable={false} style={styles.gap}>
        <DownLightPrimaryButton testID={`${TID}.save`} text="应用" onTap={() => void logic.save()} />
      </View>
    </View>
  );
  // The marks are siblings after the scaffold, so they draw above it and don't scroll with the
  // body. Only steps 0 and 2 show one here. Each `highlight` is a second copy of the real button
  // with a guide handler: pressing it calls `guideAddNext` or `guideApply` instead of `editNode`
  // or `save`.
  return (
    <View style={styles.page}>
      <DownLightScaffold
        title="节律光谱设置"
        scrollable
        scrollRef={scroll.ref}
        onScroll={onScroll}
        body={body}
      />
      {logic.guideStep === 0 ? (
        <DownLightCoachMark
          key="guide0"
          testID={`${TID}.guide`}
          targetRef={addRef}
          scroll={scroll}
          step="01"
          total="03"
          title="添加一个新时段"
          body={'点击「添加节点」，新建一个光照时段。\n进入下一页设置这个时段的光谱和时间。'}
          nextText="下一步"
          hint="3步学会设置"
          onSkip={() => logic.skipGuide()}
          onNext={() => void logic.guideAddNext()}
          highlight={
            <DownLightAddNodeButton testID={`${TID}.guide.add`} onTap={() => void logic.guideAddNext()} />
          }
        />
      ) : null}
      {logic.guideStep === 2 ? (
        <DownLightCoachMark
          key="guide2"
          testID={`${TID}.guide`}
          targetRef={saveRef}
          scroll={scroll}
          step="03"
          total="03"
          title="全部设好，立即应用"
          body={'按需重复添加时段，确认全天光照节律。\n全部设置完成后，点击「应用」立即生效。'}
          nextText="我知道了"
          showPrev
          onSkip={() => logic.skipGuide()}
          onNext={() => logic.finishGuide()}
          onPrev={() => void logic.guideApplyPrev()}
          highlight={
            <DownLightPrimaryButton
              testID={`${TID}.guide.save`}
              text="应用"
              onTap={() => void logic.guideApply()}
            />
          }
        />
      ) : null}
    </View>
  );
}

/**
 * Time cells and card cells share `TIMELINE_ROW_HEIGHT`, which keeps time and card of one node
 * level across the separate columns. A card is 10 shorter and centred in its cell, leaving 5 above
 * and below.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  heading: { color: '#FFFFFF', fontSize: 15, fontWeight: '600', marginVertical: 8 },
  listHead: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  restore: { flexDirection: 'row', alignItems: 'center', paddingVertical: 6 },
  restoreText: { color: '#B0B6C8', fontSize: 13, marginLeft: 4 },
  rows: { flexDirection: 'row' },
  timeCell: { height: TIMELINE_ROW_HEIGHT, justifyContent: 'center', paddingRight: 6 },
  time: { color: '#FFFFFF', fontSize: 14 },
  cards: { flex: 1, marginLeft: 6 },
  cardCell: { height: TIMELINE_ROW_HEIGHT, justifyContent: 'center' },
  card: {
    height: TIMELINE_ROW_HEIGHT - 10,
    borderRadius: 12,
    paddingHorizontal: 12,
    flexDirection: 'row',
    alignItems: 'center',
  },
  title: { flex: 1, fontSize: 14 },
  duration: { fontSize: 12, marginLeft: 6 },
  tag: { borderRadius: 8, paddingHorizontal: 6, paddingVertical: 2, marginLeft: 6 },
  tagText: { fontSize: 11 },
  chevron: { fontSize: 20, marginLeft: 6 },
  gap: { marginTop: 12 },
});
