import { type ComponentProps, useCallback, useEffect, useRef } from 'react';
import {
  ActivityIndicator,
  Pressable,
  ScrollView,
  Text,
  TextInput,
  View,
  type ScrollViewInstance,
} from 'react-native';
import Svg, { Path } from 'react-native-svg';

import type { Option } from '@/server/operations';
import { dataContext } from '@/server/promoter-options';
import { DialogFrame } from '@/ui/dialog-frame';
import { userContext } from '@/shell/user-context';
import { palette, theme } from '@/ui/theme';

import { CompanySection } from './company-section';
import { useSizedStyles } from './dialog-sizing';
import { makeDialogStyles } from './new-visit-dialog.styles';
import { OptionRows, SearchNote } from './option-rows';
import type { BusyFlag } from './use-busy-flag';
import { useDraftKeeper } from './use-draft-keeper';
import { useNewVisitForm } from './use-new-visit-form';
import { useSaveVisit } from './use-save-visit';
import { VisitDateField } from './visit-date-field';
import { type VisitDraft, visitDrafts } from './visit-draft';

type Props = {
  visible: boolean;
  /** Hides the dialog; the form resets itself on every way out. */
  onHide: () => void;
  /** Called after the hide when the visit was saved and the user pressed "OK". */
  onSaved: () => void;
  busy: BusyFlag;
  /** A draft kept on the device that the user chose to continue: the form is filled from it. */
  resume?: VisitDraft;
};

/** Programmes a new visit: a store, a date, a promoter and, in a shared workspace, companies. */
export function NewVisitDialog({ visible, onHide, onSaved, busy, resume }: Props) {
  const styles = useSizedStyles(makeDialogStyles);
  const closeIconSize = styles.title.fontSize * 1.2;
  const { user } = userContext();
  const { promoterOptionsData } = dataContext();
  const api = useNewVisitForm(user, promoterOptionsData);
  const { form, reset, restore } = api;
  const stopDraftWrite = useDraftKeeper(user.id, form, visible);

  useEffect(() => {
    if (resume) restore(resume);
  }, [resume, restore]);

  // Closing without saving ("Cancelar", the cross, the back action) empties the form, and its
  // copy on the device goes with it: only a form the app lost by itself is offered back.
  const close = useCallback(() => {
    stopDraftWrite();
    onHide();
    reset();
    visitDrafts
      .discard(user.id)
      .catch((error: unknown) => console.log('Erro ao descartar o rascunho da visita:', error));
  }, [stopDraftWrite, onHide, reset, user.id]);
  const saved = useCallback(() => {
    close();
    onSaved();
  }, [close, onSaved]);
  const save = useSaveVisit(user, busy, saved);
  // A search field being typed in scrolls to the top of the body, so the keyboard covers
  // neither the field nor the results that open under it.
  const body = useRef<ScrollViewInstance>(null);
  const showField = (y: number) => body.current?.scrollTo({ y, animated: true });

  return (
    <DialogFrame
      visible={visible}
      onRequestClose={close}
      label="Adicionar Visita"
      cardStyle={styles.panel}
      avoidKeyboard
    >
      <View style={styles.header}>
        <Text style={styles.title} accessibilityRole="header">
          Adicionar Visita
        </Text>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Fechar"
          onPress={close}
          style={styles.close}
        >
          <Svg width={closeIconSize} height={closeIconSize} viewBox="0 0 24 24">
            <Path
              d="M6 6 L18 18 M18 6 L6 18"
              stroke={theme.colors.text_dark}
              strokeWidth={2}
              strokeLinecap="round"
            />
          </Svg>
        </Pressable>
      </View>
      <ScrollView
        ref={body}
        testID="new-visit-body"
        style={styles.body}
        contentContainerStyle={styles.bodyContent}
        showsVerticalScrollIndicator={false}
        keyboardShouldPersistTaps="handled"
      >
        <SearchField
          label="LOJA*"
          a11yLabel="Loja"
          placeholder="Pesquisar loja..."
          text={form.storeText}
          onChangeText={api.changeStoreText}
          results={form.storeResults}
          status={form.storeStatus}
          emptyText="Nenhuma loja encontrada"
          failedText="Erro ao buscar lojas"
          onRetry={api.retryStoreSearch}
          onPick={api.pickStore}
          onFocusAt={showField}
        />
        <View>
          <Text style={styles.label}>DATA VISITA*</Text>
          <VisitDateField
            date={form.visitDate}
            pickerShown={form.datePickerShown}
            onOpen={api.openDatePicker}
            onClose={api.closeDatePicker}
          />
        </View>
        <SearchField
          label="PROMOTOR*"
          a11yLabel="Promotor"
          placeholder="Pesquisar promotor..."
          text={form.promoterText}
          onChangeText={api.changePromoterText}
          results={form.promoterResults}
          status={form.promoterStatus}
          emptyText="Nenhum promotor encontrado"
          onPick={api.pickPromoter}
          onFocusAt={showField}
        />
        {user.shared_environment ? <CompanySection api={api} /> : null}
        <View style={styles.buttons}>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="Cancelar"
            onPress={close}
            style={[styles.button, styles.cancel]}
          >
            <Text style={styles.cancelText}>Cancelar</Text>
          </Pressable>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={busy.busy ? 'Salvando...' : 'Salvar'}
            accessibilityState={{ busy: busy.busy }}
            onPress={() => {
              stopDraftWrite();
              void save(form);
            }}
            style={[styles.button, styles.save]}
          >
            <Text style={styles.saveText}>{busy.busy ? 'Salvando...' : 'Salvar'}</Text>
            {busy.busy ? <ActivityIndicator size="small" color={theme.colors.shape} /> : null}
          </Pressable>
        </View>
      </ScrollView>
    </DialogFrame>
  );
}

/**
 * Everything SearchNote needs is accepted here and forwarded through `...note`, except `text` and
 * `resultCount`, which SearchField fills in from its own text and results.
 */
type SearchFieldProps = {
  label: string;
  /**
   * Also the source of the test id, so rewording it for screen readers changes the id as well.
   */
  a11yLabel: string;
  placeholder: string;
  text: string;
  onChangeText: (text: string) => void;
  /**
   * Feeds both the rows and the count given to SearchNote, so the "nothing found" text and a list
   * of rows cannot show together.
   */
  results: Option[];
  onPick: (option: Option) => void;
  /** Told the field's place in the body when it takes the focus. */
  onFocusAt: (y: number) => void;
} & Omit<ComponentProps<typeof SearchNote>, 'text' | 'resultCount'>;

function SearchField({
  label,
  a11yLabel,
  placeholder,
  text,
  onChangeText,
  results,
  onPick,
  onFocusAt,
  ...note
}: SearchFieldProps) {
  const styles = useSizedStyles(makeDialogStyles);
  // A ref, since a new position needs no redraw and is read at focus time only. onLayout reports
  // again when content above grows or shrinks, such as an opening result list, which keeps the
  // value current. Until the first layout it is 0, the top of the body.
  const top = useRef(0);
  return (
    <View onLayout={(event) => (top.current = event.nativeEvent.layout.y)}>
      <Text style={styles.label}>{label}</Text>
      <TextInput
        accessibilityLabel={a11yLabel}
        // Device tests tap the field by its id ("loja-field", "promotor-field").
        testID={`${a11yLabel.toLowerCase()}-field`}
        onFocus={() => onFocusAt(top.current)}
        placeholder={placeholder}
        placeholderTextColor={palette.faint}
        value={text}
        onChangeText={onChangeText}
        style={styles.input}
      />
      <SearchNote {...note} text={text} resultCount={results.length} />
      <OptionRows options={results} onPick={onPick} />
    </View>
  );
}
