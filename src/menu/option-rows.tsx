import { type ReactNode } from 'react';
import { ActivityIndicator, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import type { Option } from '@/server/operations';
import { Ionicons } from '@/ui/icons';
import { MIN_TOUCH, palette, theme } from '@/ui/theme';

import { sizedSheet, useDialogSizes, useSizedStyles } from './dialog-sizing';
import { colors } from './option-rows.styles';
import type { SearchStatus } from './use-new-visit-form';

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

type NoteProps = {
  status: SearchStatus;
  /** The field's text: an empty one found nothing to tell. */
  text: string;
  resultCount: number;
  /** What an answered search with no results says ("Nenhuma loja encontrada"). */
  emptyText: string;
  /** What a failed search says; without `onRetry` there is nothing to send again. */
  failedText?: string;
  onRetry?: () => void;
};

/**
 * What the results area says besides the rows: the search on its way, the search failed,
 * or nothing found. A failed search never reads as nothing found.
 */
export function SearchNote({
  status,
  text,
  resultCount,
  emptyText,
  failedText,
  onRetry,
}: NoteProps) {
  const styles = useSizedStyles(makeStyles);
  const sizes = useDialogSizes();
  if (status === 'searching') {
    return (
      <View style={styles.note} accessibilityLiveRegion="polite">
        <ActivityIndicator size="small" color={palette.violet} accessibilityLabel="Buscando" />
        <Text style={styles.noteText}>Buscando...</Text>
      </View>
    );
  }
  if (status === 'failed' && failedText) {
    return (
      <View style={styles.note} accessibilityLiveRegion="polite">
        <Ionicons aria-hidden name="alert-circle" size={sizes.label * 1.3} color={palette.danger} />
        <Text style={[styles.noteText, styles.failedText]}>{failedText}</Text>
        {onRetry ? (
          <Pressable accessibilityRole="button" onPress={onRetry} style={styles.retry}>
            <Text style={styles.retryText}>Tentar Novamente</Text>
          </Pressable>
        ) : null}
      </View>
    );
  }
  if (status === 'answered' && resultCount === 0 && text !== '') {
    return (
      <View style={styles.note} accessibilityLiveRegion="polite">
        <Text style={styles.noteText}>{emptyText}</Text>
      </View>
    );
  }
  return null;
}

const makeStyles = sizedSheet((sizes) => ({
  note: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    alignItems: 'center',
    columnGap: sizes.padding * 0.5,
    marginTop: sizes.padding * 0.25,
  },
  noteText: { fontSize: sizes.label, color: palette.subdued, flexShrink: 1 },
  failedText: { color: palette.danger },
  retry: {
    minHeight: MIN_TOUCH,
    justifyContent: 'center',
    paddingHorizontal: sizes.padding * 0.25,
  },
  retryText: {
    fontSize: sizes.label,
    fontWeight: 'bold',
    color: palette.violet,
    textDecorationLine: 'underline',
  },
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
