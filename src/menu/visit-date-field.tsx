import DateTimePicker from '@react-native-community/datetimepicker';
import { Modal, Platform, Pressable, Text, View } from 'react-native';

import { useSizedStyles } from './dialog-sizing';
import { makeDateFieldStyles } from './visit-date-field.styles';

type Props = {
  date: Date;
  pickerShown: boolean;
  onOpen: () => void;
  onClose: (date?: Date) => void;
};

/** The visit date in the local short format; a tap opens the platform's date picker. */
export function VisitDateField({ date, pickerShown, onOpen, onClose }: Props) {
  const styles = useSizedStyles(makeDateFieldStyles);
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
      {pickerShown ? <DatePicker date={date} onClose={onClose} /> : null}
    </>
  );
}

function DatePicker({ date, onClose }: Pick<Props, 'date' | 'onClose'>) {
  const styles = useSizedStyles(makeDateFieldStyles);
  const picker = (
    <DateTimePicker
      testID="visit-date-picker"
      value={date}
      mode="date"
      // iOS's default style is a compact button that needs a second tap; the inline calendar
      // opens at once, and a tapped day closes it as a chosen day closes Android's dialog.
      display={Platform.OS === 'ios' ? 'inline' : 'default'}
      locale="pt-BR"
      // The calendar sits on a white card: its numbers stay dark in the system's dark mode.
      themeVariant="light"
      onValueChange={(_event, chosen) => onClose(chosen)}
      onDismiss={() => onClose()}
    />
  );
  // Android opens its own dialog; iOS draws the calendar where it is placed.
  if (Platform.OS !== 'ios') return picker;
  return (
    <Modal visible transparent animationType="fade" onRequestClose={() => onClose()}>
      <View style={styles.backdrop}>
        <Pressable
          style={styles.backdropTouch}
          accessibilityRole="button"
          accessibilityLabel="Fechar calendário"
          onPress={() => onClose()}
        />
        <View style={styles.calendar}>{picker}</View>
      </View>
    </Modal>
  );
}
