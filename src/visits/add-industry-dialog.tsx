/*
 * Draws the dialog in which a user searches for an industry and attaches one to a visit. It keeps
 * no state: the text, results and progress flags come in as props, and typing, choosing, retrying
 * and closing go back out through callbacks. Typed text goes to onSearch, the results return as a
 * list of ResultRow, and a pressed row hands its option to onChoose. Rows whose industry is
 * already attached are marked and closed.
 */
import {
  ActivityIndicator,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  TextInput,
  View,
} from 'react-native';

import type { Option, VisitIndustry } from '@/server/operations';
import { DialogFrame, DialogHeader } from '@/ui/dialog-frame';
import { palette, spacing, theme } from '@/ui/theme';
import { Ionicons } from '@/ui/icons';
import { StateMessage } from '@/ui/state-message';

import { colors } from './add-industry-dialog.styles';

/**
 * Passed whole to ResultRow as well, so the rows read industries, adding and onChoose from the
 * same props as the dialog.
 */
type Props = {
  visible: boolean;
  /**
   * Shown in the input as it stands, so the owner must store what onSearch reports or the typing
   * is lost. While it is empty, the line for no results stays away.
   */
  searchText: string;
  results: Option[];
  searching: boolean;
  /** The latest search failed; `onRetry` sends it again. */
  failed: boolean;
  onRetry: () => void;
  /**
   * While true, the result rows are disabled, so a second industry cannot be chosen meanwhile. The
   * input and the cancel button stay usable.
   */
  adding: boolean;
  industries: VisitIndustry[];
  onSearch: (text: string) => void;
  onChoose: (option: Option) => void;
  /**
   * Shared by the header, the cancel button and the frame's own close request.
   */
  onClose: () => void;
};

/** Same value and same kind: a company "7" is not the industry 7. */
export const isAlreadyAdded = (industries: VisitIndustry[], option: Option) =>
  industries.some((industry) => industry.id === option.value);

/**
 * The blocks under the input are decided one by one, not as a single state. Results stay listed
 * whenever there are some, even during a new search or after a failed one. The failure line waits
 * until no search is running, so a retry shows the spinner in its place.
 */
export function AddIndustryDialog(props: Props) {
  const { visible, searchText, results, searching, failed, adding, onSearch, onClose } = props;
  // A failed search found nothing only because it got no answer.
  const nothingFound = searchText !== '' && results.length === 0 && !searching && !failed;
  return (
    <DialogFrame
      visible={visible}
      onRequestClose={onClose}
      label="Adicionar Indústria"
      cardStyle={styles.card}
    >
      <DialogHeader title="Adicionar Indústria" onClose={onClose} />
      <Text style={styles.heading}>Pesquisar Indústria</Text>
      <TextInput
        style={styles.input}
        value={searchText}
        onChangeText={onSearch}
        placeholder="Digite o nome da indústria..."
        placeholderTextColor={palette.faint}
        accessibilityLabel="Pesquisar Indústria"
        autoCorrect={false}
      />
      {searching && <Busy text="Buscando indústrias..." />}
      {adding && <Busy text="Adicionando indústria..." />}
      {failed && !searching && (
        <StateMessage
          icon="alert-circle"
          color={palette.danger}
          text="Erro ao buscar indústrias"
          onRetry={props.onRetry}
        />
      )}
      {results.length > 0 && (
        <ScrollView style={styles.results} nestedScrollEnabled>
          {results.map((option) => (
            <ResultRow key={String(option.value)} option={option} {...props} />
          ))}
        </ScrollView>
      )}
      {nothingFound && (
        <View style={styles.empty}>
          <Ionicons aria-hidden name="search" size={48} color={palette.silver} />
          <Text
            style={styles.emptyText}
          >{`Nenhuma indústria encontrada para "${searchText}"`}</Text>
        </View>
      )}
      <Pressable style={styles.cancel} onPress={onClose} accessibilityRole="button">
        <Text style={styles.cancelText}>Cancelar</Text>
      </Pressable>
    </DialogFrame>
  );
}

/**
 * Being attached outweighs the wait in the row's look. With adding true, an attached row keeps its
 * tint at full strength, while a free one fades to half opacity; neither can be pressed.
 */
function ResultRow({ option, industries, adding, onChoose }: Props & { option: Option }) {
  const added = isAlreadyAdded(industries, option);
  const disabled = added || adding;
  return (
    <Pressable
      style={[styles.row, added && styles.rowAdded, adding && !added && styles.disabled]}
      disabled={disabled}
      onPress={() => onChoose(option)}
      accessibilityRole="button"
      // Named by what it shows: the company and, when attached, "Já adicionada".
      accessibilityState={{ disabled }}
    >
      <View style={[styles.mark, added ? styles.markAdded : styles.markFree]}>
        <Ionicons
          aria-hidden
          name={added ? 'checkmark' : 'business'}
          size={16}
          color={theme.colors.shape}
        />
      </View>
      <Text style={[styles.label, added && styles.labelAdded]} numberOfLines={2}>
        {option.label}
      </Text>
      {added && <Text style={styles.addedNote}>Já adicionada</Text>}
    </Pressable>
  );
}

/**
 * The text is both drawn and given to the spinner as its label, so a screen reader can name the
 * spinner itself.
 */
export function Busy({ text }: { text: string }) {
  return (
    <View style={styles.busy}>
      <ActivityIndicator size="large" color={palette.violet} accessibilityLabel={text} />
      <Text style={styles.busyText}>{text}</Text>
    </View>
  );
}

/**
 * The result list scrolls within 300 px, so a long answer does not push the cancel button out of
 * the card. The mark is a circle because its radius, 15, is half its side, and the label's flex
 * leaves the note at the row's end.
 */
const styles = StyleSheet.create({
  card: { width: '95%', maxHeight: '80%', borderRadius: 16, padding: spacing.lg },
  heading: { fontSize: 14, fontWeight: '600', color: theme.colors.text, marginBottom: spacing.xs },
  input: {
    borderWidth: 1,
    borderColor: palette.border,
    borderRadius: 8,
    paddingHorizontal: spacing.md,
    paddingVertical: 10,
    fontSize: 15,
    marginBottom: spacing.md,
  },
  busy: { alignItems: 'center', paddingVertical: spacing.lg, gap: spacing.sm },
  busyText: { color: theme.colors.text },
  results: { maxHeight: 300, marginBottom: spacing.md },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.md,
    paddingVertical: 10,
    paddingHorizontal: spacing.sm,
    borderBottomWidth: 1,
    borderBottomColor: palette.paleGrey,
  },
  rowAdded: { backgroundColor: colors.rowAdded },
  disabled: { opacity: 0.5 },
  mark: { width: 30, height: 30, borderRadius: 15, alignItems: 'center', justifyContent: 'center' },
  markFree: { backgroundColor: palette.violet },
  markAdded: { backgroundColor: palette.faint },
  label: { flex: 1, fontSize: 15, color: theme.colors.text_dark },
  // Greys dark enough to read (AA) on the row's tint: the row is closed, not unreadable.
  labelAdded: { color: palette.subdued },
  addedNote: { fontStyle: 'italic', color: palette.subdued, fontSize: 12 },
  empty: { alignItems: 'center', paddingVertical: spacing.lg, gap: spacing.sm },
  emptyText: { color: palette.subdued, textAlign: 'center' },
  cancel: {
    borderWidth: 1,
    borderColor: palette.violet,
    borderRadius: 8,
    paddingVertical: 10,
    alignItems: 'center',
  },
  cancelText: { color: palette.violet, fontWeight: 'bold', fontSize: 15 },
});
