/*
 * Checks the reading of GraphQL answers in two ways. The first blocks call `readData` and
 * `readErrors` directly with hand-made payloads, comparing the copy they return and the count of
 * skipped items. The last block sends the same kinds of broken answer through a client built by
 * `createGraphqlClient` over a stubbed fetch, so the query result and the console log show that
 * the checks also run there.
 */
import { gql } from '@apollo/client';

import { graphqlFetch } from '@/test-utils';

import { readData, readErrors, TEXT_LIMIT } from './answer-edge';
import { createGraphqlClient } from './graphql-client';
import {
  LIST_PROMOTER_QUERY,
  PICT_QUERY,
  VISIT_INDUSTRY_TASK_QUERY,
  VISITS_BY_PROMOTER_QUERY,
  VISITS_PROGRAMER_QUERY,
} from './operations';

/**
 * Far past both length limits, so a cut is certain wherever this text lands in an answer.
 */
const long = 'x'.repeat(1_000_000);
/**
 * 2023 characters: over the 300 kept of a drawn text and under the 4096 allowed for an address, so
 * it survives whole only if the looser limit is applied.
 */
const photo = `https://fotos.test/${'a'.repeat(2000)}.jpg`;

describe('reading data against its document', () => {
  // Each row gives a name, the document, the raw data, the data expected back and the skipped
  // count. Only list items that are neither records nor lists count: `null`, 7 and 'x' make 3 in
  // the first row, while a value replaced by null adds nothing.
  it.each([
    [
      'a null item in a list of records is skipped and counted',
      VISITS_BY_PROMOTER_QUERY,
      { getPromoter: { id: 1, visits: [null, { id: 2, status: 'PENDENT' }, 7, 'x'] } },
      { getPromoter: { id: 1, visits: [{ id: 2, status: 'PENDENT' }] } },
      3,
    ],
    [
      'a record where a text is expected is drawn empty',
      LIST_PROMOTER_QUERY,
      { listPromoters: [{ id: 1, name: { first: 'Ana' }, team_name: ['A'], phone: '119' }] },
      { listPromoters: [{ id: 1, name: null, team_name: null, phone: '119' }] },
      0,
    ],
    [
      'a text where a list is expected is no list',
      VISITS_PROGRAMER_QUERY,
      { visitsPromoters: [{ id: 1, industries: 'Acme' }] },
      { visitsPromoters: [{ id: 1, industries: null }] },
      0,
    ],
    [
      'a text where the root list is expected is no list',
      VISIT_INDUSTRY_TASK_QUERY,
      { visitIndustryTask: 'nada' },
      { visitIndustryTask: null },
      0,
    ],
    [
      'numbers, booleans and nulls are kept as they are',
      VISIT_INDUSTRY_TASK_QUERY,
      { visitIndustryTask: [{ complete: false, form_name: null }] },
      { visitIndustryTask: [{ complete: false, form_name: null }] },
      0,
    ],
  ])('%s', (_case, document, data, expected, skipped) => {
    expect(readData(document, data)).toEqual({ data: expected, skipped });
  });

  it('cuts drawn texts to the limit and keeps addresses whole', () => {
    const { data } = readData(PICT_QUERY, {
      visitPhotosById: [{ form_name: long, url_image: photo, pdv_name: 'Loja Centro' }],
    });
    const [item] = (data as { visitPhotosById: Record<string, string>[] }).visitPhotosById;
    expect(item?.form_name).toHaveLength(TEXT_LIMIT);
    expect(item?.url_image).toBe(photo);
    expect(item?.pdv_name).toBe('Loja Centro');
  });

  // Data is keyed by the alias, so `people` and `label` must be looked up instead of the field
  // names. The fragment is defined after the query that spreads it, which works because the
  // definitions are all gathered before the data is read.
  it('follows aliases and fragments', () => {
    const document = gql`
      query Aliased {
        people: listPromoters(filter: {}) {
          ...Person
        }
      }
      fragment Person on Promoter {
        id
        label: name
      }
    `;
    expect(readData(document, { people: [{ id: 1, label: { x: 1 } }, null] })).toEqual({
      data: { people: [{ id: 1, label: null }] },
      skipped: 1,
    });
  });

  // An empty array is an object to `typeof`, so it needs the explicit array check to end up as
  // null.
  it.each([null, 'data', 3, []])('data that is no record (%p) is null', (data) => {
    expect(readData(LIST_PROMOTER_QUERY, data).data).toBeNull();
  });
});

describe('reading errors', () => {
  // Records gain an `extensions` object even when they had none, while a bare text becomes a
  // message alone. An empty list gives `undefined`, so the result carries no `errors` at all.
  it.each([
    [
      'a list',
      [{ message: 'x', extensions: { code: 'A' } }],
      [{ message: 'x', extensions: { code: 'A' } }],
    ],
    ['one record', { message: 'x' }, [{ message: 'x', extensions: {} }]],
    ['a text', 'falhou', [{ message: 'falhou' }]],
    [
      'a record without a text message',
      [{ message: 3 }],
      [{ message: 'Erro do servidor', extensions: {} }],
    ],
    [
      'extensions that are no record',
      [{ message: 'x', extensions: 'y' }],
      [{ message: 'x', extensions: {} }],
    ],
    ['an empty list', [], undefined],
    ['null', null, undefined],
  ])('%s', (_case, errors, expected) => {
    expect(readErrors(errors)).toEqual(expected);
  });
});

describe('through the client', () => {
  const client = (answer: unknown) =>
    createGraphqlClient({
      uri: 'http://test.local/graphql',
      fetch: graphqlFetch({ getPromoter: () => answer }).fetch,
      mirrorDelayMs: 0,
    });
  // `network-only` makes the query go to the stubbed fetch without first looking in the cache.
  const ask = (answer: unknown) =>
    client(answer).query({
      query: VISITS_BY_PROMOTER_QUERY,
      variables: { filter: { dt_visit: '2027-01-03' }, getPromoterId: 1 },
      fetchPolicy: 'network-only',
    });

  // Keeps the skipped-items line out of the test output and records it for the assertion on the
  // log below.
  beforeEach(() => jest.spyOn(console, 'log').mockImplementation(() => {}));
  afterEach(() => jest.restoreAllMocks());

  it('a broken item costs that item alone, and the log says how many were skipped', async () => {
    const { data } = await ask({
      data: {
        getPromoter: {
          __typename: 'Promoter',
          id: 1,
          name: 'Ana',
          team_name: long,
          visits: [null, { __typename: 'Visit', id: 5, pdv_name: { x: 1 }, status: 'PENDENT' }],
        },
      },
    });
    expect(data?.getPromoter?.team_name).toHaveLength(TEXT_LIMIT);
    expect(data?.getPromoter?.visits).toEqual([
      expect.objectContaining({ id: 5, pdv_name: null, status: 'PENDENT' }),
    ]);
    // The count is 1 for the null visit; the record in `pdv_name` became null inside a visit that
    // was kept, so it is not counted.
    expect(console.log).toHaveBeenCalledWith('Itens inválidos ignorados:', 'GetPromoter (1)');
  });

  // The lone record is wrapped into a list of one, which lets the client reject with its message.
  it('errors sent as one record fail the query with their message', async () => {
    await expect(ask({ errors: { message: 'x' }, data: null })).rejects.toThrow('x');
  });
});
