/*
 * Exercises the drawer's rules as pure functions, with no component drawn. The option helpers run
 * against one small list, and the reducer tests mostly start from a single synced state and chain
 * actions from there, each result feeding the next call. Between them they pin down how the typed
 * text, the chosen id and the open list move separately: text may change while the id stays.
 */
import type { Option } from '@/server/operations';
import { nth } from '@/test-utils';

import {
  calendarDay,
  closedFields,
  drawerReducer,
  filterChoice,
  labelOf,
  offeredOptions,
} from './filter-drawer-logic';

/**
 * One value is the text '4' among numbers, so that lookups which loosely convert types would be
 * caught.
 */
const options: Option[] = [
  { value: 1, label: 'Ana Paula' },
  { value: 2, label: 'Mariana Souza' },
  { value: 3, label: 'João Pedro' },
  { value: '4', label: 'Carlos Lima' },
];
const labels = (list: Option[]) => list.map((option) => option.label);

describe('offeredOptions', () => {
  // The blank in ' lima' is part of the match and is found before the surname, and 'a p' matches
  // across two words. Without accent folding, 'joao' finds nobody.
  it.each([
    ['', ['Ana Paula', 'Mariana Souza', 'João Pedro', 'Carlos Lima']],
    ['   ', ['Ana Paula', 'Mariana Souza', 'João Pedro', 'Carlos Lima']],
    ['ana', ['Ana Paula', 'Mariana Souza']],
    ['ANA', ['Ana Paula', 'Mariana Souza']],
    ['joao', []],
    ['joão', ['João Pedro']],
    [' lima', ['Carlos Lima']],
    ['a p', ['Ana Paula']],
    ['zzz', []],
  ])('%j offers %j', (search, expected) => {
    expect(labels(offeredOptions(options, search))).toEqual(expected);
  });

  // João Pedro is missing because ã is a different character from a.
  it('keeps the order of the option list', () => {
    expect(labels(offeredOptions(options, 'a'))).toEqual([
      'Ana Paula',
      'Mariana Souza',
      'Carlos Lima',
    ]);
  });
});

describe('labelOf', () => {
  it.each([
    [1, 'Ana Paula'],
    ['4', 'Carlos Lima'],
    // Exact equality: a text id does not match a numeric value.
    ['1', ''],
    [4, ''],
    [99, ''],
    [undefined, ''],
  ])('%j gives %j', (value, expected) => {
    expect(labelOf(options, value)).toBe(expected);
  });
});

describe('filterChoice', () => {
  // Months count from 0, so 2 is March. Times a minute from midnight on either side would land on
  // a neighbouring day in many time zones if the day were taken in UTC.
  it.each([
    [{}, {}],
    [{ userId: 7 }, { userId: 7 }],
    [{ userId: '7' }, { userId: '7' }],
    [{ date: new Date(2026, 2, 5, 23, 59) }, { date: '2026-03-05' }],
    [
      { date: new Date(2026, 11, 31, 0, 1), userId: 3 },
      { date: '2026-12-31', userId: 3 },
    ],
  ])('%o hands back %o', (fields, expected) => {
    expect(filterChoice(fields)).toEqual(expected);
  });
});

describe('drawerReducer', () => {
  // Shared by the tests below; the reducer returns new objects rather than changing its input, so
  // no test disturbs another.
  const synced = drawerReducer(closedFields, {
    type: 'sync',
    date: new Date(2026, 2, 5),
    userId: 2,
    options,
  });

  it('re-syncs to the values in force and closes the list', () => {
    expect(synced).toEqual({
      date: new Date(2026, 2, 5),
      userId: 2,
      search: 'Mariana Souza',
      listOpen: false,
    });
  });

  // The field's text alone cannot tell whether a promoter is set: here it is empty while 42 would
  // still be applied.
  it('shows an empty promoter field for an id no option has, and keeps the id', () => {
    const fields = drawerReducer(closedFields, { type: 'sync', userId: 42, options });
    expect(fields.search).toBe('');
    expect(filterChoice(fields)).toEqual({ userId: 42 });
  });

  it('opening empties the text; closing keeps it', () => {
    const open = drawerReducer(synced, { type: 'toggle' });
    expect(open).toMatchObject({ listOpen: true, search: '', userId: 2 });
    const typed = drawerReducer(open, { type: 'type', text: 'car' });
    const closed = drawerReducer(typed, { type: 'toggle' });
    expect(closed).toMatchObject({ listOpen: false, search: 'car', userId: 2 });
  });

  it('focus opens the list only when closed', () => {
    const open = drawerReducer(synced, { type: 'open' });
    expect(open).toMatchObject({ listOpen: true, search: '' });
    const typed = drawerReducer(open, { type: 'type', text: 'x' });
    // toBe asks for the very same object: opening an open list must not empty the text already
    // typed, and an unchanged reference lets React skip the update.
    expect(drawerReducer(typed, { type: 'open' })).toBe(typed);
  });

  it('typing without choosing keeps the chosen promoter', () => {
    const typed = drawerReducer(drawerReducer(synced, { type: 'toggle' }), {
      type: 'type',
      text: 'Ana',
    });
    expect(typed.userId).toBe(2);
  });

  // The id is taken over with its type, so it stays the text '4' and still matches its option in
  // labelOf.
  it('choosing a row sets the id and the label and closes the list', () => {
    const chosen = drawerReducer(drawerReducer(synced, { type: 'toggle' }), {
      type: 'choose',
      option: nth(options, 3),
    });
    expect(chosen).toMatchObject({ userId: '4', search: 'Carlos Lima', listOpen: false });
  });

  it.each([
    [new Date(2026, 5, 9, 17, 45, 12), new Date(2026, 5, 9)],
    [undefined, undefined],
  ])('confirming %o keeps the calendar day %o', (picked, expected) => {
    expect(drawerReducer(synced, { type: 'pickDate', date: picked }).date).toEqual(expected);
  });

  // Unlike pickDate, clear stores the moment as given, 21:30 included. toEqual treats an undefined
  // userId like an absent one.
  it('clear sets today and drops the promoter', () => {
    const now = new Date(2026, 11, 23, 21, 30);
    expect(drawerReducer(synced, { type: 'clear', now })).toEqual({
      date: now,
      userId: undefined,
      search: '',
      listOpen: false,
    });
  });

  it('calendarDay drops the time', () => {
    expect(calendarDay(new Date(2026, 0, 1, 23, 59, 59))).toEqual(new Date(2026, 0, 1));
  });
});
