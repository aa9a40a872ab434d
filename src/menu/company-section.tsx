/*
 * Draws the company part of the new-visit form and keeps no form state of its own: what it shows
 * comes from api.form, and each press or keystroke goes back through an api method. The picked
 * list and the search results are separate lists, so a company can be removed by its value even
 * when the current search doesn't show it. The same picked test sets both the tick and the tint of
 * a result row, so the two can't disagree.
 */
import { Pressable, Text, TextInput, View } from 'react-native';

import type { Option } from '@/server/operations';
import { MIN_TOUCH, palette, theme } from '@/ui/theme';

import { sizedSheet, useSizedStyles } from './dialog-sizing';
import { makeDialogStyles } from './new-visit-dialog.styles';
import { OptionRows, SearchNote } from './option-rows';
import { isCompanyPicked, type NewVisitFormApi } from './use-new-visit-form';
import { colors } from './company-section.styles';

/** "INDUSTRIAS*": the picked companies, and a search whose rows toggle a pick. */
export function CompanySection({ api }: { api: NewVisitFormApi }) {
  const { form } = api;
  // Two sheets are in use: the dialog's shared one for the section, label and input, and this
  // component's own for the rest. Both are made again when the window changes size.
  const dialogStyles = useSizedStyles(makeDialogStyles);
  const styles = useSizedStyles(makeStyles);
  // Passed to OptionRows as the lead of a row. It closes over the current form, so a toggle shows
  // as soon as the new form is drawn.
  const tickBox = (option: Option) => {
    const picked = isCompanyPicked(form, option);
    // The box has a fixed size and is drawn in either state; only its colours and the tick inside
    // change.
    return (
      <View style={[styles.box, picked && styles.boxPicked]}>
        {picked ? <Text style={styles.tick}>✓</Text> : null}
      </View>
    );
  };
  return (
    <View style={dialogStyles.section}>
      <Text style={dialogStyles.label}>INDUSTRIAS*</Text>
      {form.pickedCompanies.length > 0 ? (
        <View style={styles.picked}>
          <Text style={styles.caption}>Empresas selecionadas:</Text>
          {form.pickedCompanies.map((company) => (
            <View key={String(company.value)} style={styles.pickedRow}>
              <Text style={styles.pickedLabel}>{company.label}</Text>
              <Pressable
                accessibilityRole="button"
                accessibilityLabel={`Remover ${company.label}`}
                onPress={() => api.removeCompany(company.value)}
                style={styles.removeButton}
              >
                <Text style={styles.remove}>×</Text>
              </Pressable>
            </View>
          ))}
          <Pressable
            accessibilityRole="link"
            accessibilityLabel="Limpar todas"
            onPress={api.clearCompanies}
            style={styles.clearButton}
          >
            <Text style={styles.clear}>Limpar todas</Text>
          </Pressable>
        </View>
      ) : null}
      <TextInput
        accessibilityLabel="Empresas"
        placeholder="Pesquisar empresas..."
        placeholderTextColor={palette.faint}
        value={form.companyText}
        onChangeText={api.changeCompanyText}
        style={dialogStyles.input}
      />
      <SearchNote
        status={form.companyStatus}
        text={form.companyText}
        resultCount={form.companyResults.length}
        emptyText="Nenhuma empresa encontrada"
        failedText="Erro ao buscar empresas"
        onRetry={api.retryCompanySearch}
      />
      <OptionRows
        options={form.companyResults}
        onPick={api.toggleCompany}
        lead={tickBox}
        tinted={(option) => isCompanyPicked(form, option)}
      />
    </View>
  );
}

/**
 * Kept at module level because useSizedStyles memoizes on the function's identity: one created
 * inside the component would build a new sheet on each draw. In a window 390 wide the padding is
 * min(16, 390 × 0.04) = 15.6, which gives a picked row 5.85 above and below and 9.75 at the sides.
 * The remove button's negative right margin takes back that 9.75, so its touch area reaches the
 * row's edge, and its vertical margins of -10 let it keep the MIN_TOUCH height while adding 20
 * less to the row.
 */
const makeStyles = sizedSheet((sizes) => ({
  picked: { marginBottom: sizes.padding * 0.5 },
  caption: { fontSize: sizes.label, color: theme.colors.text, marginBottom: sizes.padding * 0.25 },
  pickedRow: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    backgroundColor: theme.colors.primary_light,
    borderRadius: 6,
    paddingVertical: sizes.padding * 0.375,
    paddingHorizontal: sizes.padding * 0.625,
    marginBottom: sizes.padding * 0.25,
  },
  pickedLabel: { fontSize: sizes.fieldText * 0.9, color: theme.colors.text_dark, flexShrink: 1 },
  removeButton: {
    minWidth: MIN_TOUCH,
    minHeight: MIN_TOUCH,
    marginVertical: -10,
    marginRight: -sizes.padding * 0.625,
    alignItems: 'center',
    justifyContent: 'center',
  },
  clearButton: { alignSelf: 'flex-start', minHeight: MIN_TOUCH, justifyContent: 'center' },
  remove: {
    color: theme.colors.attention,
    fontSize: sizes.title,
    fontWeight: 'bold',
    paddingHorizontal: sizes.padding * 0.25,
  },
  clear: {
    color: palette.violet,
    textDecorationLine: 'underline',
    fontSize: sizes.label,
    marginTop: sizes.padding * 0.125,
  },
  box: {
    width: sizes.title,
    height: sizes.title,
    borderRadius: 4,
    borderWidth: 1.5,
    borderColor: colors.box,
    alignItems: 'center',
    justifyContent: 'center',
  },
  boxPicked: { backgroundColor: palette.violet, borderColor: palette.violet },
  tick: { color: theme.colors.shape, fontSize: sizes.label * 0.93, fontWeight: 'bold' },
}));
