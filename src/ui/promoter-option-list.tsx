/*
 * Draws promoter options as a scrolling list of fixed-height rows and reports the pressed one. The
 * choice lives with the parent, which passes it back as chosen to have its row marked. Row
 * positions are computed, not measured, so the styles and the layout arithmetic must agree.
 */
import { FlatList, Pressable, StyleSheet, Text, View } from 'react-native';

import type { Id, Option } from '@/server/operations';

import { palette, theme } from './theme';
import { colors } from './promoter-option-list.styles';

const ROW_HEIGHT = 44;
/** The list's height at most, with its gap under the field: it scrolls past that. */
export const LIST_ROOM = 204;

type Props = { options: Option[]; chosen: Id | undefined; onChoose: (option: Option) => void };

/** The drawer's promoter choices: a windowed list, so a long list opens at once. */
export function PromoterOptionList({ options, chosen, onChoose }: Props) {
  // The index in each key keeps keys distinct when two options share a value.
  return (
    <FlatList
      testID="promoter-option-list"
      style={styles.list}
      data={options}
      keyExtractor={(option, index) => `${String(option.value)}-${index}`}
      keyboardShouldPersistTaps="handled"
      nestedScrollEnabled
      initialNumToRender={8}
      maxToRenderPerBatch={10}
      windowSize={5}
      getItemLayout={(_, index) => ({ length: ROW_HEIGHT, offset: ROW_HEIGHT * index, index })}
      ItemSeparatorComponent={Separator}
      renderItem={({ item }) => {
        // Strict equality: an id held as text does not mark the same id held as a number.
        const marked = item.value === chosen;
        return (
          <Pressable
            accessibilityRole="button"
            accessibilityState={{ selected: marked }}
            onPress={() => onChoose(item)}
            style={[styles.row, marked && styles.rowMarked]}
          >
            <Text numberOfLines={1} style={[styles.label, marked && styles.labelMarked]}>
              {item.label}
            </Text>
          </Pressable>
        );
      }}
    />
  );
}

/**
 * Defined at module level so its identity is stable; created inside the list component, it would
 * remount on every render.
 */
function Separator() {
  return <View style={styles.separator} />;
}

/**
 * The list is at most 200 high and its top margin adds 4, which together make LIST_ROOM.
 */
const styles = StyleSheet.create({
  list: {
    maxHeight: LIST_ROOM - 4,
    borderWidth: 1,
    borderColor: palette.border,
    borderRadius: 8,
    marginTop: 4,
    backgroundColor: theme.colors.shape,
  },
  row: { height: ROW_HEIGHT - 1, justifyContent: 'center', paddingHorizontal: 12 },
  rowMarked: { backgroundColor: colors.rowMarked },
  label: { color: theme.colors.text_dark, fontSize: 14 },
  labelMarked: { color: palette.violet, fontWeight: '600' },
  separator: { height: 1, backgroundColor: palette.divider },
});
