import { StyleSheet, View } from 'react-native';
import { MD3LightTheme, PaperProvider } from 'react-native-paper';
import { DatePickerModal, pt, registerTranslation } from 'react-native-paper-dates';

// Only the filter drawer pulls this library in, so it stays out of the start-up bundle.
registerTranslation('pt', pt);

type Props = {
  visible: boolean;
  date: Date | undefined;
  onDismiss: () => void;
  onConfirm: (date: Date | undefined) => void;
};

export function FilterDateDialog({ visible, date, onDismiss, onConfirm }: Props) {
  // The kit's theme provider lives with its one dialog rather than at the app's root. Its
  // portal host is a full-size view that stays mounted once the dialog has opened: held in a
  // zero-size box it takes no room from the drawer beside it (the dialog is a modal of its own).
  return (
    <View style={styles.host}>
      {/* Light like the rest of the app, whatever the system's colour scheme. */}
      <PaperProvider theme={MD3LightTheme}>
        <DatePickerModal
          mode="single"
          locale="pt"
          visible={visible}
          date={date}
          label="Selecione a data"
          saveLabel="Confirmar"
          animationType="slide"
          onDismiss={onDismiss}
          onConfirm={({ date: picked }) => onConfirm(picked)}
        />
      </PaperProvider>
    </View>
  );
}

const styles = StyleSheet.create({ host: { position: 'absolute', width: 0, height: 0 } });
