/*
 * Shows the visit date as a pressable field and lets an invisible date input supply the calendar.
 * A press reports `onOpen` and then asks the input for its picker; a change passes the parsed date
 * to `onClose`, and losing focus calls it with none.
 */
import { createElement, useRef } from 'react';
import { Pressable, Text, View } from 'react-native';

import { parseYmd, toYmd } from '@/platform/dates';

import { useSizedStyles } from './dialog-sizing';
import { makeDateFieldStyles } from './visit-date-field.styles';

type Props = {
  date: Date;
  pickerShown: boolean;
  onOpen: () => void;
  onClose: (date?: Date) => void;
};

type DateInput = { showPicker?: () => void; focus: () => void };

/**
 * The browser has no platform picker component: a hidden date input gives the browser's own
 * calendar, opened from the same field the phones show.
 */
export function VisitDateField({ date, onOpen, onClose }: Props) {
  const styles = useSizedStyles(makeDateFieldStyles);
  const input = useRef<DateInput | null>(null);
  const open = () => {
    onOpen();
    try {
      // `showPicker` throws when the browser refuses it, for instance without a user gesture;
      // focusing the input is the fallback.
      input.current?.showPicker?.();
    } catch {
      input.current?.focus();
    }
  };
  return (
    <View>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={`Data da visita: ${date.toLocaleDateString()}`}
        onPress={open}
        style={styles.field}
      >
        <Text style={styles.text}>{date.toLocaleDateString()}</Text>
      </Pressable>
      {createElement('input', {
        ref: input,
        type: 'date',
        'aria-label': 'DATA VISITA',
        value: toYmd(date),
        // A cleared input gives an empty string, which `parseYmd` turns into undefined, so the
        // form keeps its earlier date.
        onChange: (event: { target: { value: string } }) => onClose(parseYmd(event.target.value)),
        onBlur: () => onClose(),
        style: {
          position: 'absolute',
          left: 0,
          bottom: 0,
          width: 1,
          height: 1,
          opacity: 0,
          border: 0,
          padding: 0,
        },
      })}
    </View>
  );
}
