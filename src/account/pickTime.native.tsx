import DateTimePicker, { DateTimePickerAndroid } from '@react-native-community/datetimepicker';
import { useState } from 'react';
import { Platform, StyleSheet } from 'react-native';

import { showDialog, TIME_PICKER_SHEET, TimePickerFrame } from '../kit';

import type { TimeOfDay } from './reminderTime';
import type { PickTime, PickTimeRequest } from './TimePicker';

/** Today at the requested hour and minute, in the phone's own time zone, as the system picker takes it. */
function startDate(start: PickTimeRequest['start']): Date {
  const d = new Date();
  d.setHours(start.hour, start.minute, 0, 0);
  return d;
}

function chosen(date: Date): TimeOfDay {
  return { hour: date.getHours(), minute: date.getMinutes(), second: 0 };
}

/** iOS draws its wheels inside the page: a bottom sheet holds them with cancel and confirm. */
function IosTimePicker({ request, close }: { request: PickTimeRequest; close: () => void }) {
  const [value, setValue] = useState(() => startDate(request.start));
  return (
    <TimePickerFrame
      onCancel={close}
      onConfirm={() => {
        close();
        request.onConfirm(chosen(value));
      }}
    >
      <DateTimePicker
        testID="timePicker.wheels"
        value={value}
        mode="time"
        display="spinner"
        onValueChange={(_event, date) => setValue(date)}
        style={styles.wheels}
      />
    </TimePickerFrame>
  );
}

/**
 * The system's hour-and-minute picker. Android opens its own 24-hour clock dialog; iOS shows its
 * wheels in a bottom sheet. The system pickers draw their own unit texts, so the labels go unused.
 */
export const pickTime: PickTime = (request) => {
  if (Platform.OS === 'android') {
    DateTimePickerAndroid.open({
      value: startDate(request.start),
      mode: 'time',
      is24Hour: true,
      onValueChange: (_event, date) => request.onConfirm(chosen(date)),
    });
    return;
  }
  showDialog((close) => <IosTimePicker request={request} close={close} />, TIME_PICKER_SHEET);
};

const styles = StyleSheet.create({
  wheels: { alignSelf: 'stretch', height: 216 },
});
