import { useCallback, useRef, useState } from 'react';

import type { Option, SessionUser } from '@/server/operations';
import { asOptions, type NewVisit, rest, type RestResult } from '@/server/rest-client';
import { toYmd } from '@/platform/dates';

import { isBlankDraft, type VisitDraft } from './visit-draft';

/**
 * Where a field's search stands, for what its results area says: "idle" after a pick or a
 * reset (nothing to say), "searching" while the latest text's answer is on its way,
 * "answered" once it came (so an empty list means nothing was found), "failed" when it did
 * not come.
 */
export type SearchStatus = 'idle' | 'searching' | 'answered' | 'failed';

export type VisitForm = {
  storeText: string;
  storeResults: Option[];
  storeStatus: SearchStatus;
  pickedStore?: Option;
  visitDate: Date;
  datePickerShown: boolean;
  promoterText: string;
  promoterResults: Option[];
  promoterStatus: SearchStatus;
  pickedPromoter?: Option;
  companyText: string;
  companyResults: Option[];
  companyStatus: SearchStatus;
  pickedCompanies: Option[];
};

/** What a reset leaves: empty fields and lists, and the date and time of the reset. */
export const emptyForm = (now: Date = new Date()): VisitForm => ({
  storeText: '',
  storeResults: [],
  storeStatus: 'idle',
  pickedStore: undefined,
  visitDate: now,
  datePickerShown: false,
  promoterText: '',
  promoterResults: [],
  promoterStatus: 'idle',
  pickedPromoter: undefined,
  companyText: '',
  companyResults: [],
  companyStatus: 'idle',
  pickedCompanies: [],
});

export const pickStore = (form: VisitForm, store: Option): VisitForm => ({
  ...form,
  pickedStore: store,
  storeText: store.label,
  storeResults: [],
  storeStatus: 'idle',
});

export const pickPromoter = (form: VisitForm, promoter: Option): VisitForm => ({
  ...form,
  pickedPromoter: promoter,
  promoterText: promoter.label,
  promoterResults: [],
  promoterStatus: 'idle',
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
  companyStatus: 'idle',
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

/** What of the form is kept on the device; undefined when nothing is typed nor picked. */
export function draftOf(form: VisitForm): VisitDraft | undefined {
  const draft: VisitDraft = {
    storeText: form.storeText,
    pickedStore: form.pickedStore,
    visitDate: form.visitDate.toISOString(),
    promoterText: form.promoterText,
    pickedPromoter: form.pickedPromoter,
    companyText: form.companyText,
    pickedCompanies: form.pickedCompanies,
  };
  return isBlankDraft(draft) ? undefined : draft;
}

/** The form a kept draft fills: its texts, picks and date; no results, no search on its way. */
export function formOfDraft(draft: VisitDraft, now: Date = new Date()): VisitForm {
  const date = new Date(draft.visitDate);
  return {
    ...emptyForm(now),
    storeText: draft.storeText,
    pickedStore: draft.pickedStore,
    visitDate: Number.isNaN(date.getTime()) ? now : date,
    promoterText: draft.promoterText,
    pickedPromoter: draft.pickedPromoter,
    companyText: draft.companyText,
    pickedCompanies: draft.pickedCompanies,
  };
}

type RemoteField = 'store' | 'company';

/**
 * A search's answer applied to the form. Every answer that is a list replaces the results,
 * as it arrives; only the latest search of the field (`latest`) says where the search
 * stands, and only while it is still awaited (a pick or a reset meanwhile ends that).
 */
export function applySearchAnswer(
  form: VisitForm,
  field: RemoteField,
  result: RestResult<unknown>,
  latest: boolean,
): VisitForm {
  const options = result.ok ? asOptions(result.data) : undefined;
  const next = { ...form };
  if (options) next[`${field}Results`] = options;
  if (latest && form[`${field}Status`] === 'searching') {
    next[`${field}Status`] = result.ok ? 'answered' : 'failed';
  }
  return next;
}

const sendSearch = (field: RemoteField, user: SessionUser, text: string) =>
  field === 'store' ? rest.searchStores(user, text) : rest.searchCompanies(user, text);

/** The dialog's form: texts, result lists, picks and the visit date. */
export function useNewVisitForm(user: SessionUser, promoterChoices: Option[]) {
  const [form, setForm] = useState<VisitForm>(() => emptyForm());
  const tickets = useRef({ store: 0, company: 0 });

  // Every keystroke asks the server; each answer replaces the list when it arrives.
  const searchRemote = useCallback(
    (field: RemoteField, text: string) => {
      tickets.current[field] += 1;
      const ticket = tickets.current[field];
      setForm((f) =>
        field === 'store'
          ? { ...f, storeText: text, storeStatus: 'searching' }
          : { ...f, companyText: text, companyStatus: 'searching' },
      );
      void sendSearch(field, user, text).then((result) =>
        setForm((f) => applySearchAnswer(f, field, result, ticket === tickets.current[field])),
      );
    },
    [user],
  );
  const changeStoreText = useCallback(
    (text: string) => searchRemote('store', text),
    [searchRemote],
  );
  const changeCompanyText = useCallback(
    (text: string) => searchRemote('company', text),
    [searchRemote],
  );

  const changePromoterText = useCallback(
    (text: string) =>
      setForm((f) => ({
        ...f,
        promoterText: text,
        promoterResults: matchPromoters(promoterChoices, text),
        promoterStatus: 'answered',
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
  // A search still on its way belongs to the form being replaced: its answer is dropped.
  const restore = useCallback((draft: VisitDraft) => {
    tickets.current.store += 1;
    tickets.current.company += 1;
    setForm(formOfDraft(draft));
  }, []);

  return {
    form,
    changeStoreText,
    changeCompanyText,
    /** Sends the field's search again for the text it holds. */
    retryStoreSearch: () => searchRemote('store', form.storeText),
    retryCompanySearch: () => searchRemote('company', form.companyText),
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
    /** Fills the form from a draft kept on the device. */
    restore,
  };
}

export type NewVisitFormApi = ReturnType<typeof useNewVisitForm>;
