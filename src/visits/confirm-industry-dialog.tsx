import { Modal, Pressable, StyleSheet, Text, View } from 'react-native';

import type { Option } from '@/server/operations';
import { palette, spacing } from '@/shell/theme';
import { Ionicons } from '@/shell/icons';

import { Busy } from './add-industry-dialog';

type Props = {
  visible: boolean;
  option: Option | undefined;
  adding: boolean;
  onConfirm: () => void;
  onCancel: () => void;
};

export function ConfirmIndustryDialog({ visible, option, adding, onConfirm, onCancel }: Props) {
  return (
    <Modal visible={visible} transparent animationType="fade" onRequestClose={onCancel}>
      <View style={styles.backdrop}>
        <View style={styles.card} role="dialog" aria-label="Confirmar Adição">
          <View style={styles.header}>
            <Text style={styles.title}>Confirmar Adição</Text>
            <Pressable
              onPress={onCancel}
              accessibilityRole="button"
              accessibilityLabel="Fechar"
              hitSlop={8}
            >
              <Ionicons name="close" size={24} color="#333" />
            </Pressable>
          </View>
          <Text style={styles.text}>
            Deseja adicionar a indústria{' '}
            <Text style={styles.bold}>{`"${option?.label ?? ''}"`}</Text> à esta visita?
          </Text>
          {adding && <Busy text="Adicionando indústria..." />}
          <View style={styles.buttons}>
            <Pressable
              style={[styles.button, styles.cancel, adding && styles.disabled]}
              disabled={adding}
              onPress={onCancel}
              accessibilityRole="button"
              accessibilityState={{ disabled: adding }}
            >
              <Text style={styles.cancelText}>Cancelar</Text>
            </Pressable>
            <Pressable
              style={[styles.button, styles.confirm, adding && styles.disabled]}
              disabled={adding}
              onPress={onConfirm}
              accessibilityRole="button"
              accessibilityState={{ disabled: adding }}
            >
              <Text style={styles.confirmText}>Confirmar</Text>
            </Pressable>
          </View>
        </View>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  backdrop: {
    flex: 1,
    backgroundColor: 'rgba(0,0,0,0.5)',
    alignItems: 'center',
    justifyContent: 'center',
  },
  card: {
    width: '88%',
    maxWidth: 420,
    backgroundColor: '#fff',
    borderRadius: 16,
    padding: spacing.lg,
  },
  header: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    marginBottom: spacing.md,
  },
  title: { fontSize: 18, fontWeight: 'bold', color: '#2e2f34' },
  text: { fontSize: 15, color: '#4c4c4c', marginBottom: spacing.lg, lineHeight: 22 },
  bold: { fontWeight: 'bold', color: '#2e2f34' },
  buttons: { flexDirection: 'row', gap: spacing.md },
  button: { flex: 1, borderRadius: 8, paddingVertical: 12, alignItems: 'center' },
  cancel: { borderWidth: 1, borderColor: palette.violet },
  confirm: { backgroundColor: palette.violet },
  cancelText: { color: palette.violet, fontWeight: 'bold' },
  confirmText: { color: '#fff', fontWeight: 'bold' },
  disabled: { opacity: 0.5 },
});
