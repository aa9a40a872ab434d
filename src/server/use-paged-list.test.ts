/*
 * Exercises the paged list hook against a fake server whose pages are answered by hand, in
 * whatever order a test needs. Each request is recorded with its offset, so a test can check both
 * what was asked for and what the list shows once a given answer lands. The cases cover appending
 * and dropping repeats, presses while a page is in flight, late answers after a change of key, and
 * what stays on show when a start-over fails.
 */
import { act, renderHook } from '@testing-library/react-native';

import { nth } from '@/test-utils';

import type { Id } from './operations';
import { freshRecords, type PageAnswer, PAGE_STEP, usePagedList } from './use-paged-list';

type Row = { id: Id; name?: string };
type Gathered = { ids: Set<string>; rows: Row[] };

/**
 * The name tells two copies of one id apart, so a test can see which copy was kept.
 */
const row = (id: Id, name = `R${id}`): Row => ({ id, name });

/** Every page asked for, answered by the test when it chooses. */
function pages() {
  // Entries stand in the order of asking, across keys and refetches, so an index names one request
  // for the whole test.
  const asked: { offset: number; answer: (answer: PageAnswer<Row>) => Promise<void> }[] = [];
  const fetchPage = (offset: number) =>
    new Promise<PageAnswer<Row>>((resolve) => {
      // Settling inside `act` lets the hook's state updates finish before the test reads the list.
      asked.push({ offset, answer: (answer) => act(async () => resolve(answer)) });
    });
  const offsets = () => asked.map((page) => page.offset);
  return { asked, fetchPage, offsets };
}

async function setup(overlapping = false, startKey: unknown = 'a') {
  const server = pages();
  const hook = await renderHook(
    ({ key }: { key: unknown }) =>
      usePagedList<Row, Gathered>({
        startKey: key,
        step: PAGE_STEP,
        fetchPage: server.fetchPage,
        // Makes a new object per call, because `append` changes it in place; a shared one would
        // carry old rows and ids into the next list.
        empty: () => ({ ids: new Set(), rows: [] }),
        append: (gathered, page) => {
          const fresh = freshRecords(gathered.ids, page);
          gathered.rows.push(...fresh);
          // The count tells the hook whether the page brought anything: with 0 the version stays
          // as it was.
          return fresh.length;
        },
        overlapping,
      }),
    { initialProps: { key: startKey } },
  );
  // Read through a function because a render replaces the current result; a value taken out once
  // would go stale.
  const list = () => hook.result.current;
  const ids = () => list().data.rows.map((r) => r.id);
  const press = () => act(async () => list().loadMore());
  return { ...server, hook, list, ids, press };
}

describe('freshRecords', () => {
  it.each([
    ['a page of new ids', [], [row(1), row(2)], ['R1', 'R2']],
    ['an id met before', [1], [row(1), row(2)], ['R2']],
    ['a repeat inside the page keeps its first place', [], [row(3, 'a'), row(3, 'b')], ['a']],
    ['a number and its text are one id', ['4'], [row(4), row('5', 'a'), row(5, 'b')], ['a']],
    ['an empty page', [1], [], []],
  ])('%s', (_case, met: Id[], page: Row[], expected) => {
    // Ids are held as text, so a met "4" drops the number 4, and of "5" and 5 the first one, named
    // "a", is kept.
    const seen = new Set(met.map(String));
    const fresh = freshRecords(seen, page);
    expect(fresh.map((r) => r.name)).toEqual(expected);
    // The call also adds the page's ids to the set it was given, which is how the next page's
    // repeats are found.
    for (const record of page) expect(seen.has(String(record.id))).toBe(true);
  });
});

describe('usePagedList', () => {
  it('asks for the first page at once and shows it when it lands', async () => {
    const { list, ids, offsets, asked } = await setup();
    expect(offsets()).toEqual([0]);
    expect(list().loading).toBe(true);
    await nth(asked, 0).answer({ page: [row(1), row(2)] });
    expect(ids()).toEqual([1, 2]);
    expect(list()).toMatchObject({ loading: false, error: undefined, ended: false });
  });

  it('a further page asks the next step and appends, dropping ids already listed', async () => {
    const { list, ids, offsets, asked, press } = await setup();
    await nth(asked, 0).answer({ page: [row(1, 'first'), row(2)] });
    const version = list().version;
    await press();
    expect(list().loading).toBe(true);
    await nth(asked, 1).answer({ page: [row(2, 'again'), row(3)] });
    expect(ids()).toEqual([1, 2, 3]);
    expect(nth(list().data.rows, 1).name).toBe('R2');
    expect(list().version).toBeGreaterThan(version);
    await press();
    // Offsets grow by the step of 9 whatever a page held: two pages of two rows each still lead to
    // 18.
    expect(offsets()).toEqual([0, 9, 18]);
  });

  // The last column shows the offsets after one more press. An empty page and a page of known ids
  // both use up offset 9, so 18 follows; a failed page is asked for again at 9. The end mark does
  // not itself stop a press from asking.
  it.each([
    ['an empty page ends the list', { page: [] }, true, [0, 9, 18]],
    ['a page of known ids changes nothing', { page: [row(1)] }, false, [0, 9, 18]],
    ['a failed page gives its offset back', { error: new Error('x') }, false, [0, 9, 9]],
  ])('%s', async (_case, answer: PageAnswer<Row>, ended, expected) => {
    const { list, ids, offsets, asked, press } = await setup();
    await nth(asked, 0).answer({ page: [row(1)] });
    const version = list().version;
    await press();
    await nth(asked, 1).answer(answer);
    expect(ids()).toEqual([1]);
    expect(list().version).toBe(version);
    expect(list().ended).toBe(ended);
    await press();
    expect(offsets()).toEqual(expected);
  });

  it('ignores a press while a page is in flight, the first one included', async () => {
    const { offsets, asked, list } = await setup();
    await act(async () => list().loadMore());
    expect(offsets()).toEqual([0]);
    await nth(asked, 0).answer({ page: [row(1)] });
    // Both presses come before a render can show the first as loading, so the guard has to hold
    // without one.
    await act(async () => {
      list().loadMore();
      list().loadMore();
    });
    expect(offsets()).toEqual([0, 9]);
    await nth(asked, 1).answer({ page: [row(2)] });
    await act(async () => list().loadMore());
    expect(offsets()).toEqual([0, 9, 18]);
  });

  it('overlapping: every press asks, and an overtaken failure keeps the later offset', async () => {
    const { offsets, asked, press, ids } = await setup(true);
    await press();
    await press();
    expect(offsets()).toEqual([0, 9, 18]);
    // The page at 9 fails after 18 was asked for. Giving 9 back here would make a later press
    // repeat 18, so the offset stays and the next press asks 27.
    await nth(asked, 1).answer({ error: new Error('x') });
    await nth(asked, 2).answer({ page: [row(3)] });
    await nth(asked, 0).answer({ page: [row(1)] });
    // Rows stand in the order their answers came, not in the order of their offsets.
    expect(ids()).toEqual([3, 1]);
    await press();
    expect(offsets()).toEqual([0, 9, 18, 27]);
  });

  it('a new start key starts over and drops the late answers of the old one', async () => {
    const { hook, offsets, asked, ids, list, press } = await setup();
    await nth(asked, 0).answer({ page: [row(1)] });
    await press();
    // The old list's page at offset 9 is still in flight here: entry 1 belongs to the old key and
    // entry 2 is the new key's first page.
    await hook.rerender({ key: 'b' });
    expect(ids()).toEqual([]);
    expect(list().loading).toBe(true);
    expect(offsets()).toEqual([0, 9, 0]);
    await nth(asked, 1).answer({ page: [row(10)] });
    expect(ids()).toEqual([]);
    await nth(asked, 2).answer({ page: [row(50)] });
    expect(ids()).toEqual([50]);
    // The offset started over with the list.
    await press();
    expect(offsets()).toEqual([0, 9, 0, 9]);
  });

  it('a late failure or end of the old list leaves the new one as it is', async () => {
    const { hook, asked, list, press } = await setup();
    await hook.rerender({ key: 'b' });
    await nth(asked, 0).answer({ error: new Error('offline') });
    expect(list()).toMatchObject({ error: undefined, loading: true });
    await nth(asked, 1).answer({ page: [row(1)] });
    await press();
    await hook.rerender({ key: 'c' });
    // This empty page answers key "b", while the list on show is already that of "c", whose first
    // page is still awaited.
    await nth(asked, 2).answer({ page: [] });
    expect(list()).toMatchObject({ ended: false, loading: true });
  });

  // Start keys are compared by identity, not by content, so a caller that builds the key anew on
  // every render would start the list over every time.
  it('an equal but new start key starts over too; an old first page is dropped', async () => {
    const { hook, offsets, asked, ids } = await setup(false, { day: 1 });
    await hook.rerender({ key: { day: 1 } });
    expect(offsets()).toEqual([0, 0]);
    await nth(asked, 0).answer({ page: [row(1)] });
    expect(ids()).toEqual([]);
    await nth(asked, 1).answer({ page: [row(2)] });
    expect(ids()).toEqual([2]);
  });

  // An error counts as the list's failure when it comes without a page. Beside rows it is not
  // shown, and the rows stay in place while the refetch runs.
  it.each([
    ['no list', { error: new Error('offline') }, true, []],
    ['rows with errors', { page: [row(1)], error: new Error('partial') }, false, [1]],
  ])(
    'a first page with %s: error %p until refetch asks again',
    async (_c, answer, failed, kept) => {
      const { offsets, asked, list, ids } = await setup();
      await nth(asked, 0).answer(answer);
      expect(list().error !== undefined).toBe(failed);
      expect(list().loading).toBe(false);
      await act(async () => list().refetch());
      expect(list()).toMatchObject({ error: undefined, loading: true });
      expect(ids()).toEqual(kept);
      expect(offsets()).toEqual([0, 0]);
      await nth(asked, 1).answer({ page: [row(7)] });
      expect(ids()).toEqual([7]);
    },
  );
});

describe('a start-over of the same key', () => {
  // Leaves rows 1, 2 and 3 on show after two requests, so the next start-over is entry 2.
  async function twoPagesShown() {
    const setupResult = await setup();
    const { asked, press } = setupResult;
    await nth(asked, 0).answer({ page: [row(1), row(2)] });
    await press();
    await nth(asked, 1).answer({ page: [row(3)] });
    return setupResult;
  }

  it('shows what it replaces until its first page comes, then that page alone', async () => {
    const { asked, list, ids } = await twoPagesShown();
    await act(async () => list().refetch());
    expect(ids()).toEqual([1, 2, 3]);
    // While the refetch is still in flight the old rows are shown without a kept time; that
    // appears once the first page has failed.
    expect(list().keptSince).toBeUndefined();
    await nth(asked, 2).answer({ page: [row(9)] });
    expect(ids()).toEqual([9]);
  });

  it('keeps what it replaces after its first page failed, with the time it came, through retries', async () => {
    // Taken before any page is answered, as the lower bound for the kept time checked below.
    const before = Date.now();
    const { asked, list, ids, offsets, press } = await twoPagesShown();
    await act(async () => list().refetch());
    await nth(asked, 2).answer({ error: new Error('offline') });
    expect(ids()).toEqual([1, 2, 3]);
    expect(list().keptSince).toBeGreaterThanOrEqual(before);
    expect(list().keptSince).toBeLessThanOrEqual(Date.now());
    // No further page of a list whose first page has not come.
    await press();
    expect(offsets()).toEqual([0, 9, 0]);
    // The retry fails as well and must not lose the rows kept from the first failure; the one
    // after it succeeds, replaces them and clears the kept time.
    await act(async () => list().refetch());
    await nth(asked, 3).answer({ error: new Error('offline') });
    expect(ids()).toEqual([1, 2, 3]);
    await act(async () => list().refetch());
    await nth(asked, 4).answer({ page: [row(5)] });
    expect(ids()).toEqual([5]);
    expect(list().keptSince).toBeUndefined();
  });

  it('a new key never shows the old rows', async () => {
    const { hook, asked, list, ids } = await twoPagesShown();
    await act(async () => list().refetch());
    await hook.rerender({ key: 'b' });
    expect(ids()).toEqual([]);
    // Entry 2 was the old key's refetch, so entry 3 is the first page of "b". Its failure leaves
    // the list empty: rows are kept across a refetch, not across keys.
    await nth(asked, 3).answer({ error: new Error('offline') });
    expect(ids()).toEqual([]);
    expect(list().keptSince).toBeUndefined();
  });
});
