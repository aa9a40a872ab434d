import AsyncStorage from '@react-native-async-storage/async-storage';

import type { Option } from '@/server/operations';

/**
 * What of a new visit being typed is kept on the device, so that a kill of the app in the
 * background (low memory) does not lose it: the texts of the fields, the picks and the date.
 * Search results are not kept; they are asked for again as the user types. This module comes
 * with the menu bar's start-up code, so it knows nothing of the form's own module.
 */
export type VisitDraft = {
  storeText: string;
  pickedStore?: Option;
  /** The visit's date and time, as an ISO string. */
  visitDate: string;
  promoterText: string;
  pickedPromoter?: Option;
  companyText: string;
  pickedCompanies: Option[];
};

/** True when a draft holds no work: nothing typed nor picked (the date alone is not work). */
export const isBlankDraft = (draft: VisitDraft) =>
  draft.storeText === '' &&
  draft.promoterText === '' &&
  draft.companyText === '' &&
  !draft.pickedStore &&
  !draft.pickedPromoter &&
  draft.pickedCompanies.length === 0;

const isOption = (value: unknown): value is Option =>
  typeof value === 'object' &&
  value !== null &&
  'value' in value &&
  'label' in value &&
  (typeof value.value === 'string' || typeof value.value === 'number');

const optionOrNothing = (value: unknown) => (isOption(value) ? value : undefined);
const text = (value: unknown) => (typeof value === 'string' ? value : '');

/** A stored draft read back; anything unreadable (an older shape, a torn write) is no draft. */
export function parseDraft(raw: string | null): VisitDraft | undefined {
  if (!raw) return undefined;
  let data: unknown;
  try {
    data = JSON.parse(raw);
  } catch {
    return undefined;
  }
  if (typeof data !== 'object' || data === null) return undefined;
  const record = data as Record<string, unknown>;
  if (typeof record.visitDate !== 'string') return undefined;
  const companies = Array.isArray(record.pickedCompanies) ? record.pickedCompanies : [];
  const draft: VisitDraft = {
    storeText: text(record.storeText),
    pickedStore: optionOrNothing(record.pickedStore),
    visitDate: record.visitDate,
    promoterText: text(record.promoterText),
    pickedPromoter: optionOrNothing(record.pickedPromoter),
    companyText: text(record.companyText),
    pickedCompanies: companies.filter(isOption),
  };
  return isBlankDraft(draft) ? undefined : draft;
}

type UserId = string | number | undefined | null;

const hasId = (id: UserId): id is string | number => id !== undefined && id !== null && id !== '';

// Keyed by the signed-in user: a phone shared by two supervisors never offers one's visit
// to the other.
export const draftKey = (userId: string | number) => `new_visit_draft:${userId}`;
export const savingKey = (userId: string | number) => `new_visit_saving:${userId}`;

/** The device's copy of the new visit being typed, and the mark of a save on its way. */
export const visitDrafts = {
  async read(userId: UserId): Promise<VisitDraft | undefined> {
    if (!hasId(userId)) return undefined;
    return parseDraft(await AsyncStorage.getItem(draftKey(userId)));
  },
  /** Keeps the draft, or forgets it when there is none (the form is empty again). */
  async keep(userId: UserId, draft: VisitDraft | undefined): Promise<void> {
    if (!hasId(userId)) return;
    if (draft && !isBlankDraft(draft))
      await AsyncStorage.setItem(draftKey(userId), JSON.stringify(draft));
    else await AsyncStorage.removeItem(draftKey(userId));
  },
  async discard(userId: UserId): Promise<void> {
    if (!hasId(userId)) return;
    await AsyncStorage.removeItem(draftKey(userId));
  },
  /**
   * Written before a visit's POST leaves and erased when its answer comes, whatever it says:
   * found at a start, it means the app died with the answer still out.
   */
  async markSaving(userId: UserId): Promise<void> {
    if (!hasId(userId)) return;
    await AsyncStorage.setItem(savingKey(userId), new Date().toISOString());
  },
  async clearSaving(userId: UserId): Promise<void> {
    if (!hasId(userId)) return;
    await AsyncStorage.removeItem(savingKey(userId));
  },
  async wasSaving(userId: UserId): Promise<boolean> {
    if (!hasId(userId)) return false;
    return (await AsyncStorage.getItem(savingKey(userId))) !== null;
  },
};
