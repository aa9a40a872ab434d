/*
 * Lists the attention rules in a dialog, each with a switch and, where it has any, steppers for
 * its limits. Values come from `useAttentionSettings`, and each change goes straight back through
 * `setRule`, so there is no draft and no save step. The bounds and step sizes live here, while
 * `RuleStepper` clamps to them.
 */
import { ScrollView, StyleSheet, Switch, Text, View } from 'react-native';

import { DialogFrame, DialogHeader } from '@/ui/dialog-frame';
import { palette, spacing, theme } from '@/ui/theme';

import { type AttentionSettings, RULE_TITLES, type RuleId } from './attention-rules';
import { formatClock, formatLimit } from './attention-time';
import { RuleStepper } from './rule-stepper';
import { useAttentionSettings } from './use-attention-settings';

type Props = { visible: boolean; onClose: () => void };

/**
 * The last minute of a day counted from midnight: 24 * 60 - 1 = 1439, which is 23:59.
 */
const LAST_MINUTE = 24 * 60 - 1;

/**
 * Taken from the hook itself, so this type follows any change to the signature of `setRule`.
 */
type SetRule = ReturnType<typeof useAttentionSettings>['setRule'];

/** What each rule lets the supervisor change, besides turning it off. */
function RuleLimits({
  rule,
  settings,
  setRule,
}: {
  rule: RuleId;
  settings: AttentionSettings;
  setRule: SetRule;
}) {
  // A rule turned off still shows its values but its steppers are disabled, so they can be read
  // and not changed.
  const off = !settings[rule].enabled;
  switch (rule) {
    // A minute of the day in quarter hours. The top bound is 1439 - 14 = 1425, or 23:45, the last
    // quarter that starts within the day; with 1439 itself, a last "+" would be clamped to 23:59,
    // off the grid.
    case 'semEntrada':
      return (
        <RuleStepper
          rule={RULE_TITLES[rule]}
          label="Hora"
          value={settings.semEntrada.from}
          shown={formatClock(settings.semEntrada.from)}
          step={15}
          min={0}
          max={LAST_MINUTE - 14}
          disabled={off}
          onChange={(from) => setRule('semEntrada', { from })}
        />
      );
    // These two share a branch because both keep a single `limit`; `rule` tells `setRule` which of
    // them to change.
    case 'visitaAberta':
    case 'semSincronizar':
      return (
        <RuleStepper
          rule={RULE_TITLES[rule]}
          label="Limite"
          value={settings[rule].limit}
          shown={formatLimit(settings[rule].limit)}
          step={15}
          min={15}
          max={720}
          disabled={off}
          onChange={(limit) => setRule(rule, { limit })}
        />
      );
    // The two lengths bound each other: the minimum cannot pass the maximum, nor the maximum drop
    // under the minimum or under 5. With both at 60, "+" is off for the minimum and "−" for the
    // maximum, so the maximum has to be raised first. The third value is a time of day in half
    // hours, up to 1439 - 29 = 1410, or 23:30.
    case 'intervalo': {
      const { min, max, by } = settings.intervalo;
      return (
        <>
          <RuleStepper
            rule={RULE_TITLES[rule]}
            label="Mínimo"
            value={min}
            shown={formatLimit(min)}
            step={5}
            min={0}
            max={max}
            disabled={off}
            onChange={(next) => setRule('intervalo', { min: next })}
          />
          <RuleStepper
            rule={RULE_TITLES[rule]}
            label="Máximo"
            value={max}
            shown={formatLimit(max)}
            step={5}
            min={Math.max(5, min)}
            max={240}
            disabled={off}
            onChange={(next) => setRule('intervalo', { max: next })}
          />
          <RuleStepper
            rule={RULE_TITLES[rule]}
            label="Sem intervalo até"
            value={by}
            shown={formatClock(by)}
            step={30}
            min={0}
            max={LAST_MINUTE - 29}
            disabled={off}
            onChange={(next) => setRule('intervalo', { by: next })}
          />
        </>
      );
    }
    case 'bateriaBaixa':
      return (
        <RuleStepper
          rule={RULE_TITLES[rule]}
          label="Abaixo de"
          value={settings.bateriaBaixa.below}
          shown={`${settings.bateriaBaixa.below} %`}
          step={5}
          min={5}
          max={95}
          disabled={off}
          onChange={(below) => setRule('bateriaBaixa', { below })}
        />
      );
    // 'ontem' and 'ausenciaJustificada' end here: they have a switch but no limit to set.
    default:
      return null;
  }
}

/**
 * The order of the rows in the dialog, apart from the severity order of the chips. A rule missing
 * from this array gets no row, and the type does not catch that.
 */
const RULES: RuleId[] = [
  'semEntrada',
  'visitaAberta',
  'semSincronizar',
  'bateriaBaixa',
  'intervalo',
  'ontem',
  'ausenciaJustificada',
];

/** "Regras": each rule turned on or off and its hour or limit, kept on this device. */
export function RulesDialog({ visible, onClose }: Props) {
  // Closing the dialog undoes nothing, since each change has already gone to `setRule`.
  const { settings, setRule } = useAttentionSettings();
  return (
    <DialogFrame
      visible={visible}
      onRequestClose={onClose}
      onBackdropPress={onClose}
      label="Regras"
      cardStyle={styles.card}
    >
      <DialogHeader title="Regras" onClose={onClose} />
      <ScrollView style={styles.scroll} contentContainerStyle={styles.content}>
        <Text style={styles.note}>Dia: o da data filtrada, ou hoje; horários do aparelho</Text>
        {RULES.map((rule) => (
          <View key={rule} style={styles.rule}>
            <View style={styles.ruleHead}>
              <Text style={styles.ruleTitle}>{RULE_TITLES[rule]}</Text>
              <Switch
                accessibilityLabel={RULE_TITLES[rule]}
                value={settings[rule].enabled}
                onValueChange={(enabled) => setRule(rule, { enabled })}
                trackColor={{ true: palette.lilac, false: palette.silver }}
                thumbColor={settings[rule].enabled ? palette.violet : palette.paleGrey}
              />
            </View>
            <RuleLimits rule={rule} settings={settings} setRule={setRule} />
          </View>
        ))}
      </ScrollView>
    </DialogFrame>
  );
}

/**
 * `scroll` does not grow, so the card is as tall as its rows need until it reaches 90% of the
 * height, and from there the rows scroll.
 */
const styles = StyleSheet.create({
  card: { width: '92%', maxWidth: 420, maxHeight: '90%', padding: spacing.lg },
  scroll: { flexGrow: 0 },
  content: { gap: spacing.md, paddingBottom: spacing.sm },
  note: { fontSize: 13, color: palette.subdued },
  rule: { borderTopWidth: 1, borderTopColor: palette.divider, paddingTop: spacing.sm },
  ruleHead: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  ruleTitle: { flex: 1, fontSize: 15, fontWeight: 'bold', color: theme.colors.text_dark },
});
