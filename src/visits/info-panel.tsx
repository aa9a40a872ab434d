/*
 * Draws a tinted, bordered box with an icon and a heading above whatever children the caller
 * passes, plus a text element in two sizes that uses the same style sheet. Neither holds state.
 */
import type { ComponentProps, ReactNode } from 'react';
import { StyleSheet, Text, View, type ViewStyle } from 'react-native';

import { palette, spacing, theme } from '@/ui/theme';
import { Ionicons } from '@/ui/icons';

import { colors } from './info-panel.styles';

/**
 * Derived from the icon component's props, so the type follows whatever names that component
 * accepts.
 */
export type IconName = ComponentProps<typeof Ionicons>['name'];

type Props = {
  icon: IconName;
  title: string;
  children?: ReactNode;
  centered?: boolean;
  style?: ViewStyle;
};

/** A light grey panel headed by a violet glyph and a bold heading. */
export function InfoPanel({ icon, title, children, centered, style }: Props) {
  // Later entries in a style array win, so the caller's `style` can override the panel and the
  // centred layout. With `centered` the heading becomes a column and the icon grows from 20 to 32.
  return (
    <View style={[styles.panel, centered && styles.centered, style]}>
      <View style={[styles.heading, centered && styles.headingCentered]}>
        <Ionicons aria-hidden name={icon} size={centered ? 32 : 20} color={palette.violet} />
        <Text style={styles.title} accessibilityRole="header">
          {title}
        </Text>
      </View>
      {children}
    </View>
  );
}

/**
 * `small` replaces the normal style rather than adding to it.
 */
export function PanelText({ children, small }: { children: ReactNode; small?: boolean }) {
  return <Text style={small ? styles.small : styles.text}>{children}</Text>;
}

const styles = StyleSheet.create({
  panel: {
    backgroundColor: colors.panel,
    borderRadius: 12,
    borderWidth: 1,
    borderColor: palette.border,
    padding: spacing.lg,
    marginBottom: spacing.md,
  },
  centered: { alignItems: 'center' },
  heading: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.sm,
    marginBottom: spacing.sm,
  },
  headingCentered: { flexDirection: 'column' },
  title: { fontWeight: 'bold', fontSize: 16, color: theme.colors.text_dark },
  text: { fontSize: 15, color: theme.colors.text },
  small: { fontSize: 13, color: palette.muted, marginTop: 2 },
});
