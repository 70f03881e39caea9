/*
 * Draws the fish-tank list: a card per room with its device count and a device list that folds
 * out, and a bottom bar for sorting, adding and deleting. The page keeps no state of its own. Taps
 * call the model, its change notice redraws the page, and the rooms are read from the model again
 * at each render. Rows are addressed by position, not by room id, so rooms and expansion flags
 * must stay in the same order. Deleting passes through a confirmation dialog, and adding gives its
 * dialog a callback that reloads the home.
 */
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';
import Svg, { Path } from 'react-native-svg';

import { AppText, BRAND_COLOR, TitleBox, tipDialog, useListenable, usePageModel, useS } from '../kit';

import { addSceneDialog } from './scenes/addSceneDialog';
import { SceneListProvider, SceneListType } from './SceneListProvider';

/**
 * One chevron for two uses: on a card it points up while the tank is expanded, and in sort mode it
 * is the move-up button, where it points up regardless. The paths mirror each other: the tip is at
 * y 9 for up and at y 15 for down.
 */
function Arrow({ up, color = '#999999', size = 16 }: { up: boolean; color?: string; size?: number }) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24">
      <Path
        d={up ? 'M6 15l6-6 6 6' : 'M6 9l6 6 6-6'}
        stroke={color}
        strokeWidth={2.2}
        fill="none"
        strokeLinecap="round"
      />
    </Svg>
  );
}

/**
 * Drawn as strokes without fill, so `color` alone decides how it looks: white on the red row
 * button, the brand colour in the bottom bar.
 */
function BinIcon({ color, size = 18 }: { color: string; size?: number }) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24">
      <Path
        d="M5 7h14M9 7V4h6v3M7 7l1 13h8l1-13M10 11v6M14 11v6"
        stroke={color}
        strokeWidth={2}
        fill="none"
      />
    </Svg>
  );
}

function SortIcon({ color }: { color: string }) {
  return (
    <Svg width={24} height={24} viewBox="0 0 24 24">
      <Path d="M7 4v16M3 8l4-4 4 4M17 20V4M13 16l4 4 4-4" stroke={color} strokeWidth={2} fill="none" />
    </Svg>
  );
}

function PlusIcon({ color }: { color: string }) {
  return (
    <Svg width={24} height={24} viewBox="0 0 24 24">
      <Path d="M12 4v16M4 12h16" stroke={color} strokeWidth={2.4} fill="none" strokeLinecap="round" />
    </Svg>
  );
}

/** The fish-tank list, opened without arguments from the device home's header. */
export function SceneList() {
  const s = useS();
  const model = usePageModel(() => new SceneListProvider());
  // Without this subscription a changed mode, a toggled tank or a late device reply would not
  // redraw the page.
  useListenable(model);
  const rooms = model.getRoomList();
  // False before the first successful load, when expandList is undefined, and for an empty home,
  // when it is []. With three tanks it holds three flags and the arrows appear. A later reload
  // does not make them flicker, because init() refills the list before it notifies.
  const loaded = (model.expandList?.length ?? 0) > 0;

  // Nothing is sent until the dialog is confirmed; cancelling leaves the model untouched. delScene
  // looks the room up at that moment and does nothing if the position holds none.
  const confirmDelete = (index: number) =>
    tipDialog(s.fish_tank_del, s.fish_tank_del_tip, { confirmTap: () => void model.delScene(index) });

  // A plain function that returns elements, not a component, so it must not call hooks.
  const bottomButton = (testID: string, icon: React.ReactNode, label: string, onPress: () => void) => (
    <Pressable testID={testID} style={styles.bottomButton} onPress={onPress}>
      {icon}
      <AppText style={styles.bottomLabel}>{label}</AppText>
    </Pressable>
  );

  // The choice between the empty text and the list depends on the rooms alone, not on `loaded`, so
  // rooms already in the registry are shown even when the load fails. The bottom bar stands
  // outside that choice, which keeps adding a tank possible in an empty home.
  return (
    <View testID="sceneList.page" style={styles.page}>
      <TitleBox title={s.fish_tank_list} childBackageColor={0xfff5f5f5}>
        {rooms.length === 0 ? (
          <View style={styles.empty}>
            <AppText testID="sceneList.empty" style={styles.emptyText}>
              {s.not_yet_scene}
            </AppText>
          </View>
        ) : (
          <ScrollView style={styles.list} contentContainerStyle={styles.listContent}>
            {rooms.map((room, index) => {
              // A room has no device list until its reply has arrived, and until then it counts as
              // 0个设备.
              const devices = room.devices ?? [];
              // A position without a flag counts as collapsed, which covers the time before the
              // first load.
              const expanded = model.expandList?.[index] ?? false;
              // The key joins id and position, so it stays unique even if rooms lack an id; a tank
              // that moves from 1 to 0 gets a new key and its row is mounted anew. The arrow lies
              // inside the card, but the inner Pressable takes the touch, so expanding does not
              // also open the room. The up and delete buttons sit beside the card for the current
              // mode. Of three devices, numbers 0 and 1 get a divider and the last does not. A
              // device whose online state is unknown reads as offline.
              return (
                <View key={`${room.roomId}-${index}`} style={styles.rowLine}>
                  <Pressable
                    testID={`sceneList.row.${index}`}
                    style={styles.card}
                    onPress={() => model.openRoom(index)}
                  >
                    <View style={styles.firstLine}>
                      <AppText testID={`sceneList.row.${index}.name`} numberOfLines={1} style={styles.name}>
                        {room.name ?? ''}
                      </AppText>
                      <AppText testID={`sceneList.row.${index}.count`} style={styles.count}>
                        {`${devices.length}个设备`}
                      </AppText>
                      {loaded ? (
                        <Pressable
                          testID={`sceneList.row.${index}.arrow`}
                          accessibilityState={{ expanded }}
                          hitSlop={8}
                          onPress={() => model.clockSceneList(index)}
                        >
                          <Arrow up={expanded} />
                        </Pressable>
                      ) : null}
                    </View>
                    {expanded
                      ? devices.map((dev, d) => (
                          <View
                            key={dev.tymodel?.devId ?? d}
                            testID={`sceneList.row.${index}.dev.${d}`}
                            style={[styles.device, d < devices.length - 1 ? styles.divider : null]}
                          >
                            <AppText numberOfLines={1} style={styles.devName}>
                              {dev.tymodel?.name ?? ''}
                            </AppText>
                            <AppText style={styles.devState}>
                              {`${s.state}:${dev.tymodel?.isOnline === true ? s.online : s.offline}`}
                            </AppText>
                          </View>
                        ))
                      : null}
                  </Pressable>
                  {model.type === SceneListType.sort ? (
                    <Pressable
                      testID={`sceneList.row.${index}.up`}
                      style={[styles.side, styles.upButton]}
                      onPress={() => void model.sortSceneList(index)}
                    >
                      <Arrow up color={BRAND_COLOR} />
                    </Pressable>
                  ) : model.type === SceneListType.delete ? (
                    <Pressable
                      testID={`sceneList.row.${index}.delete`}
                      style={[styles.side, styles.delButton]}
                      onPress={() => confirmDelete(index)}
                    >
                      <BinIcon color="#FFFFFF" size={16} />
                    </Pressable>
                  ) : null}
                </View>
              );
            })}
          </ScrollView>
        )}
        <View style={styles.bottomBar}>
          {bottomButton('sceneList.sort', <SortIcon color={BRAND_COLOR} />, s.sort, () =>
            model.setType(SceneListType.sort),
          )}
          {bottomButton(
            'sceneList.add',
            <PlusIcon color={BRAND_COLOR} />,
            s.add_fish_tank,
            () => void addSceneDialog(() => void model.getHomeDetailToNative()),
          )}
          {bottomButton('sceneList.delete', <BinIcon color={BRAND_COLOR} size={24} />, s.delete, () =>
            model.setType(SceneListType.delete),
          )}
        </View>
      </TitleBox>
    </View>
  );
}

/**
 * The card takes the width that is left, so it narrows when a mode button appears beside it. In
 * the same way the name fills its line, pushing count and arrow to the right edge and being cut to
 * one line when too long. `side` is a circle because its radius of 15 is half its size of 30;
 * change them together.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#F5F5F5' },
  empty: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  emptyText: { fontSize: 15, color: 'rgba(0,0,0,0.26)' },
  list: { flex: 1 },
  listContent: { padding: 12 },
  rowLine: { flexDirection: 'row', alignItems: 'center', marginBottom: 10 },
  card: { flex: 1, backgroundColor: '#FFFFFF', borderRadius: 10, paddingHorizontal: 14, paddingVertical: 12 },
  firstLine: { flexDirection: 'row', alignItems: 'center' },
  name: { flex: 1, fontSize: 15, color: '#333333' },
  count: { fontSize: 13, color: '#666666', marginHorizontal: 8 },
  device: { flexDirection: 'row', alignItems: 'center', paddingVertical: 10 },
  divider: { borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: '#E0E0E0' },
  devName: { flex: 1, fontSize: 13, color: '#555555' },
  devState: { fontSize: 12, color: '#888888' },
  side: {
    width: 30,
    height: 30,
    borderRadius: 15,
    marginLeft: 10,
    alignItems: 'center',
    justifyContent: 'center',
  },
  upButton: { backgroundColor: '#FFFFFF' },
  delButton: { backgroundColor: '#F44336' },
  bottomBar: {
    flexDirection: 'row',
    justifyContent: 'space-around',
    backgroundColor: '#FFFFFF',
    paddingVertical: 8,
  },
  bottomButton: { alignItems: 'center', paddingHorizontal: 12 },
  bottomLabel: { fontSize: 12, color: '#999999', marginTop: 4 },
});
