/*
 * Draws the card of one flagged promoter from reasons that were evaluated beforehand, so no rule
 * runs here. The phone is turned into links once, and that single result drives both contact
 * buttons, their spoken labels and the "Sem telefone" line. Contacts leave through openContact,
 * while the timeline button pushes a route carrying the promoter's id and the round's day.
 */
import { useRouter } from 'expo-router';
import { memo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { openContact, promoterLinks } from '@/shell/contact-links';
import { displayName } from '@/shell/promoter-name';
import { MaterialCommunityIcons, MaterialIcons } from '@/ui/icons';
import { MIN_TOUCH, palette, spacing, theme } from '@/ui/theme';

import { isProblem, type PromoterAttention } from './attention-rules';
import { colors } from './attention-item.styles';

/** One promoter who needs attention: who, each reason, and the call and chat buttons. */
export const AttentionItem = memo(function AttentionItem({
  entry,
  day,
}: {
  /**
   * The memo compares this by reference: a new object redraws the card even with equal contents,
   * and one changed in place does not.
   */
  entry: PromoterAttention;
  /** The round's day, for the promoter's timeline to open on. */
  day: string;
}) {
  const router = useRouter();
  const { item, reasons } = entry;
  // An empty name falls back too, not just a missing one, because the buttons' accessibility
  // labels are built from it as well.
  const name = displayName(item.name) || 'Sem nome';
  // Without links the buttons stay in place but are disabled and dimmed, and their labels end in
  // ": sem telefone", so the row keeps its shape from card to card.
  const links = promoterLinks(item.phone);
  // Reasons are keyed by rule, so an entry must hold each rule at most once. A reason told from
  // the list alone gets "(estimado)" after its text. The id goes to the timeline route as a
  // string, since route params are text.
  return (
    <View style={styles.card} testID="attention-item">
      <Text style={styles.name} accessibilityRole="header" numberOfLines={2}>
        {name}
      </Text>
      <Text style={styles.team}>{item.team_name || 'Sem equipe'}</Text>
      <View style={styles.reasons}>
        {reasons.map((reason) => (
          <View key={reason.rule} style={styles.reason}>
            <View
              style={[
                styles.dot,
                { backgroundColor: isProblem(reason.rule) ? colors.problem : colors.info },
              ]}
            />
            <Text style={styles.reasonText}>
              <Text style={styles.reasonTitle}>{`${reason.title}: `}</Text>
              {reason.estimated ? `${reason.text} (estimado)` : reason.text}
            </Text>
          </View>
        ))}
      </View>
      <View style={styles.buttons}>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={links ? `Ligar para ${name}` : `Ligar para ${name}: sem telefone`}
          accessibilityState={{ disabled: !links }}
          disabled={!links}
          onPress={() => links && openContact(links.tel)}
          style={[styles.button, styles.call, !links && styles.disabled]}
        >
          <MaterialIcons aria-hidden name="phone" size={18} color={theme.colors.text_dark} />
          <Text style={styles.buttonText}>Ligar</Text>
        </Pressable>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={
            links ? `Abrir WhatsApp com ${name}` : `Abrir WhatsApp com ${name}: sem telefone`
          }
          accessibilityState={{ disabled: !links }}
          disabled={!links}
          onPress={() => links && openContact(links.chat)}
          style={[styles.button, styles.chat, !links && styles.disabled]}
        >
          <MaterialCommunityIcons aria-hidden name="whatsapp" size={18} color={colors.whatsapp} />
          <Text style={styles.buttonText}>WhatsApp</Text>
        </Pressable>
      </View>
      {links ? null : <Text style={styles.noPhone}>Sem telefone</Text>}
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={`Linha do tempo de ${name}`}
        onPress={() => router.push({ pathname: '/timeline', params: { id: String(item.id), day } })}
        style={styles.timeline}
      >
        <Text style={styles.timelineText}>Linha do tempo</Text>
      </Pressable>
    </View>
  );
});

/**
 * In the buttons' style arrays the later entries win, so `disabled` comes last and only lowers the
 * opacity. Each button grows from a minimum width of 120: two share a row while it has room for
 * both and the gap, and wrap onto separate rows on a narrower card. `flex: 1` on the reason's text
 * makes long text wrap beside the dot.
 */
const styles = StyleSheet.create({
  card: {
    backgroundColor: theme.colors.shape,
    borderWidth: 1,
    borderColor: palette.border,
    borderRadius: 12,
    padding: spacing.md,
    marginBottom: spacing.md,
  },
  name: { fontWeight: 'bold', fontSize: 15, color: theme.colors.text_dark },
  team: { fontSize: 13, color: palette.muted },
  reasons: { marginTop: spacing.sm, gap: spacing.xs },
  reason: { flexDirection: 'row', alignItems: 'flex-start', gap: spacing.sm },
  dot: { width: 8, height: 8, borderRadius: 4, marginTop: 6 },
  reasonText: { flex: 1, fontSize: 14, color: theme.colors.text },
  reasonTitle: { fontWeight: 'bold', color: theme.colors.text_dark },
  buttons: { flexDirection: 'row', flexWrap: 'wrap', gap: spacing.sm, marginTop: spacing.md },
  button: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: spacing.xs,
    minHeight: MIN_TOUCH,
    minWidth: 120,
    flexGrow: 1,
    borderRadius: 10,
    paddingHorizontal: spacing.md,
  },
  call: { backgroundColor: palette.chip },
  chat: { backgroundColor: colors.chat },
  disabled: { opacity: 0.4 },
  buttonText: { fontWeight: 'bold', color: theme.colors.text_dark },
  timeline: { minHeight: MIN_TOUCH, alignItems: 'center', justifyContent: 'center' },
  timelineText: { color: palette.violet, fontWeight: 'bold' },
  noPhone: { marginTop: spacing.xs, fontSize: 13, color: palette.subdued, textAlign: 'center' },
});
