import { type ReactNode } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import type { Option } from '@/server/operations';
import { MIN_TOUCH, palette, theme } from '@/ui/theme';

import { sizedSheet, useSizedStyles } from './dialog-sizing';
import { colors } from './option-rows.styles';

type Props = {
  options: Option[];
  onPick: (option: Option) => void;
  /** Drawn before the label, e.g. a tick box. */
  lead?: (option: Option) => ReactNode;
  tinted?: (option: Option) => boolean;
};

/** A result list under a search field; it scrolls by itself inside the dialog's body. */
export function OptionRows({ options, onPick, lead, tinted }: Props) {
  const styles = useSizedStyles(makeStyles);
  if (options.length === 0) return null;
  return (
    <ScrollView style={styles.list} nestedScrollEnabled keyboardShouldPersistTaps="handled">
      {options.map((option) => (
        <Pressable
          key={String(option.value)}
          accessibilityRole="button"
          accessibilityLabel={option.label}
          onPress={() => onPick(option)}
          style={[styles.row, tinted?.(option) && styles.tinted]}
        >
          {lead ? <View style={styles.lead}>{lead(option)}</View> : null}
          <Text style={styles.label}>{option.label}</Text>
        </Pressable>
      ))}
    </ScrollView>
  );
}

const makeStyles = sizedSheet((sizes) => ({
  list: {
    maxHeight: sizes.resultListMaxHeight,
    borderWidth: 1,
    borderColor: palette.border,
    borderRadius: 8,
    marginTop: sizes.padding * 0.25,
    backgroundColor: theme.colors.shape,
  },
  row: {
    minHeight: MIN_TOUCH,
    flexDirection: 'row',
    alignItems: 'center',
    paddingVertical: sizes.padding * 0.6,
    // Room on both sides, so a long store name never touches the list's edge.
    paddingHorizontal: sizes.padding,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: palette.border,
  },
  tinted: { backgroundColor: colors.tinted },
  lead: { marginRight: sizes.padding * 0.625 },
  label: { fontSize: sizes.fieldText, color: theme.colors.text_dark, flex: 1, minWidth: 0 },
}));
