/*
 * Draws the lower parts of the visit screen: the status dot, the check-in and check-out times, the
 * list of industries and the add button. The pieces hold no state. Texts, flags and the industry
 * list come in as props, and presses go back out through callbacks, so the parent decides which
 * panels appear and what a press does. Wording for empty values and dot colours comes from the
 * status helpers, and one style sheet at the end serves all of them.
 */
import { Platform, Pressable, StyleSheet, Text, type TextStyle, View } from 'react-native';

import type { VisitIndustry } from '@/server/operations';
import { palette, spacing, theme } from '@/ui/theme';
import { unbroken, Words } from '@/ui/unbroken-text';
import { Ionicons } from '@/ui/icons';

import { type IconName, InfoPanel, PanelText } from './info-panel';
import { orElse, statusDot } from './visit-status';

// React Native's style types know no word-break; the browser build passes it on to the page.
const breakAnywhere = (Platform.OS === 'web' ? { wordBreak: 'break-word' } : {}) as TextStyle;

/**
 * Takes the raw status: statusDot turns '' into the danger colour with "Status não disponível",
 * and an unknown code into the same colour with the code itself as label. The column style lets
 * the panel share a row with a neighbour and shrink below its text width.
 */
export function StatusPanel({ status }: { status: string }) {
  const { color, label } = statusDot(status);
  return (
    <InfoPanel icon="information-circle" title="Status" style={styles.column}>
      <View style={styles.statusLine}>
        <View style={[styles.dot, { backgroundColor: color }]} testID="status-dot" />
        <Text style={styles.statusText}>{label}</Text>
      </View>
    </InfoPanel>
  );
}

/**
 * Shows both times as received, without parsing or formatting. An empty one is replaced on its
 * own, so '08:10' and '' give "08:10" beside "Não realizado".
 */
export function TimesPanel({ checkIn, checkOut }: { checkIn: string; checkOut: string }) {
  return (
    <InfoPanel icon="time" title="Horários">
      <View style={styles.columns}>
        <View style={styles.column}>
          <Text style={[styles.label, unbroken.nowrap]}>Check-in:</Text>
          <PanelText>
            <Words>{orElse(checkIn, 'Não realizado')}</Words>
          </PanelText>
        </View>
        <View style={styles.column}>
          <Text style={[styles.label, unbroken.nowrap]}>Check-out:</Text>
          <PanelText>
            <Words>{orElse(checkOut, 'Não realizado')}</Words>
          </PanelText>
        </View>
      </View>
    </InfoPanel>
  );
}

/**
 * onOpen gets the whole industry object, so the parent needs no lookup by id.
 */
type IndustriesProps = { industries: VisitIndustry[]; onOpen: (industry: VisitIndustry) => void };

/**
 * The key joins id and position, so two entries with id 8 at positions 1 and 2 become "8_1" and
 * "8_2" and stay distinct. An industry without a name still gets a pressable row, with an empty
 * label. An empty list would leave a bare titled panel, so the parent has to leave the panel out
 * in that case.
 */
export function IndustriesPanel({ industries, onOpen }: IndustriesProps) {
  return (
    <InfoPanel icon="pricetags" title="Indústrias">
      {industries.map((industry, index) => (
        <Pressable
          key={`${String(industry.id)}_${index}`}
          style={styles.industryRow}
          onPress={() => onOpen(industry)}
          accessibilityRole="button"
          accessibilityLabel={industry.name ?? ''}
          testID="industry-row"
        >
          <Text style={styles.industryName}>{industry.name}</Text>
          <Ionicons aria-hidden name="chevron-forward" size={20} color={palette.muted} />
        </Pressable>
      ))}
    </InfoPanel>
  );
}

type AddButtonProps = {
  closed: boolean;
  onPress: () => void;
  label: string;
  /**
   * Reason for the closed state, rendered under the button while closed is true.
   */
  note: string;
  /**
   * Left out, the button shows its label alone.
   */
  icon?: IconName;
};

/** The violet add button of the visit screens, grey and inert once the visit is finished. */
export function AddButton({ closed, onPress, label, note, icon }: AddButtonProps) {
  // The closed flag drives the disabled press, the accessibility state, the grey styles and the
  // note together, so what is seen and what is announced cannot drift apart.
  return (
    <View>
      <Pressable
        style={[styles.add, closed && styles.addClosed]}
        disabled={closed}
        onPress={onPress}
        accessibilityRole="button"
        accessibilityState={{ disabled: closed }}
      >
        {icon && (
          <Ionicons
            aria-hidden
            name={icon}
            size={20}
            color={closed ? palette.subdued : theme.colors.shape}
          />
        )}
        <Text style={[styles.addText, closed && styles.addTextClosed]}>{label}</Text>
      </Pressable>
      {closed && <Text style={styles.note}>{note}</Text>}
    </View>
  );
}

const styles = StyleSheet.create({
  columns: { flexDirection: 'row', gap: spacing.md },
  column: { flex: 1, minWidth: 0 },
  statusLine: { flexDirection: 'row', alignItems: 'center', gap: spacing.sm },
  // A status the table does not know is shown as sent ("JUSTIFIED_ABSENCE"): one long word
  // that must wrap inside the panel.
  statusText: {
    flexShrink: 1,
    minWidth: 0,
    fontSize: 15,
    color: theme.colors.text,
    ...breakAnywhere,
  },
  dot: { width: 10, height: 10, borderRadius: 5 },
  label: { fontWeight: 'bold', color: theme.colors.text, marginBottom: 2 },
  industryRow: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    backgroundColor: theme.colors.shape,
    borderRadius: 8,
    paddingVertical: spacing.md,
    paddingHorizontal: spacing.md,
    marginTop: spacing.sm,
  },
  industryName: { fontSize: 15, color: theme.colors.text_dark, flex: 1 },
  add: {
    backgroundColor: palette.violet,
    borderRadius: 10,
    paddingVertical: 14,
    flexDirection: 'row',
    justifyContent: 'center',
    alignItems: 'center',
    gap: spacing.sm,
    marginTop: spacing.sm,
  },
  addClosed: { backgroundColor: palette.silver, opacity: 0.6 },
  addText: { color: theme.colors.shape, fontWeight: 'bold', fontSize: 16 },
  addTextClosed: { color: palette.subdued },
  note: {
    fontStyle: 'italic',
    color: palette.muted,
    fontSize: 12,
    textAlign: 'center',
    marginTop: spacing.sm,
  },
});
