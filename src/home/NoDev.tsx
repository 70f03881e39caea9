import { StyleSheet, View } from 'react-native';

import { AppText, EventBusUtil, EventNames, PageEvent, PullRefresh, useS, argbToCss } from '../kit';
import { NoFindDevPicture } from './dialogs/HomePictures';
import { usePageScroll } from './HeaderCollapse';

/** How long a pull on the empty view shows "正在刷新": the pages reload on their own. */
export const NO_DEV_REFRESH_MS = 3000;

const TEXT_GREY = argbToCss(0xff707070);

/**
 * Fires "DropDownRefresh" (the device home and an open gateway page reload on it) and ends the
 * refresh after a fixed 3 s, without waiting for their data.
 */
function refresh(): Promise<void> {
  EventBusUtil.getInstance().fire(new PageEvent(EventNames.DropDownRefresh));
  return new Promise((resolve) => setTimeout(resolve, NO_DEV_REFRESH_MS));
}

/** A room without devices: a pull-to-refresh view whose only content is the no-device note. */
export function NoDev() {
  const s = useS();
  const under = usePageScroll();
  return (
    <PullRefresh
      testID="home.noDev"
      onRefresh={refresh}
      // under a header the note is centred in what the expanded header leaves free
      contentContainerStyle={[
        styles.content,
        under && { minHeight: under.minHeight, paddingBottom: under.range },
      ]}
      insetTop={under?.inset}
      onScrollY={under?.onScrollY}
      scrollRef={under?.attach}
    >
      <View style={styles.column}>
        <NoFindDevPicture testID="home.noDev.picture" />
        <AppText testID="home.noDev.text" style={styles.text}>
          {s.no_add_dev}
        </AppText>
      </View>
    </PullRefresh>
  );
}

/** Builds the no-device view of an empty room (device home, gateway page). */
export function noDev() {
  return <NoDev />;
}

const styles = StyleSheet.create({
  content: { flexGrow: 1, alignItems: 'center', justifyContent: 'center' },
  column: { alignItems: 'center' },
  text: { marginTop: 18, fontSize: 16, color: TEXT_GREY },
});
