/*
 * Draws one promoter visit as a card. The store line, address and date are drawn for every visit;
 * visitBlocks then decides which of the justification, check-in, check-out and photo blocks
 * follow. The check-out and photo blocks sit inside the check-in block, so they appear only
 * together with it. Text rows go through one labelled-line helper and battery levels through
 * another, and the button that ends the check-in block opens the pictures route with parameters
 * built from the same visit.
 */
import { useRouter } from 'expo-router';
import { memo, type ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import type { PromoterVisit } from '@/server/operations';
import { LightButton } from '@/ui/frame';
import { StatusIcon, statusIconColors } from '@/ui/status-icon';
import { Thumbnail } from '@/ui/thumbnail';
import { palette, spacing, theme } from '@/ui/theme';
import { unbroken, Words } from '@/ui/unbroken-text';

import { BatteryDrawing, StorefrontDrawing } from './visit-drawings';
import { visitBlocks, visitRouteParams } from './visit-card-logic';

/** One visit of the promoter: store, date, and the blocks its status calls for. */
export const Card = memo(function Card({ visit }: { visit: PromoterVisit }) {
  const router = useRouter();
  // The markup below follows these flags and uses the status itself only for the icon, so a change
  // to which blocks a status calls for goes into visitBlocks. Empty fields are handled here: a
  // missing reason shows "Não informado", while a missing observation or picture drops its row.
  const blocks = visitBlocks(visit);
  return (
    <View style={styles.card} testID={`visit-${String(visit.id)}`}>
      <View style={styles.storeLine}>
        <StorefrontDrawing />
        <Text style={styles.store}>{visit.pdv_name}</Text>
        <StatusIcon status={visit.status} />
      </View>
      <Labelled label="Endereço:">{visit.pdv_address}</Labelled>
      <Labelled label="Data:">
        <Words>{visit.dt_visit}</Words>
      </Labelled>
      {blocks.justified ? (
        <>
          <View style={styles.pill}>
            <Text style={styles.pillText}>Justificado</Text>
          </View>
          <Labelled label="Motivo:">{visit.option_justify || 'Não informado'}</Labelled>
          {visit.obs_justify ? <Labelled label="Observação:">{visit.obs_justify}</Labelled> : null}
          {visit.picture_justify ? (
            <View style={styles.justifyPhoto}>
              <Text style={styles.label}>Foto da justificativa:</Text>
              <Thumbnail uri={visit.picture_justify} accessibilityLabel="Foto da justificativa" />
            </View>
          ) : null}
        </>
      ) : null}
      {blocks.checkIn ? (
        <>
          <Labelled label="Check-in:">
            <Words>{visit.check_in_date}</Words>
          </Labelled>
          <Battery level={visit.check_in_battery} />
          {blocks.checkOut ? (
            <>
              <Labelled label="Check-out:">
                <Words>{visit.check_out_date}</Words>
              </Labelled>
              <Battery level={visit.check_out_battery} />
            </>
          ) : null}
          {blocks.photos.length > 0 ? (
            <View style={styles.thumbs} testID="visit-thumbnails">
              {blocks.photos.map((photo) => (
                <Thumbnail key={photo.label} uri={photo.uri} accessibilityLabel={photo.label} />
              ))}
            </View>
          ) : null}
          <LightButton
            fullWidth
            accessibilityLabel="Ver fotos da visita"
            // Relative to this screen's route, so the photos open beside it in the same group.
            onPress={() => router.push({ pathname: './pictures', params: visitRouteParams(visit) })}
          >
            Ver fotos
          </LightButton>
        </>
      ) : null}
    </View>
  );
});

/**
 * The label is nested in the outer Text rather than set beside it, so label and value flow as one
 * paragraph and a long address continues under its label. The single space before the children is
 * the gap between them.
 */
function Labelled({ label, children }: { label: string; children: ReactNode }) {
  return (
    <Text style={styles.line}>
      <Text style={[styles.label, unbroken.nowrap]}>{label}</Text> {children}
    </Text>
  );
}

/**
 * The ?? keeps a level of 0, which prints "0%"; null or undefined prints a bare "%". The check-out
 * level passes through the same prop, though its type is taken from the check-in field.
 */
function Battery({ level }: { level: PromoterVisit['check_in_battery'] }) {
  return (
    <View style={styles.battery}>
      <BatteryDrawing />
      <Text style={styles.line}>{`${level ?? ''}%`}</Text>
    </View>
  );
}

/**
 * In the store line, flex: 1 with minWidth: 0 lets a long store name shrink and wrap instead of
 * pushing the status icon out of the row. The pill's alignSelf keeps it as wide as its text, where
 * a column child would stretch by default.
 */
const styles = StyleSheet.create({
  card: { paddingVertical: spacing.md, gap: 6 },
  storeLine: { flexDirection: 'row', alignItems: 'center', gap: spacing.sm },
  store: { flex: 1, minWidth: 0, fontWeight: 'bold', fontSize: 15, color: theme.colors.text_dark },
  line: { fontSize: 14, color: theme.colors.text },
  label: { fontWeight: 'bold', color: theme.colors.text_dark },
  pill: {
    alignSelf: 'flex-start',
    backgroundColor: palette.justifiedLight,
    borderRadius: 12,
    paddingHorizontal: 10,
    paddingVertical: 3,
  },
  pillText: { fontWeight: 'bold', color: statusIconColors.JUSTIFIED_ABSENCE, fontSize: 13 },
  justifyPhoto: { gap: 4 },
  battery: { flexDirection: 'row', alignItems: 'center', gap: 4, marginLeft: spacing.sm },
  thumbs: { flexDirection: 'row', gap: spacing.sm, marginVertical: 4 },
});
