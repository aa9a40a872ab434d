/*
 * Draws a modal side panel that edits a draft of a date and a promoter, and hands it to the caller
 * only when the apply button is pressed. The draft lives in a reducer: a sync made while rendering
 * copies the props into it, and the text field, the option list and the date dialog change it
 * through actions. Applying and closing only call back; the panel leaves the window when the
 * caller turns `visible` off. The measured place of the promoter block and the keyboard's top edge
 * decide how far the content moves up.
 */
import { useMemo, useReducer, useRef, useState } from 'react';
import { Modal, Pressable, Text, TextInput, type TextInputInstance, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import type { Id, Option } from '@/server/operations';

import { palette, theme } from './theme';
import { MaterialIcons } from './icons';
import { FilterDateDialog } from './filter-date-dialog-loader';
import { styles } from './filter-drawer.styles';
import {
  closedFields,
  drawerReducer,
  type FilterChoice,
  filterChoice,
  offeredOptions,
} from './filter-drawer-logic';
import { keyboardLift } from './keyboard-lift';
import { LIST_ROOM, PromoterOptionList } from './promoter-option-list';
import { useKeyboardTop } from './use-keyboard-top';

export type { FilterChoice } from './filter-drawer-logic';

type Props = {
  visible: boolean;
  selectedDate?: Date | null;
  selectedPromoter?: Id | null;
  /**
   * Compared by identity while the drawer is visible, so the caller should pass the same array
   * until the options change. An equal but new array syncs again and drops choices not yet
   * applied.
   */
  promoterOptions: Option[];
  /**
   * Gets the draft as plain values, such as { date: '2026-03-05', userId: 2 }: the day is text
   * without a time.
   */
  onApplyFilters: (choice: FilterChoice) => void;
  onClear: () => void;
  onClose: () => void;
};

/**
 * The values the last render was checked against. The date is held as milliseconds because two
 * Date objects for the same moment are never equal under ===.
 */
type Inputs = { visible: boolean; time?: number; promoter?: Id; options: Option[] };

/** The side panel where a date and a promoter are picked before being applied. */
export function FilterDrawer(props: Props) {
  const { visible, promoterOptions, onApplyFilters, onClear, onClose } = props;
  // Null and undefined both mean no value; folding them into one keeps a switch between the two
  // from counting as a change below.
  const selectedDate = props.selectedDate ?? undefined;
  const selectedPromoter = props.selectedPromoter ?? undefined;
  const [fields, dispatch] = useReducer(drawerReducer, closedFields);
  const [dateDialogOpen, setDateDialogOpen] = useState(false);
  const input = useRef<TextInputInstance>(null);
  // The panel runs under the status bar and the home indicator (the app is edge to edge):
  // its close button and its last buttons stay clear of them.
  const insets = useSafeAreaInsets();
  // While the promoter is typed, the panel's content moves up as far as the keyboard needs.
  const keyboardTop = useKeyboardTop();
  // The block's place inside the content view, zero until the first layout. The lift moves that
  // whole view, so it does not alter this y and cannot feed back into itself.
  const [promoterBlock, setPromoterBlock] = useState({ y: 0, height: 0 });

  // Re-sync while rendering (not in an effect) so the panel never shows a stale frame:
  // on every opening, and whenever the values in force change while it is open.
  const current: Inputs = {
    visible,
    time: selectedDate?.getTime(),
    promoter: selectedPromoter,
    options: promoterOptions,
  };
  // Starts as not visible, so a drawer mounted already open differs at once and syncs in its first
  // render.
  const [seen, setSeen] = useState<Inputs>({ visible: false, options: [] });
  if (
    seen.visible !== current.visible ||
    (visible &&
      (seen.time !== current.time ||
        seen.promoter !== current.promoter ||
        seen.options !== current.options))
  ) {
    // Must run whenever the condition above holds: otherwise it would hold again in the next
    // render, and React would repeat the render without end. Closing is recorded too, which is
    // what makes the next opening count as a change; new values that arrive while hidden wait for
    // that opening.
    setSeen(current);
    if (visible)
      dispatch({
        type: 'sync',
        date: selectedDate,
        userId: selectedPromoter,
        options: promoterOptions,
      });
  }

  // Layout and keyboard changes also render this component; the filtering reruns only for a new
  // option list or search text.
  const offered = useMemo(
    () => offeredOptions(promoterOptions, fields.search),
    [promoterOptions, fields.search],
  );

  const toggleList = () => {
    dispatch({ type: 'toggle' });
    // `fields` still holds the state from before the dispatch, so a false `listOpen` means the
    // list is being opened now. The text field is editable only while the list is open, so the
    // focus waits for a timeout to let that render happen first.
    if (!fields.listOpen) setTimeout(() => input.current?.focus(), 0);
  };

  const paddingTop = styles.panel.paddingTop + insets.top;
  // Both edges get the top padding added because the block is measured inside the content, while
  // the keyboard is placed in the panel. The cap on the lift then comes down to the block's own y:
  // a block at y 150 moves up by 150 at most. Closing the list puts the content back.
  const lift = fields.listOpen
    ? keyboardLift({
        fieldTop: paddingTop + promoterBlock.y,
        fieldBottom: paddingTop + promoterBlock.y + promoterBlock.height,
        listRoom: LIST_ROOM,
        keyboardTop,
        highest: paddingTop,
      })
    : 0;

  const clear = () => {
    // The reducer is given the current time, and the date field then shows today rather than
    // nothing. The caller is told through onClear alone; onApplyFilters does not run.
    dispatch({ type: 'clear', now: new Date() });
    onClear();
  };

  return (
    <Modal
      visible={visible}
      transparent
      animationType="slide"
      onRequestClose={onClose}
      aria-label="Filtros"
    >
      <View style={styles.overlay}>
        <View
          style={[
            styles.panel,
            {
              paddingTop,
              paddingBottom: styles.panel.padding + insets.bottom,
              paddingRight: styles.panel.padding + insets.right,
            },
          ]}
          accessibilityViewIsModal
          testID="filter-drawer-panel"
        >
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="Fechar filtros"
            onPress={onClose}
            style={[
              styles.close,
              { top: styles.close.top + insets.top, right: styles.close.right + insets.right },
            ]}
            hitSlop={8}
          >
            <MaterialIcons aria-hidden name="close" size={24} color={theme.colors.text_dark} />
          </Pressable>
          <View style={{ marginTop: -lift }} testID="filter-drawer-content">
            <Text style={styles.title} accessibilityRole="header">
              Filtros
            </Text>

            <Text style={styles.label}>Data</Text>
            <Pressable
              accessibilityRole="button"
              accessibilityLabel={`Data: ${fields.date ? fields.date.toLocaleDateString() : 'Selecione a data'}`}
              onPress={() => setDateDialogOpen(true)}
              style={styles.box}
            >
              <Text style={fields.date ? styles.value : styles.placeholder}>
                {fields.date ? fields.date.toLocaleDateString() : 'Selecione a data'}
              </Text>
            </Pressable>

            <View onLayout={(event) => setPromoterBlock(event.nativeEvent.layout)}>
              <Text style={styles.label}>Promotor</Text>
              <Pressable
                onPress={toggleList}
                style={[styles.box, styles.promoterRow]}
                accessibilityLabel="Promotor"
                // The label above reads the same: device tests tap the field by its id.
                testID="promoter-field"
              >
                {/* While open, a tap in the text is for typing: it must not reach the row's
                toggle (the browser passes the click on to it; a phone's text field keeps it). */}
                <Pressable
                  accessible={false}
                  onPress={() => {}}
                  style={styles.inputWrap}
                  pointerEvents={fields.listOpen ? 'auto' : 'none'}
                >
                  <TextInput
                    ref={input}
                    accessibilityLabel="Buscar promotor"
                    placeholder="Selecione um promotor..."
                    placeholderTextColor={palette.muted}
                    value={fields.search}
                    editable={fields.listOpen}
                    onFocus={() => dispatch({ type: 'open' })}
                    onChangeText={(text) => dispatch({ type: 'type', text })}
                    numberOfLines={1}
                    style={styles.input}
                  />
                </Pressable>
                <MaterialIcons
                  name={fields.listOpen ? 'keyboard-arrow-up' : 'keyboard-arrow-down'}
                  size={24}
                  color={theme.colors.text_dark}
                  onPress={toggleList}
                  accessibilityLabel={fields.listOpen ? 'Fechar lista' : 'Abrir lista'}
                />
              </Pressable>
            </View>
            {fields.listOpen && offered.length > 0 ? (
              <PromoterOptionList
                options={offered}
                chosen={fields.userId}
                onChoose={(option) => dispatch({ type: 'choose', option })}
              />
            ) : null}

            <Pressable
              accessibilityRole="button"
              onPress={() => onApplyFilters(filterChoice(fields))}
              style={({ pressed }) => [styles.apply, pressed && styles.pressed]}
            >
              <Text style={styles.applyText}>Aplicar filtros</Text>
            </Pressable>
            <Pressable accessibilityRole="button" onPress={clear} style={styles.clear}>
              <Text style={styles.clearText}>Limpar filtros</Text>
            </Pressable>
          </View>
        </View>
      </View>
      <FilterDateDialog
        visible={dateDialogOpen}
        date={fields.date}
        onDismiss={() => setDateDialogOpen(false)}
        onConfirm={(date) => {
          setDateDialogOpen(false);
          // Confirming without a day passes undefined, which empties the date in the draft.
          // Dismissing the dialog leaves the draft as it was.
          dispatch({ type: 'pickDate', date });
        }}
      />
    </Modal>
  );
}
