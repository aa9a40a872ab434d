/*
 * Checks the functions behind the visit form by calling them directly, without rendering the hook:
 * picks, promoter matching, the required-field message, the request body and search answers.
 * Inputs start from an empty form plus overrides, so each case spells out just the fields it
 * depends on.
 */
import {
  applySearchAnswer,
  emptyForm,
  matchPromoters,
  missingFieldsMessage,
  pickPromoter,
  pickStore,
  removeCompany,
  toggleCompany,
  visitBody,
  type VisitForm,
} from './use-new-visit-form';

/**
 * Months count from 0, so 11 is December. The late hour matters for the date test: two hours
 * behind UTC, 22:30 on the 23rd is already 00:30 on the 24th in UTC, so a body built from the UTC
 * date would fail there.
 */
const now = new Date(2026, 11, 23, 22, 30);
/**
 * Overrides are spread last, so they win over the empty values.
 */
const form = (overrides: Partial<VisitForm> = {}): VisitForm => ({
  ...emptyForm(now),
  ...overrides,
});
const acme = { value: 10, label: 'Acme' };
const beta = { value: 11, label: 'Beta' };
const store = { value: 5, label: 'Loja Centro' };
const promoter = { value: 7, label: 'Ana Souza' };

describe('picking', () => {
  it('a store pick takes its label and empties the results', () => {
    const picked = pickStore(form({ storeText: 'cen', storeResults: [store] }), store);
    expect(picked).toMatchObject({
      pickedStore: store,
      storeText: 'Loja Centro',
      storeResults: [],
    });
  });

  it('a promoter pick takes its label and empties the results', () => {
    const picked = pickPromoter(
      form({ promoterText: 'an', promoterResults: [promoter] }),
      promoter,
    );
    expect(picked).toMatchObject({
      pickedPromoter: promoter,
      promoterText: 'Ana Souza',
      promoterResults: [],
    });
  });

  // The second case taps value 10 under another label, which shows that companies are compared by
  // value and not by label or object identity.
  it.each([
    ['adds a new company at the end', [acme], beta, [acme, beta]],
    ['removes a company picked already', [acme, beta], { value: 10, label: 'Acme again' }, [beta]],
    ['picks into an empty list', [], acme, [acme]],
  ])('%s and clears the search', (_case, picked, tapped, expected) => {
    // Each case starts with a search text and results, so the clearing is checked for adding and
    // for removing alike.
    const after = toggleCompany(
      form({ pickedCompanies: picked, companyText: 'a', companyResults: [acme, beta] }),
      tapped,
    );
    expect(after.pickedCompanies).toEqual(expected);
    expect(after.companyText).toBe('');
    expect(after.companyResults).toEqual([]);
  });

  it('removes one company by value', () => {
    expect(removeCompany(form({ pickedCompanies: [acme, beta] }), 10).pickedCompanies).toEqual([
      beta,
    ]);
  });

  it('editing a text after a pick keeps the pick', () => {
    // The body is built from the pick and not from the text: the field reads 'Loja Cen', but the
    // store sent is still 5.
    const picked = { ...pickStore(form(), store), storeText: 'Loja Cen' };
    expect(visitBody(picked).pdv_id).toBe(5);
  });
});

describe('matchPromoters', () => {
  const choices = [promoter, { value: 8, label: 'Bruno Lima' }, { value: 9, label: 'ANA Paula' }];
  // An empty text keeps every choice in order. 'ana' finds both 'Ana Souza' and 'ANA Paula', and
  // 'LIMA' finds 'Bruno Lima', so case is ignored and the match may start inside the label.
  it.each([
    ['', [7, 8, 9]],
    ['ana', [7, 9]],
    ['LIMA', [8]],
    ['zzz', []],
  ])('%p matches %p', (text, values) => {
    expect(matchPromoters(choices, text).map((c) => c.value)).toEqual(values);
  });
});

describe('missingFieldsMessage', () => {
  const required = 'Por favor, preencha todos os campos obrigatórios.';
  const company = 'Por favor, selecione pelo menos uma empresa.';
  // A pick counts by its value, not by its presence: an option with value 0 or '' is treated as
  // not picked. The company is asked for only when the workspace is shared, and undefined means
  // the form may be saved.
  it.each([
    ['nothing picked', form(), false, required],
    ['no promoter', form({ pickedStore: store }), false, required],
    ['no store', form({ pickedPromoter: promoter }), false, required],
    [
      'a store with value 0',
      form({ pickedStore: { value: 0, label: 'x' }, pickedPromoter: promoter }),
      false,
      required,
    ],
    [
      'a promoter with empty value',
      form({ pickedStore: store, pickedPromoter: { value: '', label: 'x' } }),
      false,
      required,
    ],
    [
      'no company in a shared workspace',
      form({ pickedStore: store, pickedPromoter: promoter }),
      true,
      company,
    ],
    [
      'all set, single industry',
      form({ pickedStore: store, pickedPromoter: promoter }),
      false,
      undefined,
    ],
    [
      'all set, shared',
      form({ pickedStore: store, pickedPromoter: promoter, pickedCompanies: [acme] }),
      true,
      undefined,
    ],
  ])('%s', (_case, f, shared, message) => {
    expect(missingFieldsMessage(f, shared)).toBe(message);
  });
});

describe('visitBody', () => {
  it('sends the local calendar date and the picks in order', () => {
    // Beta is picked before Acme, so the expected [11, 10] proves that the list keeps the order of
    // picking and is not sorted.
    const f = form({ pickedStore: store, pickedPromoter: promoter, pickedCompanies: [beta, acme] });
    expect(visitBody(f)).toEqual({
      dt_visit: '2026-12-23',
      user_id: 7,
      pdv_id: 5,
      sub_workspaces: [11, 10],
    });
  });

  it('sends an empty company list when none is picked', () => {
    // The key is sent with an empty array rather than left out, which is the normal case outside a
    // shared workspace.
    expect(
      visitBody(form({ pickedStore: store, pickedPromoter: promoter })).sub_workspaces,
    ).toEqual([]);
  });
});

describe('emptyForm', () => {
  it('starts with empty fields and lists and the reset time', () => {
    // toEqual treats an undefined property and an absent one alike, so the two undefined picks
    // would also pass if their keys were not there.
    expect(emptyForm(now)).toEqual({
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
  });
});

describe('applySearchAnswer', () => {
  const found = { ok: true, status: 200, data: [store] } as const;
  const none = { ok: true, status: 200, data: [] } as const;
  const refused = { ok: false, kind: 'http', status: 500, message: 'Request failed' } as const;
  const unreachable = { ok: false, kind: 'network', message: 'Network request failed' } as const;
  // Starts with an old result, acme, in the list, so the cases can tell results that were kept
  // from results that were replaced by store.
  const searching = form({ storeText: 'cen', storeResults: [acme], storeStatus: 'searching' });
  // The flag says whether the answer belongs to the latest search. An older success still replaces
  // the rows but leaves the status at 'searching'; an older failure changes neither. A failure of
  // the latest search keeps the old rows and sets 'failed'. After a pick, a late empty answer
  // leaves the status 'idle', so no "nothing found" note appears under the chosen store.
  it.each([
    ['the latest answer', searching, found, true, [store], 'answered'],
    ['the latest answer, empty', searching, none, true, [], 'answered'],
    ['an older answer', searching, found, false, [store], 'searching'],
    ['the latest search refused', searching, refused, true, [acme], 'failed'],
    ['the latest search unreachable', searching, unreachable, true, [acme], 'failed'],
    ['an older search failed', searching, unreachable, false, [acme], 'searching'],
    ['an answer after a pick', pickStore(searching, store), none, true, [], 'idle'],
  ] as const)('%s', (_case, before, result, latest, results, status) => {
    const after = applySearchAnswer(before, 'store', result, latest);
    expect(after.storeResults).toEqual(results);
    expect(after.storeStatus).toBe(status);
    // An answer for the store search must leave the company search's status alone.
    expect(after.companyStatus).toBe('idle');
  });
});
