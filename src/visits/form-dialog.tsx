/*
 * Shows a sheet from which the user picks a form to add to a visit. The available forms are the
 * choices, while forms lists those the visit already has and serves to block a second addition.
 * DialogBody picks one of the loading, failed, empty or filled views, and AvailableRow sends a
 * press to onChoose. Nothing is added here: the parent receives the chosen form and controls the
 * visibility, the request state and the retry.
 */
import { ActivityIndicator, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import type { AvailableForm, IndustryForm } from '@/server/operations';
import { DialogFrame, DialogHeader } from '@/ui/dialog-frame';
import { palette, spacing, theme } from '@/ui/theme';
import { Ionicons } from '@/ui/icons';
import { StateMessage } from '@/ui/state-message';

import { isFormAlreadyInVisit } from './industry-forms';
import { colors } from './form-dialog.styles';

type Props = {
  visible: boolean;
  /**
   * Compared by name with each available form to find those already added; these are not listed
   * themselves.
   */
  forms: readonly IndustryForm[];
  available: readonly AvailableForm[];
  loading: boolean;
  /**
   * Undefined and an empty string both count as no error, because the body tests it for truth.
   */
  error: string | undefined;
  onRetry: () => void;
  onChoose: (form: AvailableForm) => void;
  /**
   * Called by the header's close control and by the Cancelar button.
   */
  onClose: () => void;
  /**
   * Called for the frame's own close request, so the parent can treat it differently from onClose.
   */
  onBackAction: () => void;
};

/**
 * The warning and the Cancelar button sit outside the body, so they stay in place while it loads,
 * fails or scrolls. The whole props object is passed down, and each inner component takes what it
 * needs.
 */
export function FormDialog(props: Props) {
  const { visible, onClose, onBackAction } = props;
  return (
    <DialogFrame
      visible={visible}
      onRequestClose={onBackAction}
      animationType="slide"
      label="Selecionar Formulário"
      backdropStyle={styles.backdrop}
      cardStyle={styles.card}
    >
      <DialogHeader
        title="Selecionar Formulário"
        onClose={onClose}
        icon={<Ionicons aria-hidden name="document-text" size={22} color={palette.violet} />}
      />
      <View style={styles.warning}>
        <Ionicons aria-hidden name="warning" size={18} color={palette.warning} />
        <Text style={styles.warningText}>
          Fique Atento! Adicionar pesquisa via App não irá respeitar as regras de agendamento e mix
          configuradas no backoffice.
        </Text>
      </View>
      <View style={styles.body}>
        <DialogBody {...props} />
      </View>
      <Pressable style={styles.cancel} onPress={onClose} accessibilityRole="button">
        <Text style={styles.cancelText}>Cancelar</Text>
      </Pressable>
    </DialogFrame>
  );
}

/**
 * The order of the checks matters: loading comes first, then failure, then emptiness. Testing for
 * emptiness earlier would claim that no form is available while the answer is still on its way or
 * has failed.
 */
function DialogBody(props: Props) {
  const { available, loading, error, onRetry } = props;
  // Hides the forms of an earlier answer as well, so nothing can be chosen during a reload.
  if (loading) {
    return (
      <View style={styles.center}>
        <ActivityIndicator size="large" color={palette.violet} />
        <Text style={styles.muted}>Carregando formulários disponíveis...</Text>
      </View>
    );
  }
  // Built before the length checks because it is used in two places: alone when there are no
  // forms, or above the forms that remain.
  const failure = error ? (
    <StateMessage icon="alert-circle" color={palette.danger} text={error} onRetry={onRetry} />
  ) : null;
  // The forms of an earlier answer stay under a failed reload's line.
  if (failure && available.length === 0) return failure;
  // Reached only without an error, so this really is an empty answer.
  if (available.length === 0) {
    return (
      <StateMessage
        icon="document-text"
        color={palette.faint}
        text="Nenhum formulário disponível"
      />
    );
  }
  // The index is part of the key so that a repeated or missing form_id can't produce equal keys:
  // two forms with id 7 in the first places become 7_0 and 7_1.
  return (
    <ScrollView>
      {failure}
      {available.map((form, index) => (
        <AvailableRow key={`${String(form.form_id)}_${index}`} form={form} {...props} />
      ))}
    </ScrollView>
  );
}

/**
 * Takes all the dialog's props plus its own form, since it needs both the visit's forms and
 * onChoose.
 */
function AvailableRow({ form, forms, onChoose }: Props & { form: AvailableForm }) {
  // One flag drives the look, the disabled press and the spoken state, so they can't disagree. It
  // is worked out again at each render, so a form just added is blocked as soon as the parent
  // passes the new forms.
  const added = isFormAlreadyInVisit(forms, form.form_name);
  // The explicit label replaces the row's inner texts for a screen reader. An added form named
  // Alfa is read as "Alfa, Já adicionado", a free one as "Alfa", and a null name becomes an empty
  // string.
  return (
    <Pressable
      style={[styles.row, added && styles.rowAdded]}
      disabled={added}
      onPress={() => onChoose(form)}
      accessibilityRole="button"
      accessibilityLabel={added ? `${form.form_name ?? ''}, Já adicionado` : (form.form_name ?? '')}
      accessibilityState={{ disabled: added }}
    >
      <View style={[styles.dot, { backgroundColor: added ? colors.dotAdded : palette.violet }]} />
      <Text style={[styles.name, added && styles.nameAdded]}>{form.form_name}</Text>
      {added ? (
        <View style={styles.added}>
          <Ionicons aria-hidden name="checkmark-circle" size={18} color={palette.success} />
          <Text style={styles.addedText}>Já adicionado</Text>
        </View>
      ) : (
        <Ionicons aria-hidden name="chevron-forward" size={20} color={palette.muted} />
      )}
    </Pressable>
  );
}

/**
 * The backdrop pushes the card to the bottom edge, and the card has a fixed share of the height.
 * Because body has flex 1, the list scrolls in the space left between the warning and the button.
 */
const styles = StyleSheet.create({
  backdrop: { justifyContent: 'flex-end' },
  card: {
    width: '100%',
    height: '70%',
    borderTopLeftRadius: 20,
    borderTopRightRadius: 20,
    padding: spacing.lg,
  },
  warning: {
    flexDirection: 'row',
    gap: spacing.sm,
    backgroundColor: palette.warningLight,
    borderRadius: 8,
    padding: spacing.md,
    marginBottom: spacing.md,
  },
  warningText: { flex: 1, color: palette.warning, fontSize: 13 },
  body: { flex: 1 },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: spacing.sm },
  muted: { color: palette.subdued },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.md,
    backgroundColor: theme.colors.shape,
    borderWidth: 1,
    borderColor: palette.border,
    borderRadius: 10,
    padding: spacing.md,
    marginBottom: spacing.sm,
  },
  rowAdded: { backgroundColor: colors.rowAdded },
  dot: { width: 10, height: 10, borderRadius: 5 },
  name: { flex: 1, fontSize: 15, color: theme.colors.text_dark },
  nameAdded: { color: palette.subdued },
  added: { flexDirection: 'row', alignItems: 'center', gap: 4 },
  addedText: { color: palette.success, fontSize: 12 },
  cancel: {
    borderWidth: 1,
    borderColor: palette.violet,
    borderRadius: 8,
    paddingVertical: 12,
    alignItems: 'center',
    marginTop: spacing.md,
  },
  cancelText: { color: palette.violet, fontWeight: 'bold', fontSize: 15 },
});
