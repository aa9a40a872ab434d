import { PaperProvider } from 'react-native-paper';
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
  // The kit's theme provider lives with its one dialog rather than at the app's root.
  return (
    <PaperProvider>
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
  );
}
