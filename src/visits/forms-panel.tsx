/*
 * Shows a visit's industry forms inside a titled panel, each with its state. The panel frame is
 * drawn in every state, and the body picks one view from the props: spinner, failure, empty text
 * or rows. It holds no state of its own; a retry goes back to the owner through `onRetry`.
 */
import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';

import type { IndustryForm } from '@/server/operations';
import { palette, spacing, theme } from '@/ui/theme';
import { StaleNotice } from '@/ui/stale-notice';
import { StateMessage } from '@/ui/state-message';

import { InfoPanel } from './info-panel';
import { colors } from './forms-panel.styles';

type Props = {
  forms: readonly IndustryForm[];
  loading: boolean;
  /**
   * Serves as both flag and message: an empty string counts as no error.
   */
  error: string | undefined;
  /** With `error`: when the forms still shown came. */
  keptSince?: number;
  onRetry: () => void;
};

export function FormsPanel(props: Props) {
  return (
    <InfoPanel icon="list" title="Formulários da Indústria">
      <FormsBody {...props} />
    </InfoPanel>
  );
}

/**
 * The order of the checks matters. Loading wins over everything, so forms or an error passed along
 * with it stay hidden until it ends.
 */
function FormsBody({ forms, loading, error, keptSince, onRetry }: Props) {
  if (loading) {
    return (
      <View style={styles.center}>
        <ActivityIndicator size="large" color={palette.violet} />
        <Text style={styles.muted}>Carregando formulários...</Text>
      </View>
    );
  }
  const failure = error ? (
    <StateMessage icon="alert-circle" color={palette.danger} text={error} onRetry={onRetry} />
  ) : null;
  // The forms of an earlier answer stay under a failed reload's line.
  if (failure && forms.length === 0) return failure;
  // Only an answer without error gets here with no forms, since the failure has already returned
  // above.
  if (forms.length === 0) {
    return (
      <StateMessage
        icon="document-text"
        color={palette.faint}
        text="Nenhum formulário encontrado"
      />
    );
  }
  // With 3 forms, an error and `keptSince`, the stale line stands over the 3 rows and the error
  // text is not shown; without `keptSince` the full error takes its place. The index in the key
  // separates forms of equal or missing name: two called "A" become "A_0" and "A_1".
  return (
    <View>
      {failure && keptSince !== undefined ? (
        <StaleNotice since={keptSince} onRetry={onRetry} />
      ) : (
        failure
      )}
      {forms.map((form, index) => (
        <FormRow key={`${form.form_name ?? ''}_${index}`} form={form} />
      ))}
    </View>
  );
}

function FormRow({ form }: { form: IndustryForm }) {
  // Only a strict true counts as done; false, null and a missing value all read as pending.
  const done = form.complete === true;
  const color = done ? palette.success : colors.pending;
  return (
    <View style={styles.row}>
      <View style={[styles.dot, { backgroundColor: color }]} />
      <Text style={[styles.name, { fontWeight: done ? '600' : '400' }]}>{form.form_name}</Text>
      <Text style={[styles.state, { color }]}>{done ? 'Concluído' : 'Pendente'}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  center: { alignItems: 'center', paddingVertical: spacing.lg, gap: spacing.sm },
  muted: { color: palette.subdued },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.sm,
    backgroundColor: theme.colors.shape,
    borderRadius: 8,
    padding: spacing.md,
    marginTop: spacing.sm,
  },
  dot: { width: 8, height: 8, borderRadius: 4 },
  name: { flex: 1, fontSize: 15, color: theme.colors.text_dark },
  state: { fontWeight: 'bold', fontSize: 13 },
});
