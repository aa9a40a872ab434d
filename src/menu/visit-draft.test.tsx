/*
 * Exercises the kept draft of a new visit and the mark of a save in flight, from the parsing of
 * stored text up to the menu bar and its dialogs. Device state goes in through AsyncStorage before
 * a launch, the rendered menu reads it as it mounts, and taps then drive the dialogs. Outcomes are
 * read back from the same storage keys, the mocked alert and the spied REST calls. Anything seeded
 * must be in place before `launch`, since leftovers are read once per user until
 * `forgetStartNotices` runs.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import type { SessionUser } from '@/server/operations';
import { rest, type RestResult } from '@/server/rest-client';
import { showAlert } from '@/ui/alert';
import { graphqlFetch, makeUserContext, nth, renderWithProviders } from '@/test-utils';
import { Menu } from '@/ui/menu';
import { MenuDialogsContext } from '@/ui/menu-dialogs';

import { drawMenuDialogs } from './menu-dialogs';
import { DRAFT_WRITE_DELAY_MS } from './use-draft-keeper';
import { draftOf, emptyForm, formOfDraft } from './use-new-visit-form';
import { forgetStartNotices } from './use-start-notices';
import { draftKey, parseDraft, savingKey, type VisitDraft } from './visit-draft';

// Jest lifts these mocks above the imports, so the factory fetches the fake router with
// requireActual instead of using an imported name.
jest.mock(
  'expo-router',
  () => jest.requireActual<typeof import('@/test-router')>('@/test-router').expoRouterMock,
);
jest.mock('react-native-toast-message', () => ({ __esModule: true, default: { show: jest.fn() } }));
jest.mock('@/platform/restart', () => ({ restartApp: jest.fn(async () => {}) }));
// With the alert mocked, its buttons are never drawn: the "OK" that would call `onSaved` after a
// successful save is not pressed in these tests.
jest.mock('@/ui/alert', () => ({ showAlert: jest.fn() }));

const alert = jest.mocked(showAlert);
const ok = <T,>(data: T): RestResult<unknown> => ({ ok: true, status: 200, data });
const stores = [{ value: 5, label: 'Loja Centro' }];
const promoters = [{ value: 7, label: 'Ana Souza' }];
/**
 * Id 1 is the user behind the literal keys `draftKey(1)` and `savingKey(1)` used below; changing
 * it here means changing them too.
 */
const maria: SessionUser = {
  id: 1,
  name: 'Maria Silva',
  token: 'secret-token-123',
  workspace_id: 3,
  slug: 'rede',
  shared_environment: false,
};
const joao: SessionUser = { ...maria, id: 2, name: 'João Lima', token: 'other-token' };

/**
 * The promoter is typed but not picked, so tests that save from this draft first pick one. The
 * undefined pick vanishes in JSON.stringify and comes back as undefined from `parseDraft`, and
 * `toEqual` treats a missing key and an undefined one alike.
 */
const keptDraft: VisitDraft = {
  storeText: 'Loja Centro',
  pickedStore: { value: 5, label: 'Loja Centro' },
  visitDate: new Date(2026, 4, 20, 9, 30).toISOString(),
  promoterText: 'ana',
  pickedPromoter: undefined,
  companyText: '',
  pickedCompanies: [],
};

let createVisit: jest.SpyInstance;
let logOut: jest.Mock;

beforeEach(async () => {
  await AsyncStorage.clear();
  // The set of users already told lives in the module and outlasts a render; without this reset,
  // only the first test to launch with user 1 would see the notices.
  forgetStartNotices();
  alert.mockClear();
  jest.spyOn(rest, 'searchStores').mockResolvedValue(ok(stores));
  jest.spyOn(rest, 'searchCompanies').mockResolvedValue(ok([]));
  createVisit = jest.spyOn(rest, 'createVisit').mockResolvedValue(ok({ id: 1 }));
  logOut = jest.fn(async () => {});
});

afterEach(() => {
  jest.restoreAllMocks();
  jest.useRealTimers();
});

/** The menu bar with its dialogs, as a launch draws it for `user`. */
async function launch(user: SessionUser = maria) {
  // Promoters come through GraphQL, unlike the stores and companies, which are answered by the
  // REST spies above.
  const fake = graphqlFetch({
    getPromoterOptions: () => ({ data: { getPromoterOptions: promoters } }),
  });
  await renderWithProviders(
    <MenuDialogsContext.Provider value={drawMenuDialogs}>
      <Menu routeActive="HomeButton" />
    </MenuDialogsContext.Provider>,
    { fetch: fake.fetch, store: makeUserContext({ user, logOut }) },
  );
  await waitFor(() => expect(fake.calls.length).toBeGreaterThan(0));
}

const stored = async (key: string) => AsyncStorage.getItem(key);
/**
 * Reads through `parseDraft`, so a blank or unreadable entry counts as undefined, the same as no
 * entry.
 */
const storedDraft = async (user: SessionUser) => parseDraft(await stored(draftKey(user.id!)));
/**
 * Index -1 picks the last match, because a name can be on screen twice: "Sair" is both the bar's
 * button and the answer in its question.
 */
const tap = (name: string) => fireEvent.press(nth(screen.getAllByRole('button', { name }), -1));
const type = (label: string, text: string) =>
  fireEvent.changeText(screen.getByLabelText(label), text);
const offer = () => screen.queryByText('Continuar a nova visita?');
const UNSAVED = 'Uma visita pode não ter sido salva: confira em Visitas';

/**
 * Leaves the form with a store picked but the promoter only typed. Tests that go on to save still
 * have to tap the promoter's suggestion.
 */
async function openAndType() {
  await tap('Adicionar visita');
  await screen.findByLabelText('Loja');
  await type('Loja', 'lo');
  await tap(await screen.findByText('Loja Centro').then(() => 'Loja Centro'));
  await type('Promotor', 'ana');
}

describe('the draft of a new visit', () => {
  // Each row stops at a different guard: the empty check, the JSON.parse catch, the missing date,
  // then the blank test, since a date alone is no work. In the last row 'x' is not an object and
  // `{ value: 1 }` has no label, so both picks go while the texts keep the draft alive.
  it.each([
    ['nothing stored', null, undefined],
    ['not JSON', '{torn', undefined],
    ['no date', JSON.stringify({ storeText: 'Loja' }), undefined],
    ['only a date', JSON.stringify({ visitDate: keptDraft.visitDate }), undefined],
    ['a kept draft', JSON.stringify(keptDraft), keptDraft],
    [
      'odd picks dropped',
      JSON.stringify({ ...keptDraft, pickedStore: 'x', pickedCompanies: [{ value: 1 }] }),
      { ...keptDraft, pickedStore: undefined, pickedCompanies: [] },
    ],
  ])('reads %s', (_case, raw, expected) => {
    expect(parseDraft(raw)).toEqual(expected);
  });

  it('is nothing for an empty form, and fills a form back with its texts, picks and date', () => {
    // Undefined is also what makes `visitDrafts.keep` remove the stored entry instead of writing a
    // blank one.
    expect(draftOf(emptyForm())).toBeUndefined();
    const form = formOfDraft(keptDraft);
    expect(form.storeText).toBe('Loja Centro');
    expect(form.pickedStore).toEqual({ value: 5, label: 'Loja Centro' });
    expect(form.visitDate).toEqual(new Date(2026, 4, 20, 9, 30));
    expect(form.storeResults).toEqual([]);
    expect(draftOf(form)).toEqual(keptDraft);
  });

  it('is written, for the signed-in user, once typing pauses', async () => {
    // Fake timers must be on before the form schedules its delayed write, or advancing the clock
    // later would not reach that timer.
    jest.useFakeTimers();
    await launch();
    await openAndType();
    // Nothing is stored yet, which shows the write waits for the pause and does not follow each
    // change of text.
    expect(await stored(draftKey(1))).toBeNull();
    await act(async () => {
      jest.advanceTimersByTime(DRAFT_WRITE_DELAY_MS);
    });
    await waitFor(async () =>
      expect(await storedDraft(maria)).toMatchObject({
        storeText: 'Loja Centro',
        pickedStore: { value: 5, label: 'Loja Centro' },
        promoterText: 'ana',
      }),
    );
    expect(await stored(draftKey(2))).toBeNull();
  });

  it('is offered back at the next start, and "Continuar" opens the dialog filled', async () => {
    await AsyncStorage.setItem(draftKey(1), JSON.stringify(keptDraft));
    await launch();
    expect(await screen.findByText('Continuar a nova visita?')).toBeOnTheScreen();
    expect(screen.queryByText(UNSAVED)).toBeNull();
    await tap('Continuar');
    expect(offer()).toBeNull();
    expect(await screen.findByRole('header', { name: 'Adicionar Visita' })).toBeOnTheScreen();
    expect(screen.getByLabelText('Loja')).toHaveDisplayValue('Loja Centro');
    expect(screen.getByLabelText('Promotor')).toHaveDisplayValue('ana');
    expect(screen.getByText(new Date(2026, 4, 20, 9, 30).toLocaleDateString())).toBeOnTheScreen();
    // Continuing erases only the save mark; the draft stays on the device while the form is open
    // again.
    expect(await storedDraft(maria)).toEqual(keptDraft);
  });

  it('is forgotten on "Descartar", and not offered again', async () => {
    await AsyncStorage.setItem(draftKey(1), JSON.stringify(keptDraft));
    await launch();
    await screen.findByText('Continuar a nova visita?');
    await tap('Descartar');
    expect(offer()).toBeNull();
    // The dialog closes at once while the removal runs unawaited behind it, hence the wait on
    // storage.
    await waitFor(async () => expect(await stored(draftKey(1))).toBeNull());
    expect(screen.queryByRole('header', { name: 'Adicionar Visita' })).toBeNull();
  });

  it('is forgotten once the visit is saved', async () => {
    await AsyncStorage.setItem(draftKey(1), JSON.stringify(keptDraft));
    await launch();
    await screen.findByText('Continuar a nova visita?');
    await tap('Continuar');
    await screen.findByLabelText('Promotor');
    await type('Promotor', 'ana');
    await tap('Ana Souza');
    await tap('Salvar');
    await waitFor(() =>
      expect(alert).toHaveBeenCalledWith('Sucesso!', expect.any(String), expect.anything()),
    );
    expect(createVisit).toHaveBeenCalledTimes(1);
    // No wait is needed: the save clears the mark and then discards the draft before it shows the
    // success alert.
    expect(await stored(draftKey(1))).toBeNull();
    expect(await stored(savingKey(1))).toBeNull();
  });

  it('stays when the save fails, for another try', async () => {
    createVisit.mockResolvedValueOnce({ ok: false, kind: 'network', message: 'Network Error' });
    await AsyncStorage.setItem(draftKey(1), JSON.stringify(keptDraft));
    await launch();
    await tap(await screen.findByText('Continuar').then(() => 'Continuar'));
    await screen.findByLabelText('Promotor');
    await type('Promotor', 'ana');
    await tap('Ana Souza');
    await tap('Salvar');
    await waitFor(() => expect(alert).toHaveBeenCalledWith('Erro', expect.any(String)));
    // The seeded draft had no picked promoter, so value 7 shows that the form's current state was
    // stored.
    expect(await storedDraft(maria)).toMatchObject({ pickedPromoter: { value: 7 } });
    expect(await stored(savingKey(1))).toBeNull();
  });

  it('is never offered to another user', async () => {
    await AsyncStorage.setItem(draftKey(1), JSON.stringify(keptDraft));
    await AsyncStorage.setItem(savingKey(1), '2026-05-20T12:00:00.000Z');
    await launch(joao);
    await tap('Adicionar visita');
    expect(await screen.findByLabelText('Loja')).toHaveDisplayValue('');
    expect(offer()).toBeNull();
    expect(screen.queryByText(UNSAVED)).toBeNull();
    expect(await storedDraft(maria)).toEqual(keptDraft);
  });

  it('goes with a logout', async () => {
    await AsyncStorage.setItem(draftKey(1), JSON.stringify(keptDraft));
    forgetStartNotices();
    await launch();
    await tap(await screen.findByText('Descartar').then(() => 'Descartar'));
    // Declining the offer erased the first draft, so another is stored to give the logout
    // something to remove.
    await AsyncStorage.setItem(draftKey(1), JSON.stringify(keptDraft));
    await tap('Sair');
    await screen.findByText('Deseja sair do aplicativo?');
    await tap('Sair');
    await waitFor(() => expect(logOut).toHaveBeenCalled());
    expect(await stored(draftKey(1))).toBeNull();
  });

  it('empties with "Cancelar": a form the user closed is not offered back', async () => {
    jest.useFakeTimers();
    await launch();
    await openAndType();
    await act(async () => {
      jest.advanceTimersByTime(DRAFT_WRITE_DELAY_MS);
    });
    // Proves the draft was really written first; otherwise the null check after "Cancelar" would
    // pass with nothing ever stored.
    await waitFor(async () => expect(await storedDraft(maria)).toBeDefined());
    await tap('Cancelar');
    await waitFor(async () => expect(await stored(draftKey(1))).toBeNull());
  });
});

describe('a save on its way when the app ended', () => {
  it('is marked before the request leaves and unmarked when its answer comes', async () => {
    // Filled from inside the mocked request, so it holds what storage contained at the moment the
    // request was made, not afterwards.
    let markedWhileSent: string | null = null;
    let answer: (result: RestResult<unknown>) => void = () => {};
    createVisit.mockImplementation(async () => {
      markedWhileSent = await stored(savingKey(1));
      return new Promise((resolve) => (answer = resolve));
    });
    await launch();
    await openAndType();
    await tap('Ana Souza');
    await tap('Salvar');
    await waitFor(() => expect(createVisit).toHaveBeenCalledTimes(1));
    // The mock has been called before its own storage read resolves, so the captured value needs a
    // separate wait.
    await waitFor(() => expect(markedWhileSent).not.toBeNull());
    expect(await stored(savingKey(1))).not.toBeNull();
    // The draft is on the device at once, whatever the typing's pause.
    expect(await storedDraft(maria)).toMatchObject({ pickedPromoter: { value: 7 } });
    // A refusal with status 500 is still an answer, so the mark goes although the visit was not
    // saved.
    await act(async () => answer({ ok: false, kind: 'http', status: 500, message: 'x' }));
    await waitFor(async () => expect(await stored(savingKey(1))).toBeNull());
  });

  it('is told at the next start, with no resend, and "OK" puts it away', async () => {
    // Only the presence of the entry counts: `wasSaving` compares it with null and does not read
    // the time.
    await AsyncStorage.setItem(savingKey(1), '2026-05-20T12:00:00.000Z');
    await launch();
    expect(await screen.findByText(UNSAVED)).toBeOnTheScreen();
    expect(offer()).toBeNull();
    await tap('OK');
    expect(screen.queryByText(UNSAVED)).toBeNull();
    await waitFor(async () => expect(await stored(savingKey(1))).toBeNull());
    expect(createVisit).not.toHaveBeenCalled();
  });

  it('is told beside the offer of its draft', async () => {
    await AsyncStorage.setItem(draftKey(1), JSON.stringify(keptDraft));
    await AsyncStorage.setItem(savingKey(1), '2026-05-20T12:00:00.000Z');
    await launch();
    expect(await screen.findByText('Continuar a nova visita?')).toBeOnTheScreen();
    expect(screen.getByText(UNSAVED)).toBeOnTheScreen();
    // Accepting the draft also acknowledges the unsaved notice, so a single tap clears the mark
    // without sending the visit.
    await tap('Continuar');
    await waitFor(async () => expect(await stored(savingKey(1))).toBeNull());
    expect(createVisit).not.toHaveBeenCalled();
  });
});
