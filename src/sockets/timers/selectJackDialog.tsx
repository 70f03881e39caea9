/*
 * Lets the user pick outlets in a dialog and hands the result to a callback. The selection lives
 * in a `SelectJackDialogProvider` made for each opening, not in React state. A chip tap replaces
 * that selection with the array `tapJack` returns, then notifies, and `Picker` redraws from the
 * provider. Leaving by the close button never calls the callback.
 */
import { Image, Pressable, StyleSheet, View } from 'react-native';

import { S } from '../../i18n';
import type { JackStatus, TuYaDevModel } from '../../iot';
import { AppText, argbToCss, ChangeNotifier, showDialog, useListenable } from '../../kit';

/** Whether the selection holds an outlet of the same index. */
export function _ifSelect(jack: JackStatus, selection: readonly JackStatus[]): boolean {
  // Compares indexes, not object identity, so a separately built `JackStatus` for the same outlet
  // still counts as selected.
  return selection.some((j) => j.jackIndex === jack.jackIndex);
}

/** The selection after a tap on `jack`: with `type` 0 that outlet alone, otherwise it is toggled. */
export function tapJack(jack: JackStatus, selection: readonly JackStatus[], type: number): JackStatus[] {
  // A second tap on the chosen outlet keeps it, so in this mode a selection once made cannot be
  // emptied again.
  if (type === 0) return [jack];
  if (_ifSelect(jack, selection)) return selection.filter((j) => j.jackIndex !== jack.jackIndex);
  // Appending keeps the order of the taps: with indexes 1 and 3 selected, tapping 2 gives 1, 3, 2,
  // and tapping 3 after that gives 1, 2. The old array is never changed.
  return [...selection, jack];
}

/** The picker's chips call it to redraw the dialog. */
export class SelectJackDialogProvider extends ChangeNotifier {
  /**
   * Assigning this field redraws nothing by itself; `refresh` has to follow. It starts empty, so
   * confirming has no effect until a chip is tapped.
   */
  selection: JackStatus[] = [];

  refresh(): void {
    this.notifyListeners();
  }
}

function Picker({
  candidates,
  type,
  provider,
  confirm,
  close,
}: {
  candidates: JackStatus[];
  type: number;
  provider: SelectJackDialogProvider;
  confirm: (selection: JackStatus[]) => void;
  close: () => void;
}) {
  // This subscription is what turns `refresh` into a redraw; without it the chips would keep their
  // old colours after a tap.
  useListenable(provider);
  const s = S.of();
  // Shared by the red note and the confirm button, so a tap on either one confirms.
  const done = () => {
    if (provider.selection.length === 0) return;
    // The callback gets a copy, so it may change the array without touching the provider's. It
    // runs before `close`, so if it throws, the dialog is not closed.
    confirm([...provider.selection]);
    close();
  };
  return (
    <View testID="selectJack.dialog" style={styles.card}>
      <View style={styles.header}>
        <AppText style={styles.title}>{s.select_link_jack}</AppText>
        <Pressable testID="selectJack.close" accessibilityRole="button" onPress={close} hitSlop={8}>
          <Image source={require('../../../assets/image/del.png')} style={styles.close} />
        </Pressable>
      </View>
      <View style={styles.grid}>
        {candidates.map((jack) => {
          const on = _ifSelect(jack, provider.selection);
          return (
            <Pressable
              key={jack.jackIndex}
              testID={`selectJack.jack.${jack.jackIndex}`}
              accessibilityRole="button"
              accessibilityState={{ selected: on }}
              style={[styles.pill, { backgroundColor: on ? BLUE : '#9E9E9E' }]}
              onPress={() => {
                // The new selection is stored before listeners are told, so whatever they read is
                // already current.
                provider.selection = tapJack(jack, provider.selection, type);
                provider.refresh();
              }}
            >
              <AppText numberOfLines={1} ellipsizeMode="tail" style={styles.pillText}>
                {jack.jackName ?? ''}
              </AppText>
            </Pressable>
          );
        })}
      </View>
      <Pressable testID="selectJack.note" onPress={done}>
        <AppText style={styles.note}>PS: 原有设置将被替换</AppText>
      </Pressable>
      <Pressable testID="selectJack.confirm" accessibilityRole="button" style={styles.button} onPress={done}>
        <AppText style={styles.buttonText}>{s.confirm}</AppText>
      </Pressable>
    </View>
  );
}

/**
 * The outlet picker: the device's outlets without `leaveOut` (by outlet index); `type` 0 one outlet,
 * any other value several. Confirm with a selection hands it over and closes; with none it does nothing.
 */
export function selectJackDialog(
  model: TuYaDevModel,
  confirm: (selection: JackStatus[]) => void,
  leaveOut?: JackStatus,
  { type = 0 }: { type?: number } = {},
): void {
  // The test is on the `leaveOut` object and not on its index, so an outlet with index 0 can be
  // left out as well. The list is taken once at opening; outlets added to the model later do not
  // appear in it.
  const candidates = model.jackStatus.filter((j) => !leaveOut || j.jackIndex !== leaveOut.jackIndex);
  // Created outside `Picker`, so redrawing the component cannot reset the selection.
  const provider = new SelectJackDialogProvider();
  showDialog(
    (close) => (
      <Picker candidates={candidates} type={type} provider={provider} confirm={confirm} close={close} />
    ),
    { kind: 'dialog', barrierDismissible: true, testID: 'selectJack.barrier' },
  );
}

/**
 * Must stay above `styles`, which reads it while the module loads; `Picker` reads it only when
 * rendering.
 */
const BLUE = argbToCss(0xff4130e9);

/**
 * Two chips fill a row: the inner width is 282 − 40 = 242, 46% of it is about 111, and a third
 * would not fit. The aspect ratio of 3 then makes each about 37 high.
 */
const styles = StyleSheet.create({
  card: {
    width: 282,
    height: 360,
    borderRadius: 15,
    backgroundColor: '#FFFFFF',
    paddingHorizontal: 20,
    paddingTop: 10,
    paddingBottom: 30,
    alignItems: 'center',
  },
  header: {
    alignSelf: 'stretch',
    height: 44,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
  },
  title: { color: argbToCss(0xff707070), fontSize: 18, flexShrink: 1 },
  close: { width: 20, height: 20 },
  grid: {
    flex: 1,
    alignSelf: 'stretch',
    marginTop: 25,
    flexDirection: 'row',
    flexWrap: 'wrap',
    justifyContent: 'space-between',
    alignContent: 'flex-start',
    rowGap: 12,
  },
  pill: {
    width: '46%',
    aspectRatio: 3,
    borderRadius: 100,
    paddingHorizontal: 10,
    alignItems: 'center',
    justifyContent: 'center',
  },
  pillText: { color: '#FFFFFF', fontSize: 18 },
  note: { color: argbToCss(0xffff0303), fontSize: 14, fontWeight: '200', marginBottom: 20 },
  button: {
    width: 220,
    height: 34,
    borderRadius: 10,
    backgroundColor: BLUE,
    alignItems: 'center',
    justifyContent: 'center',
  },
  buttonText: { color: '#FFFFFF', fontSize: 18 },
});
