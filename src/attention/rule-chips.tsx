import { Pressable, StyleSheet, Text, View } from 'react-native';

import { palette, spacing, theme } from '@/ui/theme';

import {
  type AttentionSummary,
  type PromoterRuleId,
  RULE_TITLES,
  SEVERITY,
} from './attention-rules';

/** The rules in the order the list sorts them. */
export const RULES_IN_ORDER = (Object.keys(SEVERITY) as (keyof typeof SEVERITY)[])
  .filter((rule): rule is PromoterRuleId => rule !== 'ontem')
  .sort((a, b) => SEVERITY[a] - SEVERITY[b]);

type Props = {
  summary: AttentionSummary;
  total: number;
  /** The rules turned on; the others get no chip. */
  shown: readonly PromoterRuleId[];
  selected?: PromoterRuleId;
  onSelect: (rule: PromoterRuleId | undefined) => void;
};

/** One chip per rule with how many it flagged; a tap shows only those, a second tap all. */
export function RuleChips({ summary, total, shown, selected, onSelect }: Props) {
  // A plain function rather than a component, so it sets the `key` that the mapped chips below
  // need.
  const chip = (key: string, label: string, active: boolean, onPress: () => void) => (
    <Pressable
      key={key}
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ selected: active }}
      onPress={onPress}
      style={[styles.chip, active && styles.active]}
    >
      <Text style={[styles.text, active && styles.activeText]}>{label}</Text>
    </Pressable>
  );
  // The order comes from `RULES_IN_ORDER`, so the order inside `shown` has no effect.
  return (
    <View style={styles.row}>
      {chip('all', `Todos (${total})`, selected === undefined, () => onSelect(undefined))}
      {RULES_IN_ORDER.filter((rule) => shown.includes(rule)).map((rule) =>
        chip(rule, `${RULE_TITLES[rule]} (${summary.counts[rule]})`, selected === rule, () =>
          onSelect(selected === rule ? undefined : rule),
        ),
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', flexWrap: 'wrap', gap: spacing.sm, marginBottom: spacing.md },
  chip: {
    minHeight: 36,
    justifyContent: 'center',
    paddingHorizontal: spacing.md,
    borderRadius: 18,
    borderWidth: 1,
    borderColor: palette.border,
    backgroundColor: theme.colors.shape,
  },
  active: { backgroundColor: palette.violet, borderColor: palette.violet },
  text: { fontSize: 13, color: theme.colors.text_dark },
  activeText: { color: theme.colors.shape, fontWeight: 'bold' },
});
