/*
 * Renders a pressable header that shows or hides its children. Two pieces of state work together:
 * open decides whether the content is mounted, and progress, running from 0 to 1, drives the
 * chevron's angle and the content's opacity and height scale. A press flips open, reports the new
 * value to onToggle and then animates progress towards it. The level changes only the appearance,
 * not the behaviour.
 */
import { type ReactNode, useState } from 'react';
import { Animated, Platform, Pressable, StyleSheet, Text, View } from 'react-native';

import { palette, spacing, theme } from '@/ui/theme';
import { MaterialIcons } from '@/ui/icons';

type Props = {
  title: string;
  subtitle?: string;
  /**
   * Undefined means no badge, while 0 is still drawn as a badge.
   */
  count?: number;
  /**
   * Read only for the first render. Later changes to it do not open or close a mounted section.
   */
  isExpanded?: boolean;
  /**
   * Receives the state after the press: true when the section has just been opened.
   */
  onToggle?: (open: boolean) => void;
  level?: 'primary' | 'secondary';
  children?: ReactNode;
};

const DURATION_MS = 300;
/**
 * The web has no native animation driver, so it runs there in JavaScript. Elsewhere the native
 * driver is possible because progress feeds only opacity and transforms; it can't animate layout
 * properties such as height.
 */
const useNativeDriver = Platform.OS !== 'web';

/** A section whose header opens and closes its content. */
export function CustomCollapsible({
  title,
  subtitle,
  count,
  isExpanded = false,
  onToggle,
  level = 'primary',
  children,
}: Props) {
  const [open, setOpen] = useState(isExpanded);
  // Held in state with a lazy initialiser, so one Animated.Value lives as long as the component.
  // It starts at the end matching isExpanded, which spares an initially open section an opening
  // animation.
  const [progress] = useState(() => new Animated.Value(isExpanded ? 1 : 0));
  const primary = level === 'primary';
  const accent = primary ? palette.violet : theme.colors.primary;

  const handleToggle = () => {
    // Computed once so that the state, the callback and the animation target agree.
    const next = !open;
    setOpen(next);
    onToggle?.(next);
    // On opening, the content is mounted and grows with progress. On closing, it is unmounted at
    // once, so only the chevron is seen to animate. A press in mid-animation starts from the
    // current value, not from an end.
    Animated.timing(progress, {
      toValue: next ? 1 : 0,
      duration: DURATION_MS,
      useNativeDriver,
    }).start();
  };

  // Maps progress linearly to the angle: 0 points right, 0.5 gives 45 degrees and 1 points down.
  const rotate = progress.interpolate({ inputRange: [0, 1], outputRange: ['0deg', '90deg'] });
  return (
    <View>
      <Pressable
        onPress={handleToggle}
        style={[styles.header, primary ? styles.headerPrimary : styles.headerSecondary]}
        accessibilityRole="button"
        // Named by what it shows (title, subtitle, count), so the name holds every word read.
        accessibilityState={{ expanded: open }}
      >
        <Animated.View style={{ transform: [{ rotate }] }} testID="collapsible-chevron">
          <MaterialIcons aria-hidden name="chevron-right" size={primary ? 28 : 22} color={accent} />
        </Animated.View>
        <View style={styles.titles}>
          <Text style={primary ? styles.titlePrimary : styles.titleSecondary} numberOfLines={1}>
            {title}
          </Text>
          {subtitle !== undefined && (
            <Text style={styles.subtitle} numberOfLines={1}>
              {subtitle}
            </Text>
          )}
        </View>
        {count !== undefined && (
          <View style={[styles.badge, { backgroundColor: accent }, !primary && styles.badgeSmall]}>
            <Text
              style={[styles.badgeText, !primary && styles.badgeTextSmall]}
              maxFontSizeMultiplier={1.3}
            >
              {count}
            </Text>
          </View>
        )}
      </Pressable>
      {open && (
        <Animated.View
          style={{ opacity: progress, transform: [{ scaleY: progress }] }}
          testID="collapsible-content"
        >
          {children}
        </Animated.View>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  header: { flexDirection: 'row', alignItems: 'center', gap: spacing.sm },
  headerPrimary: {
    backgroundColor: theme.colors.shape,
    borderWidth: 1,
    borderColor: palette.border,
    borderLeftWidth: 5,
    borderLeftColor: palette.violet,
    borderRadius: 10,
    padding: spacing.md,
  },
  headerSecondary: { paddingVertical: spacing.sm, paddingHorizontal: spacing.xs },
  titles: { flex: 1 },
  titlePrimary: { fontSize: 16, fontWeight: 'bold', color: theme.colors.text_dark },
  titleSecondary: { fontSize: 14, fontWeight: '600', color: theme.colors.text_dark },
  subtitle: { fontSize: 12, color: palette.muted },
  badge: {
    minWidth: 28,
    borderRadius: 14,
    paddingHorizontal: 8,
    paddingVertical: 3,
    alignItems: 'center',
  },
  badgeSmall: { minWidth: 22, paddingHorizontal: 6, paddingVertical: 1 },
  badgeText: { color: theme.colors.shape, fontWeight: 'bold', fontSize: 14 },
  badgeTextSmall: { fontSize: 12 },
});
