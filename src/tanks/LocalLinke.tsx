/*
 * Draws the multi-outlet linkage page and turns its taps into calls on a `LocalLinkProvider`,
 * which holds the linkages, the current selection and the outlet settings. The page keeps no state
 * of its own: a control calls the provider, the provider notifies, and the next render reads
 * everything from it again. The current linkage decides which condition strips appear, the
 * selected condition strip decides which outlets appear, and the task panel needs at least one
 * condition strip. Strips are added through a bottom sheet and removed after a question, while
 * edits reach the home through the provider's `save`.
 */
import type { ReactNode } from 'react';
import { Pressable, ScrollView, StyleSheet, useWindowDimensions, View } from 'react-native';

import type { LocalSceneJackStatus } from '../backend';
import type { TuYaDevModel } from '../iot';
import {
  AppText,
  BRAND_COLOR,
  CloseIcon,
  editDialog,
  showDialog,
  tipDialog,
  TitleBox,
  useListenable,
  usePageModel,
  useS,
} from '../kit';
import { LinkSide, LocalLinkProvider, type LinkSideValue } from './localLink/LocalLinkProvider';

const GREY = '#BDBDBD';
const RED = '#F44336';

/** A small round grey badge with a count. */
function _sizeView(count: number, testID: string) {
  // Called as a plain function and not as an element, so it must hold no hooks: they would count
  // as hooks of the calling component.
  return (
    <View style={styles.badge}>
      <AppText testID={testID} style={styles.badgeText}>
        {String(count)}
      </AppText>
    </View>
  );
}

/** A pill button, brand-filled while highlighted, else grey. */
function _button(text: string, highlighted: boolean, onPress: () => void, testID: string) {
  // The `selected` state repeats the highlight for screen readers, and the tests read it instead
  // of the colour. There is no disabled form: a button on a greyed card still calls `onPress`, and
  // the provider decides what the tap does. Like the badge, it is a plain function called inside
  // lists of changing length, so a hook in here would break React's hook order.
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityState={{ selected: highlighted }}
      onPress={onPress}
      style={[styles.pill, { backgroundColor: highlighted ? BRAND_COLOR : GREY }]}
    >
      <AppText style={styles.pillText}>{text}</AppText>
    </Pressable>
  );
}

/**
 * A selectable chip with its own delete button, used for linkages and for condition strips. The
 * delete button is nested in the chip's pressable; the innermost pressable takes the touch, so
 * deleting does not also select the chip. Its test id is derived from the chip's, as in
 * `localLinke.condition.0.delete`.
 */
function Chip(props: {
  name: string;
  /**
   * Callers decide this by object identity (`scene === current`, `dev === condition`), so two
   * linkages with the same name are not both marked.
   */
  current: boolean;
  testID: string;
  onPress: () => void;
  /**
   * Callers pass a function that opens the question dialog; the chip itself asks nothing before
   * calling it.
   */
  onDelete: () => void;
}) {
  const color = props.current ? BRAND_COLOR : GREY;
  return (
    <Pressable
      testID={props.testID}
      accessibilityState={{ selected: props.current }}
      onPress={props.onPress}
      style={[styles.chip, { borderColor: color }]}
    >
      <AppText style={[styles.chipText, { color }]} numberOfLines={1}>
        {props.name}
      </AppText>
      <Pressable testID={`${props.testID}.delete`} hitSlop={6} onPress={props.onDelete} style={styles.delete}>
        <CloseIcon size={12} color="#FFFFFF" />
      </Pressable>
    </Pressable>
  );
}

/**
 * Shares the chip's shape but is always grey and has neither a selected state nor a delete button,
 * as it stands for an action and not for an entry.
 */
function AddChip({ label, onPress, testID }: { label: string; onPress: () => void; testID: string }) {
  return (
    <Pressable testID={testID} onPress={onPress} style={[styles.chip, { borderColor: GREY }]}>
      <AppText style={[styles.chipText, { color: GREY }]}>{label}</AppText>
    </Pressable>
  );
}

/**
 * A section title with its count. The empty flexible view between the badge and `right` takes up
 * the free width, which pushes `right` to the far edge; without it the button would sit next to
 * the badge.
 */
function Header({
  text,
  count,
  testID,
  right,
}: {
  text: string;
  count: number;
  testID: string;
  /**
   * Filled only by the task panel, with its "+" button; the other two sections end their chip row
   * with an `AddChip` instead.
   */
  right?: ReactNode;
}) {
  return (
    <View style={styles.header}>
      <AppText style={styles.headerText}>{text}</AppText>
      {_sizeView(count, testID)}
      <View style={styles.flex} />
      {right}
    </View>
  );
}

/** The delete question; confirming runs `action`. */
function askDelete(title: string, text: string, action: () => void) {
  // Nothing is deleted here: `action` is handed over as the confirm handler, so dismissing the
  // question leaves the linkage as it was.
  tipDialog(title, text, { confirmTap: action });
}

/** One row of the device sheet. */
function _bi(name: string, chosen: boolean, onPress: () => void, testID: string) {
  // A chosen row gets no press handler, so tapping it does nothing and the sheet stays open, which
  // keeps a strip from being picked twice. The test id doubles as the React key and therefore has
  // to differ between rows; it ends in the device id for that reason.
  return (
    <Pressable key={testID} testID={testID} onPress={chosen ? undefined : onPress} style={styles.sheetRow}>
      <AppText style={styles.sheetName}>{name}</AppText>
      {chosen ? <AppText style={styles.chosen}>已选择</AppText> : null}
    </Pressable>
  );
}

/**
 * The multi-outlet linkage page: every such linkage of the home, its condition strips with their
 * outlets, its task strips with theirs, saved all together by "save".
 */
export function LocalLinke() {
  // These hooks run on every render and must stay above any conditional code. `usePageModel` takes
  // a factory, so that the provider is not built anew on each render, and `useListenable` redraws
  // the page when the provider notifies. Since the provider's objects are read directly, a change
  // that is not notified would not show.
  const s = useS();
  const { height } = useWindowDimensions();
  const provider = usePageModel(() => new LocalLinkProvider());
  useListenable(provider);

  /** Whether the outlet is set on the other side of the current linkage. */
  const _noSet = (outlet: LocalSceneJackStatus, side: LinkSideValue, showTip = true) =>
    provider.noSet(outlet, side, showTip);

  // Draws one outlet card with its open and close buttons. The id contains the side because the
  // same outlet can be on screen twice, once as condition and once as task.
  const _jack0 = (outlet: LocalSceneJackStatus, side: LinkSideValue) => {
    // Passes false for the tip because this runs on every render; with true, drawing a greyed card
    // could raise the message meant for a refused tap. The strict comparisons below keep three
    // cases apart: `true` highlights open, `false` highlights close, and an outlet with any other
    // status highlights neither.
    const greyed = _noSet(outlet, side, false);
    const id = `localLinke.jack.${side}.${outlet.devId}.${outlet.dpId}`;
    return (
      <View
        key={id}
        testID={id}
        accessibilityState={{ disabled: greyed }}
        style={[
          styles.jack,
          greyed ? { borderColor: GREY, backgroundColor: '#F2F2F2' } : { borderColor: BRAND_COLOR },
        ]}
      >
        <AppText style={styles.jackName}>{outlet.name}</AppText>
        <View style={styles.row}>
          {_button(s.open, outlet.status === true, () => provider.tapOpen(outlet, side), `${id}.open`)}
          {_button(s.close, outlet.status === false, () => provider.tapClose(outlet, side), `${id}.close`)}
        </View>
      </View>
    );
  };

  // Opens the device sheet for one side and hands the picked device to `pick`. Both sides share
  // it; the caller's `pick` says which strip list the device joins.
  const _bottomPopDevs = (side: LinkSideValue, pick: (model: TuYaDevModel) => void) => {
    // Read once, before the dialog opens, so the rows and their chosen marks are a snapshot; a
    // pick closes the sheet, and the next opening asks the provider again. The sheet's height is
    // the window's less 86 and 24, but at least 200: a window of 800 gives 690, while one of 300
    // would give 190 and gets 200.
    const candidates = provider.candidates(side);
    showDialog(
      (close) => (
        <View testID="localLinke.sheet" style={[styles.sheet, { height: Math.max(200, height - 86 - 24) }]}>
          <AppText style={styles.sheetTitle}>{s.select_linkage_dev}</AppText>
          <ScrollView>
            {candidates.map((c) =>
              _bi(
                c.model.tymodel?.name ?? '',
                c.chosen,
                () => {
                  // The sheet closes before the device is handed on, so whatever `pick` changes or
                  // shows is not covered by the sheet.
                  close();
                  pick(c.model);
                },
                `localLinke.sheet.${c.model.tymodel?.devId ?? ''}`,
              ),
            )}
          </ScrollView>
        </View>
      ),
      { kind: 'sheet', testID: 'localLinke.sheet.barrier' },
    );
  };

  // An empty list is a normal state: the page then shows a count of 0 and the add chip, and both
  // values below stay undefined.
  const scenes = provider.localScenes;
  // The length check comes first so that the provider is asked for the current linkage only when
  // there is one.
  const current = scenes.length > 0 ? provider.getNowLocalScene() : undefined;
  // Needs both a current linkage and a condition strip in it. When it is undefined, neither outlet
  // cards nor the removed note are drawn under the condition chips.
  const condition =
    current && current.conditionDevs.length > 0 ? provider.getNowSelectCondition() : undefined;

  // Linkages are selected and deleted by position, strips deleted by device id. The linkage key
  // joins index and name because names may repeat, while a strip's key is its device id, which
  // must be unique within its side. A strip with `state` 2 shows the removed note in place of its
  // outlets but can still be deleted. `addDev` receives the current linkage's own strip array, so
  // the side and the array passed to it must match. The task panel depends on the condition strips
  // alone: deleting the last one hides it even if task strips are left.
  return (
    <View testID="localLinke.page" style={styles.page}>
      <TitleBox
        title={s.local_link}
        rightText={s.save}
        rightTextTap={() => provider.save()}
        childBackageColor={0xfff7f7f7}
      >
        <ScrollView contentContainerStyle={styles.content}>
          <View style={styles.panel}>
            <Header text={s.create2} count={scenes.length} testID="localLinke.sceneCount" />
            <ScrollView horizontal contentContainerStyle={styles.row}>
              {scenes.map((scene, i) => (
                <Chip
                  key={`${i}.${scene.name}`}
                  name={scene.name}
                  current={scene === current}
                  testID={`localLinke.scene.${i}`}
                  onPress={() => provider.selectLocalScene(i)}
                  onDelete={() => askDelete(s.delete, s.delete_tip, () => void provider.delLocalScene(i))}
                />
              ))}
              <AddChip
                label={s.add}
                testID="localLinke.addScene"
                onPress={() =>
                  editDialog(s.edit_view_name, s.edit_view_name, (text) => provider.addLocalScene(text))
                }
              />
            </ScrollView>
            {current ? (
              <>
                <Header
                  text={s.condition + s.dev}
                  count={current.conditionDevs.length}
                  testID="localLinke.conditionCount"
                />
                <ScrollView horizontal contentContainerStyle={styles.row}>
                  {current.conditionDevs.map((dev, i) => (
                    <Chip
                      key={dev.devId}
                      name={dev.name}
                      current={dev === condition}
                      testID={`localLinke.condition.${i}`}
                      onPress={() => provider.selectConditionDev(i)}
                      onDelete={() =>
                        askDelete(s.delete, s.delete_tip, () => provider.delConditionDev(dev.devId))
                      }
                    />
                  ))}
                  <AddChip
                    label={s.add}
                    testID="localLinke.addCondition"
                    onPress={() =>
                      _bottomPopDevs(LinkSide.condition, (m) =>
                        provider.addDev(current.conditionDevs, m, LinkSide.condition),
                      )
                    }
                  />
                </ScrollView>
                {condition ? (
                  condition.state === 2 ? (
                    <AppText testID="localLinke.condition.removed" style={styles.removed}>
                      {s.locallinktip6}
                    </AppText>
                  ) : (
                    <ScrollView horizontal contentContainerStyle={styles.row}>
                      {condition.jacks.map((j) => _jack0(j, LinkSide.condition))}
                    </ScrollView>
                  )
                ) : null}
              </>
            ) : null}
          </View>
          {current && current.conditionDevs.length > 0 ? (
            <View testID="localLinke.tasks" style={styles.panel}>
              <Header
                text={s.implement + s.dev}
                count={current.taskDevs.length}
                testID="localLinke.taskCount"
                right={
                  <Pressable
                    testID="localLinke.addTask"
                    hitSlop={8}
                    onPress={() =>
                      _bottomPopDevs(LinkSide.task, (m) =>
                        provider.addDev(current.taskDevs, m, LinkSide.task),
                      )
                    }
                  >
                    <AppText style={styles.plus}>+</AppText>
                  </Pressable>
                }
              />
              {current.taskDevs.length > 0 ? <View style={styles.line} /> : null}
              {current.taskDevs.map((dev, i) => (
                <View key={dev.devId} testID={`localLinke.task.${i}`} style={styles.task}>
                  <View style={styles.row}>
                    <AppText style={styles.taskName}>{dev.name}</AppText>
                    <Pressable
                      testID={`localLinke.task.${i}.delete`}
                      hitSlop={6}
                      onPress={() => askDelete(s.delete, s.delete_tip, () => provider.delTaskDev(dev.devId))}
                      style={styles.delete}
                    >
                      <CloseIcon size={12} color="#FFFFFF" />
                    </Pressable>
                  </View>
                  {dev.state === 2 ? (
                    <AppText style={styles.removed}>{s.locallinktip6}</AppText>
                  ) : (
                    dev.jacks.map((j) => _jack0(j, LinkSide.task))
                  )}
                </View>
              ))}
            </View>
          ) : null}
        </ScrollView>
      </TitleBox>
    </View>
  );
}

/**
 * The rounded parts use half their height as radius, which gives full half-circle ends: 32 and 16
 * for a chip, 28 and 14 for a pill, 16 and 8 for the delete button. The badge is 18 high with
 * radius 9 and has only a minimum width, so one digit gives a circle and a longer count stretches
 * it sideways. Changing a height means changing its radius too.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  flex: { flex: 1 },
  content: { padding: 12, paddingBottom: 40 },
  panel: { backgroundColor: '#FFFFFF', borderRadius: 10, padding: 12, marginBottom: 12 },
  header: { flexDirection: 'row', alignItems: 'center', marginVertical: 8 },
  headerText: { fontSize: 15, color: '#333333', fontWeight: '600' },
  badge: {
    minWidth: 18,
    height: 18,
    borderRadius: 9,
    backgroundColor: '#BDBDBD',
    marginLeft: 6,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 4,
  },
  badgeText: { color: '#FFFFFF', fontSize: 11 },
  row: { flexDirection: 'row', alignItems: 'center' },
  chip: {
    flexDirection: 'row',
    alignItems: 'center',
    borderWidth: 1,
    borderRadius: 16,
    paddingHorizontal: 12,
    height: 32,
    marginRight: 8,
    marginVertical: 4,
  },
  chipText: { fontSize: 13, maxWidth: 140 },
  delete: {
    width: 16,
    height: 16,
    borderRadius: 8,
    backgroundColor: RED,
    alignItems: 'center',
    justifyContent: 'center',
    marginLeft: 6,
  },
  jack: { borderWidth: 1, borderRadius: 8, padding: 8, marginRight: 8, marginVertical: 4 },
  jackName: { fontSize: 13, color: '#333333', marginBottom: 6 },
  pill: { borderRadius: 14, paddingHorizontal: 14, height: 28, justifyContent: 'center', marginRight: 6 },
  pillText: { color: '#FFFFFF', fontSize: 13 },
  removed: { color: RED, fontSize: 13, marginVertical: 8 },
  plus: { color: BRAND_COLOR, fontSize: 24, lineHeight: 26 },
  line: { height: StyleSheet.hairlineWidth, backgroundColor: '#E0E0E0', marginVertical: 6 },
  task: { marginVertical: 6 },
  taskName: { fontSize: 14, color: '#333333' },
  sheet: { backgroundColor: '#FFFFFF', borderTopLeftRadius: 16, borderTopRightRadius: 16, padding: 16 },
  sheetTitle: { fontSize: 16, color: '#333333', textAlign: 'center', marginBottom: 12 },
  sheetRow: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    paddingVertical: 14,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: '#E0E0E0',
  },
  sheetName: { fontSize: 15, color: '#333333' },
  chosen: { fontSize: 13, color: GREY },
});
