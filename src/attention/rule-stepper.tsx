import { Pressable, StyleSheet, Text, View } from 'react-native';

import { MIN_TOUCH, palette, spacing, theme } from '@/ui/theme';

type Props = {
  /** The rule's name, so that each button names what it changes. */
  rule: string;
  /** What is set, for the row and the buttons' names: "Hora", "Limite". */
  label: string;
  value: number;
  /** The value as read: "09:00", "2h", "20 %". */
  shown: string;
  step: number;
  min: number;
  max: number;
  disabled?: boolean;
  onChange: (value: number) => void;
};

/** A value set with − and + in fixed steps, kept between its bounds. */
export function RuleStepper({
  rule,
  label,
  value,
  shown,
  step,
  min,
  max,
  disabled,
  onChange,
}: Props) {
  const set = (next: number) => onChange(Math.min(max, Math.max(min, next)));
  const button = (sign: '−' | '+', name: string, next: number, off: boolean) => (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={`${rule}: ${name} ${label.toLowerCase()}`}
      accessibilityState={{ disabled: off }}
      disabled={off}
      onPress={() => set(next)}
      style={[styles.button, off && styles.off]}
    >
      <Text style={styles.sign}>{sign}</Text>
    </Pressable>
  );
  return (
    <View style={styles.row}>
      <Text style={styles.label}>{label}</Text>
      {button('−', 'Diminuir', value - step, !!disabled || value <= min)}
      <Text style={styles.value} accessibilityLabel={`${rule}: ${label.toLowerCase()} ${shown}`}>
        {shown}
      </Text>
      {button('+', 'Aumentar', value + step, !!disabled || value >= max)}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: spacing.sm, marginTop: spacing.xs },
  label: { flex: 1, fontSize: 13, color: palette.subdued },
  button: {
    width: MIN_TOUCH,
    height: MIN_TOUCH,
    borderRadius: 8,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: palette.lightButton,
  },
  off: { opacity: 0.4 },
  sign: { fontSize: 20, fontWeight: 'bold', color: palette.violet },
  value: { minWidth: 56, textAlign: 'center', fontWeight: 'bold', color: theme.colors.text_dark },
});
