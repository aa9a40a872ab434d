/*
 * Table tests for the two steps that close a round: merging the pages into distinct promoters,
 * then judging the round from what was expected, what came and how many pages failed.
 */
import type { PromoterListItem } from '@/server/operations';

import { mergePromoterPages, type RoundProgress, roundStatus } from './attention-round';

/**
 * The default name is made from the id, so a row names a record only when it must tell two with
 * the same id apart.
 */
const p = (id: number | string, name = `P${id}`): PromoterListItem => ({ id, name });

describe('mergePromoterPages', () => {
  // Columns are the pages, the ids expected and the names expected. For 7 and "7" the first record
  // wins whole, so the merged id stays the number 7.
  it.each<[string, ((PromoterListItem | null)[] | null)[], (number | string)[], string[]]>([
    ['pages in order', [[p(1), p(2)], [p(3)]], [1, 2, 3], ['P1', 'P2', 'P3']],
    [
      'a repeated id keeps its first record',
      [[p(1, 'first')], [p(1, 'later'), p(2)]],
      [1, 2],
      ['first', 'P2'],
    ],
    ['7 and "7" are the same promoter', [[p(7)], [p('7', 'again')]], [7], ['P7']],
    ['a failed page and a hole in a page', [null, [p(1), null, p(2)]], [1, 2], ['P1', 'P2']],
    ['nothing', [], [], []],
  ])('%s', (_, pages, ids, names) => {
    const merged = mergePromoterPages(pages);
    expect(merged.map((item) => item.id)).toEqual(ids);
    expect(merged.map((item) => item.name)).toEqual(names);
  });
});

describe('roundStatus', () => {
  // A failed page with nothing received is "failed", but nothing received without a failed page is
  // only "partial", as in 0 of 1. With 18 expected, 20 received and a page failed, the count is
  // already passed, so the text leaves it out.
  it.each<[string, RoundProgress, string, string | undefined]>([
    ['all came', { expected: 28, received: 28, failedPages: 0 }, 'complete', undefined],
    ['no count to compare', { received: 28, failedPages: 0 }, 'complete', undefined],
    ['more than the count', { expected: 27, received: 28, failedPages: 0 }, 'complete', undefined],
    ['an empty day', { expected: 0, received: 0, failedPages: 0 }, 'complete', undefined],
    [
      'a page failed',
      { expected: 28, received: 19, failedPages: 1 },
      'partial',
      'Dados parciais (19 de 28 promotores)',
    ],
    [
      'fewer than the count',
      { expected: 28, received: 19, failedPages: 0 },
      'partial',
      'Dados parciais (19 de 28 promotores)',
    ],
    [
      'a page failed, no count',
      { received: 19, failedPages: 2 },
      'partial',
      'Dados parciais (19 promotores)',
    ],
    [
      'one of one',
      { expected: 1, received: 0, failedPages: 0 },
      'partial',
      'Dados parciais (0 de 1 promotor)',
    ],
    [
      'one came, no count',
      { received: 1, failedPages: 1 },
      'partial',
      'Dados parciais (1 promotor)',
    ],
    [
      'a page failed past a stale count',
      { expected: 18, received: 20, failedPages: 1 },
      'partial',
      'Dados parciais (20 promotores)',
    ],
    [
      'nothing came',
      { expected: 28, received: 0, failedPages: 1 },
      'failed',
      'Não foi possível carregar os promotores',
    ],
  ])('%s', (_, progress, status, text) => {
    // A complete round carries no text, so the key is added only for rows that expect one.
    expect(roundStatus(progress)).toEqual({ status, ...(text ? { text } : {}) });
  });
});
