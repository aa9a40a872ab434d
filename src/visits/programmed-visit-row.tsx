/*
 * Draws one visit as a block: title line, labelled lines, industry chips, an absence section and
 * the buttons. The visit's status picks the optional parts, so a started visit gains its check
 * times and the photos button, while a justified absence gains the section with its reason. Texts
 * pass through truncation or a fallback before they reach a labelled line. Both buttons push a
 * route with the record flattened to text by visitParams. The row keeps no state of its own.
 */
import { useRouter } from 'expo-router';
import { memo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { ProgrammedVisit } from '@/server/operations';
import { LightButton } from '@/ui/frame';
import { StatusIcon } from '@/ui/status-icon';
import { palette, spacing, statusColors, theme } from '@/ui/theme';
import { Thumbnail } from '@/ui/thumbnail';
import { keepEllipsis, unbroken, Words } from '@/ui/unbroken-text';

import { truncateText, visitParams } from './programmed-visits-logic';
import { hasStarted, orElse } from './visit-status';
import { colors } from './programmed-visit-row.styles';

/**
 * Label and value sit inside one outer Text, so they flow as a single paragraph. The date test
 * looks only at the start: "2026-12-01 08:30" goes through Words, "Loja Centro" is drawn as it is.
 * A null, undefined or empty value leaves just the label.
 */
function Line({ label, value }: { label: string; value: string | null | undefined }) {
  return (
    <Text style={styles.line}>
      <Text style={[styles.label, unbroken.nowrap]}>{label} </Text>
      {/* Dates and times as the server sends them wrap at their blanks only. */}
      {value && /^\d{4}-\d\d-\d\d/.test(value) ? <Words>{value}</Words> : value}
    </Text>
  );
}

/**
 * The reason line is always drawn, with a fallback text, while the observation and the photo
 * appear only when filled in. The double negation matters: an empty string would otherwise be
 * handed to the View as a child, and React Native accepts text only inside Text.
 */
function Justification({ visit }: { visit: ProgrammedVisit }) {
  return (
    <View style={styles.block}>
      <View style={styles.justified}>
        <Text style={styles.justifiedText}>Justificado</Text>
      </View>
      <Line label="Motivo:" value={orElse(visit.option_justify, 'Não informado')} />
      {!!visit.obs_justify && <Line label="Observação:" value={visit.obs_justify} />}
      {!!visit.picture_justify && (
        <View style={styles.photoLine}>
          <Text style={styles.label}>Foto da justificativa:</Text>
          <Thumbnail uri={visit.picture_justify} size={48} />
        </View>
      )}
    </View>
  );
}

/** One programmed visit; drawn again only when its record changes. */
export const ProgrammedVisitRow = memo(function ProgrammedVisitRow({
  visit,
}: {
  /**
   * The memo compares this prop by reference. A visit mutated in place keeps its old drawing, so a
   * change has to arrive as a new object.
   */
  visit: ProgrammedVisit;
}) {
  const router = useRouter();
  // Gates two separate places below, the check-in and check-out line and the photos button, so
  // they appear and vanish together.
  const started = hasStarted(visit.status);
  // A missing list becomes an empty one, so the length test and the map need no null check.
  const industries = visit.industries ?? [];
  // The chips are tested with "length > 0" because a bare 0 would be rendered as text outside a
  // Text. Their keys join id and index, so an industry listed twice gives "3_0" and "3_1" instead
  // of clashing.
  return (
    <View style={styles.row}>
      <View style={styles.titleLine}>
        <Text style={styles.name}>{visit.promoter_name}</Text>
        <StatusIcon status={visit.status} size={20} showJustified={false} />
      </View>
      <Line label="Loja:" value={keepEllipsis(truncateText(visit.pdv_name))} />
      <Line label="Endereço:" value={keepEllipsis(truncateText(visit.pdv_address))} />
      <Line label="Data da visita:" value={visit.dt_visit} />
      {industries.length > 0 && (
        <View style={styles.chips}>
          {industries.map((industry, index) => (
            <View key={`${String(industry.id)}_${index}`} style={styles.chip}>
              <Text style={styles.chipText}>{industry.name}</Text>
            </View>
          ))}
        </View>
      )}
      {started && (
        <Text style={styles.line}>
          <Text style={[styles.label, unbroken.nowrap]}>Check-in: </Text>
          <Words>{orElse(visit.check_in_date, 'Não realizado')}</Words>
          {'   '}
          <Text style={[styles.label, unbroken.nowrap]}>Check-out: </Text>
          <Words>{orElse(visit.check_out_date, 'Não realizado')}</Words>
        </Text>
      )}
      {visit.status === 'JUSTIFIED_ABSENCE' && <Justification visit={visit} />}
      <View style={styles.buttons}>
        {started && (
          <LightButton
            fullWidth
            accessibilityLabel="Ver fotos da visita"
            onPress={() =>
              router.push({ pathname: '/(main)/pictures', params: visitParams(visit) })
            }
          >
            Ver fotos
          </LightButton>
        )}
        <Pressable
          style={({ pressed }) => [styles.details, pressed && styles.pressed]}
          onPress={() =>
            router.push({ pathname: '/(main)/visitDetails', params: visitParams(visit) })
          }
          accessibilityRole="button"
        >
          <Text style={styles.detailsText}>Detalhes da visita</Text>
        </Pressable>
      </View>
    </View>
  );
});

/**
 * The name may shrink, which leaves the status icon its room beside a long one. The justified
 * badge aligns to the start so that it is as wide as its text, not the whole row.
 */
const styles = StyleSheet.create({
  row: { paddingVertical: spacing.md, gap: 3 },
  titleLine: { flexDirection: 'row', alignItems: 'center', gap: spacing.sm },
  name: { fontWeight: 'bold', fontSize: 16, color: theme.colors.text_dark, flexShrink: 1 },
  line: { fontSize: 13, color: theme.colors.text },
  label: { fontWeight: 'bold', color: theme.colors.title },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: 6, marginTop: 4 },
  chip: {
    backgroundColor: colors.chip,
    borderRadius: 12,
    paddingHorizontal: 10,
    paddingVertical: 3,
  },
  chipText: { fontSize: 12, color: theme.colors.text },
  block: { gap: 3, marginTop: 2 },
  justified: {
    alignSelf: 'flex-start',
    backgroundColor: palette.justifiedLight,
    borderRadius: 12,
    paddingHorizontal: 10,
    paddingVertical: 2,
  },
  justifiedText: { fontWeight: 'bold', color: statusColors.JUSTIFIED_ABSENCE, fontSize: 12 },
  photoLine: { flexDirection: 'row', alignItems: 'center', gap: spacing.sm },
  buttons: { gap: spacing.sm, marginTop: spacing.sm },
  details: {
    backgroundColor: colors.details,
    borderRadius: 8,
    paddingVertical: spacing.md,
    alignItems: 'center',
  },
  detailsText: { color: theme.colors.shape, fontWeight: 'bold', fontSize: 15 },
  pressed: { opacity: 0.7 },
});
