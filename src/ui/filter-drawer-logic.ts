import type { Id, Option } from '@/server/operations';
import { toYmd } from '@/platform/dates';

/** What the drawer hands back on "Aplicar filtros": either field may be absent. */
export type FilterChoice = { date?: string; userId?: Id };

/** The drawer's own, not yet applied, choices. */
export type DrawerFields = {
  date?: Date;
  userId?: Id;
  search: string;
  listOpen: boolean;
};

export type DrawerAction =
  | { type: 'sync'; date?: Date; userId?: Id; options: Option[] }
  | { type: 'toggle' }
  | { type: 'open' }
  | { type: 'type'; text: string }
  | { type: 'choose'; option: Option }
  | { type: 'pickDate'; date?: Date }
  | { type: 'clear'; now: Date };

export const closedFields: DrawerFields = { search: '', listOpen: false };

/** The label of the option holding exactly that value (same type), or the empty text. */
export function labelOf(options: Option[], value: Id | undefined): string {
  if (value === undefined || value === null) return '';
  return options.find((option) => option.value === value)?.label ?? '';
}

/**
 * Options whose label holds the typed text in any case. The text is matched as typed
 * (blanks kept, accents not folded); only a blank text offers every option.
 */
export function offeredOptions(options: Option[], search: string): Option[] {
  if (search.trim() === '') return options;
  const needle = search.toLowerCase();
  return options.filter((option) =>
    String(option.label ?? '')
      .toLowerCase()
      .includes(needle),
  );
}

/** The calendar day picked, at local midnight: the time of day is dropped. */
export const calendarDay = (date: Date) =>
  new Date(date.getFullYear(), date.getMonth(), date.getDate());

export function filterChoice(fields: Pick<DrawerFields, 'date' | 'userId'>): FilterChoice {
  const choice: FilterChoice = {};
  if (fields.date) choice.date = toYmd(fields.date);
  if (fields.userId !== undefined && fields.userId !== null) choice.userId = fields.userId;
  return choice;
}

export function drawerReducer(fields: DrawerFields, action: DrawerAction): DrawerFields {
  switch (action.type) {
    case 'sync':
      // Unapplied choices are dropped: the drawer shows the values in force again.
      return {
        date: action.date,
        userId: action.userId,
        search: labelOf(action.options, action.userId),
        listOpen: false,
      };
    case 'toggle':
      return fields.listOpen
        ? { ...fields, listOpen: false }
        : { ...fields, listOpen: true, search: '' };
    case 'open':
      return fields.listOpen ? fields : { ...fields, listOpen: true, search: '' };
    case 'type':
      // Typing narrows the list but chooses nothing until a row is tapped.
      return { ...fields, search: action.text };
    case 'choose':
      return {
        ...fields,
        userId: action.option.value,
        search: action.option.label,
        listOpen: false,
      };
    case 'pickDate':
      return { ...fields, date: action.date ? calendarDay(action.date) : undefined };
    case 'clear':
      return { date: action.now, userId: undefined, search: '', listOpen: false };
  }
}
