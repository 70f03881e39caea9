import { useEffect } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { AppText, TitleBox, useListenable, usePageModel, useS } from '../kit';

import { ChannelIcon, SwitchPicture } from './NoticeIcons';
import { NoticeChannel, type NoticeChannelNumber, NoticeSetProvider } from './NoticeSetProvider';
import { ACCENT } from './SignInViews';
import { useBuildKey } from './useBuildKey';

/**
 * The alarm notification channels: app push, SMS and phone call, each on or off, the SMS and call
 * channels going to one number that is changed after an SMS-code check. The settings are the
 * backend's: the page loads them whenever it is built anew and after every accepted change.
 */
export function NoticeSet() {
  const s = useS();
  const model = usePageModel(() => new NoticeSetProvider());
  useListenable(model);
  const buildKey = useBuildKey();

  useEffect(() => {
    void model.getNotice();
  }, [model, buildKey]);

  const channels: [NoticeChannelNumber, string][] = [
    [NoticeChannel.app, s.app_push],
    [NoticeChannel.sms, s.sms_push],
    [NoticeChannel.tel, s.tel_push],
  ];
  return (
    <TitleBox title={s.notice_set}>
      <ScrollView testID="noticeSet.page" contentContainerStyle={styles.body}>
        {channels.map(([channel, label]) => (
          <NoticeItem key={channel} channel={channel} label={label} model={model} />
        ))}
      </ScrollView>
    </TitleBox>
  );
}

/** The card of one channel: picture, label and switch; for SMS and call the number and "change". */
function NoticeItem({
  channel,
  label,
  model,
}: {
  channel: NoticeChannelNumber;
  label: string;
  model: NoticeSetProvider;
}) {
  const s = useS();
  const on = model.isOn(channel);
  const phone = model.pushData;
  const id = `noticeSet.channel.${channel}`;
  return (
    <View testID={id} style={styles.card}>
      <View style={styles.line}>
        <ChannelIcon channel={channel} />
        <AppText style={styles.label}>{label}</AppText>
        <Pressable
          testID={`${id}.switch`}
          accessibilityRole="switch"
          aria-checked={on}
          hitSlop={8}
          onPress={() => model.tapSwitch(channel)}
        >
          <SwitchPicture on={on} />
        </Pressable>
      </View>
      {channel !== NoticeChannel.app && phone !== '' ? (
        <>
          <View style={styles.divider} />
          <View style={styles.line}>
            <AppText testID={`${id}.phone`} style={styles.phone}>
              {phone}
            </AppText>
            <Pressable
              testID={`${id}.change`}
              accessibilityRole="button"
              onPress={() => model.change(channel)}
            >
              <AppText style={styles.change}>{s.change}</AppText>
            </Pressable>
          </View>
        </>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  body: { padding: 10 },
  card: {
    backgroundColor: '#FFFFFF',
    borderRadius: 10,
    paddingHorizontal: 15,
    paddingVertical: 12,
    marginBottom: 10,
    shadowColor: '#000000',
    shadowOpacity: 0.06,
    shadowRadius: 4,
    shadowOffset: { width: 0, height: 1 },
    elevation: 1,
  },
  line: { flexDirection: 'row', alignItems: 'center', minHeight: 30 },
  label: { flex: 1, marginLeft: 10, fontSize: 20, color: '#000000' },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: '#E0E0E0', marginVertical: 10 },
  phone: { flex: 1, fontSize: 14, color: '#999999' },
  change: { fontSize: 14, color: ACCENT },
});
