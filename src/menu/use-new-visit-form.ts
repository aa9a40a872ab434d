import { useCallback, useState } from 'react';

import type { Option, SessionUser } from '@/server/operations';
import { asOptions, type NewVisit, rest, type RestResult } from '@/server/rest-client';
import { toYmd } from '@/platform/dates';

export type VisitForm = {
  storeText: string;
  storeResults: Option[];
  pickedStore?: Option;
  visitDate: Date;
  datePickerShown: boolean;
  promoterText: string;
  promoterResults: Option[];
  pickedPromoter?: Option;
  companyText: string;
  companyResults: Option[];
  pickedCompanies: Option[];
};

/** What a reset leaves: empty fields and lists, and the date and time of the reset. */
export const emptyForm = (now: Date = new Date()): VisitForm => ({
  storeText: '',
  storeResults: [],
  pickedStore: undefined,
  visitDate: now,
  datePickerShown: false,
  promoterText: '',
  promoterResults: [],
  pickedPromoter: undefined,
  companyText: '',
  companyResults: [],
  pickedCompanies: [],
});

export const pickStore = (form: VisitForm, store: Option): VisitForm => ({
  ...form,
  pickedStore: store,
  storeText: store.label,
  storeResults: [],
});

export const pickPromoter = (form: VisitForm, promoter: Option): VisitForm => ({
  ...form,
  pickedPromoter: promoter,
  promoterText: promoter.label,
  promoterResults: [],
});

export const isCompanyPicked = (form: VisitForm, company: Option) =>
  form.pickedCompanies.some((picked) => picked.value === company.value);

/** A company found again is taken out; a new one goes to the end. Either way the search clears. */
export const toggleCompany = (form: VisitForm, company: Option): VisitForm => ({
  ...form,
  pickedCompanies: isCompanyPicked(form, company)
    ? form.pickedCompanies.filter((picked) => picked.value !== company.value)
    : [...form.pickedCompanies, company],
  companyResults: [],
  companyText: '',
});

export const removeCompany = (form: VisitForm, value: Option['value']): VisitForm => ({
  ...form,
  pickedCompanies: form.pickedCompanies.filter((picked) => picked.value !== value),
});

/** Promoter search is local: choices whose label contains the text, ignoring case. */
export const matchPromoters = (choices: Option[], text: string) => {
  const wanted = text.toLowerCase();
  return choices.filter((choice) => String(choice.label).toLowerCase().includes(wanted));
};

/** An option whose value is empty or 0 counts as nothing picked. */
export const isChosen = (option: Option | undefined): option is Option =>
  option !== undefined && option.value !== '' && option.value !== 0;

/** The alert message that stops a save, or undefined when the form can be sent. */
export function missingFieldsMessage(form: VisitForm, sharedEnvironment: boolean) {
  if (!isChosen(form.pickedStore) || !isChosen(form.pickedPromoter)) {
    return 'Por favor, preencha todos os campos obrigatórios.';
  }
  if (sharedEnvironment && form.pickedCompanies.length === 0) {
    return 'Por favor, selecione pelo menos uma empresa.';
  }
  return undefined;
}

/** The body of the new visit; call only once `missingFieldsMessage` gave nothing. */
export const visitBody = (form: VisitForm): NewVisit => ({
  dt_visit: toYmd(form.visitDate),
  user_id: form.pickedPromoter?.value ?? '',
  pdv_id: form.pickedStore?.value ?? '',
  sub_workspaces: form.pickedCompanies.map((company) => company.value),
});

// A failed search, or an answer that is not a list, leaves the shown list as it was.
const optionsOf = (result: RestResult<unknown>) => (result.ok ? asOptions(result.data) : undefined);

/** The dialog's form: texts, result lists, picks and the visit date. */
export function useNewVisitForm(user: SessionUser, promoterChoices: Option[]) {
  const [form, setForm] = useState<VisitForm>(() => emptyForm());

  // Every keystroke asks the server; each answer replaces the list when it arrives.
  const changeStoreText = useCallback(
    (text: string) => {
      setForm((f) => ({ ...f, storeText: text }));
      void rest.searchStores(user, text).then((result) => {
        const options = optionsOf(result);
        if (options) setForm((f) => ({ ...f, storeResults: options }));
      });
    },
    [user],
  );

  const changeCompanyText = useCallback(
    (text: string) => {
      setForm((f) => ({ ...f, companyText: text }));
      void rest.searchCompanies(user, text).then((result) => {
        const options = optionsOf(result);
        if (options) setForm((f) => ({ ...f, companyResults: options }));
      });
    },
    [user],
  );

  const changePromoterText = useCallback(
    (text: string) =>
      setForm((f) => ({
        ...f,
        promoterText: text,
        promoterResults: matchPromoters(promoterChoices, text),
      })),
    [promoterChoices],
  );

  const apply = useCallback(
    <T>(rule: (form: VisitForm, arg: T) => VisitForm) =>
      (arg: T) =>
        setForm((f) => rule(f, arg)),
    [],
  );

  const reset = useCallback(() => setForm(emptyForm()), []);

  return {
    form,
    changeStoreText,
    changeCompanyText,
    changePromoterText,
    pickStore: apply(pickStore),
    pickPromoter: apply(pickPromoter),
    toggleCompany: apply(toggleCompany),
    removeCompany: apply(removeCompany),
    clearCompanies: () => setForm((f) => ({ ...f, pickedCompanies: [] })),
    openDatePicker: () => setForm((f) => ({ ...f, datePickerShown: true })),
    // Whatever the user did in the picker it closes; only a chosen date replaces the old one.
    closeDatePicker: (date?: Date) =>
      setForm((f) => ({ ...f, datePickerShown: false, visitDate: date ?? f.visitDate })),
    reset,
  };
}

export type NewVisitFormApi = ReturnType<typeof useNewVisitForm>;
