import DateTimePicker, { type DateTimePickerEvent } from '@react-native-community/datetimepicker';
import { Pressable, Text } from 'react-native';

import { dateFieldStyles as styles } from './visit-date-field.styles';

type Props = {
  date: Date;
  pickerShown: boolean;
  onOpen: () => void;
  onClose: (date?: Date) => void;
};

/** The visit date in the local short format; a tap opens the platform's date picker. */
export function VisitDateField({ date, pickerShown, onOpen, onClose }: Props) {
  const onChange = (event: DateTimePickerEvent, chosen?: Date) =>
    onClose(event.type === 'set' ? chosen : undefined);
  return (
    <>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={`Data da visita: ${date.toLocaleDateString()}`}
        onPress={onOpen}
        style={styles.field}
      >
        <Text style={styles.text}>{date.toLocaleDateString()}</Text>
      </Pressable>
      {pickerShown ? <DateTimePicker value={date} mode="date" onChange={onChange} /> : null}
    </>
  );
}
