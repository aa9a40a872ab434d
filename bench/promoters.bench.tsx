/*
 * Measures three costs of the promoter screens: adding a page to a short and a long list, opening
 * the filter drawer with few and many options, and the visit cards added per commit. Each scenario
 * renders the components with fake answers or plain props, prints its figures, and asserts on
 * counts or ratios rather than absolute times. The two timed tests first make an unrecorded run,
 * so that one-off start-up work does not fall on the smaller case.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Profiler, useEffect } from 'react';
import { View } from 'react-native';

import type { Option, PromoterListItem, PromoterVisit } from '@/server/operations';
import { PromoterItemComponent } from '@/promoters/promoter-item-component';
import { usePromoterList } from '@/promoters/use-promoter-list';
import { CardVisitByPromoter } from '@/promoters/card-visit-by-promoter';
import { usePromoterVisits } from '@/promoters/use-promoter-visits';
import { userContext } from '@/shell/user-context';
import { FilterDrawer } from '@/ui/filter-drawer';
import { graphqlFetch, makeUserContext, renderWithProviders } from '@/test-utils';

jest.mock(
  'expo-router',
  () => jest.requireActual<typeof import('@/test-router')>('@/test-router').expoRouterMock,
);
// The calendar library is not what is measured here and ships modules jest cannot load.
jest.mock('@/ui/filter-date-dialog', () => ({ FilterDateDialog: () => null }));

const promoter = (id: number): PromoterListItem => ({
  id,
  name: `PROMOTOR NÚMERO ${id}`,
  team_name: 'Equipe Centro',
  phone: '(11) 98765-4321',
  visits_complete: id % 3,
  visits_in_progress: id % 2,
  visits_pendent: 2,
  visits_justify: 1,
  first_check_in: '08:01',
  last_check_in: '17:40',
});

/**
 * Sorts a copy, so the caller's array keeps its order. Of seven samples, index floor(7 / 2) = 3 is
 * the fourth smallest; an empty array throws.
 */
const median = (values: number[]) => {
  const middle = [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];
  if (middle === undefined) throw new Error('no samples to take a median of');
  return middle;
};
// Answers pass through a few macrotasks (the fake Response body) before they land.
const settle = async () => {
  // Each zero-delay timer runs inside its own act, so the updates it lets through are applied
  // before the next round starts.
  for (let i = 0; i < 6; i += 1) await act(() => new Promise((resolve) => setTimeout(resolve, 0)));
};

// The footer of a windowed list is drawn only once scrolled to, so the harness hands the
// bench the same action the "Carregar Mais" button runs.
const loadMore = { current: () => {} };
const noop = () => {};
function ListHarness() {
  const list = usePromoterList(filter);
  // Published again whenever the callback changes, so a later press runs the current one and not
  // one left from an earlier render.
  useEffect(() => {
    loadMore.current = list.loadMore;
  }, [list.loadMore]);
  return (
    <PromoterItemComponent
      online={list.online}
      offline={list.offline}
      version={list.version}
      header={<View />}
      listState={list.state}
      onRetryList={noop}
      showLoadMore
      onLoadMore={list.loadMore}
      onOpen={noop}
      refreshing={false}
      onRefresh={noop}
    />
  );
}
/**
 * Kept at module level so that each render of the harness passes the same object. The harness
 * reads it only when rendered, after the module has been evaluated.
 */
const filter = { dt_visit: '2026-03-05' };

/**
 * Mounts a list whose first answer holds `listed` promoters, loads seven further pages, and
 * returns the median times with the rows drawn and the list requests sent. It unmounts at the end
 * so that the next measurement starts from an empty screen.
 */
async function loadMoreCost(listed: number) {
  const server = graphqlFetch({
    countPromoterDash: () => ({
      data: { countPromoterDash: { count_with_check_in: 1, count_without_check_in: 1, total: 2 } },
    }),
    listPromoters: (variables) => {
      // No offset means the first load, which gets the whole list; any other request gets nine
      // promoters. Their ids start at 100,000 plus the offset, so an offset of 1000 gives 101,000
      // to 101,008, clear of the initial 1 to 1000.
      const offset = (variables.filter as { offset?: number }).offset;
      if (offset === undefined)
        return {
          data: { listPromoters: Array.from({ length: listed }, (_, i) => promoter(i + 1)) },
        };
      return {
        data: {
          listPromoters: Array.from({ length: 9 }, (_, i) => promoter(100_000 + offset + i)),
        },
      };
    },
  });
  // Sums the render time of all commits since the last reset, because one page may take several
  // commits to land.
  let rendering = 0;
  await renderWithProviders(
    <Profiler id="list" onRender={(_id, _phase, actual) => (rendering += actual)}>
      <ListHarness />
    </Profiler>,
    { fetch: server.fetch, store: makeUserContext() },
  );
  await settle();
  const renderTimes: number[] = [];
  const wallTimes: number[] = [];
  for (let press = 0; press < 7; press += 1) {
    rendering = 0;
    const started = performance.now();
    await act(async () => loadMore.current());
    await settle();
    // Wall time includes the six settle rounds, an overhead present at both list sizes; the render
    // sum leaves that waiting out.
    wallTimes.push(performance.now() - started);
    renderTimes.push(rendering);
  }
  // Read before unmounting, since the queries search the mounted tree.
  const rows = screen.queryAllByLabelText(/^Ligar para /).length;
  const calls = server.calls.filter((c) => c.operationName === 'ListPromoters').length;
  await screen.unmount();
  return { render: median(renderTimes), wall: median(wallTimes), rows, calls };
}

test('"Carregar Mais" costs the page, not the list', async () => {
  await loadMoreCost(100); // warm-up
  const small = await loadMoreCost(100);
  const large = await loadMoreCost(1000);
  console.log(`promoters_load_more_render_100_listed: ${small.render.toFixed(2)} ms`);
  console.log(`promoters_load_more_render_1000_listed: ${large.render.toFixed(2)} ms`);
  console.log(
    `promoters_load_more_render_ratio_1000_vs_100: ${(large.render / small.render).toFixed(2)} x`,
  );
  console.log(`promoters_load_more_wall_100_listed: ${small.wall.toFixed(2)} ms`);
  console.log(`promoters_load_more_wall_1000_listed: ${large.wall.toFixed(2)} ms`);
  console.log(
    `promoters_load_more_wall_ratio_1000_vs_100: ${(large.wall / small.wall).toFixed(2)} x`,
  );
  // The 1063 is the 1000 promoters first listed plus seven pages of nine.
  console.log(`promoters_rows_drawn_of_1063_listed: ${large.rows} rows`);
  // One first load plus seven presses; a press that was ignored or sent twice would change the
  // count.
  expect(large.calls).toBe(8);
  // The long list is ten times the short one, so a render cost proportional to length would give a
  // ratio near 10.
  expect(large.render / small.render).toBeLessThan(3);
});

/**
 * Times two steps apart: redrawing the drawer from hidden to visible, then pressing the promoter
 * field to open its options.
 */
async function drawerOpen(count: number) {
  const options: Option[] = Array.from({ length: count }, (_, i) => ({
    value: i + 1,
    label: `Promotor ${i + 1}`,
  }));
  // Shared by both renders, so only `visible` changes between them. Months count from zero, which
  // makes the date 5 March; promoter 1500 is among the options only in the 2,000 case.
  const props = {
    selectedDate: new Date(2026, 2, 5),
    selectedPromoter: 1500,
    promoterOptions: options,
    onApplyFilters: () => {},
    onClear: () => {},
    onClose: () => {},
  };
  const { rerender, unmount } = await render(<FilterDrawer visible={false} {...props} />);
  let started = performance.now();
  await rerender(<FilterDrawer visible {...props} />);
  const openTime = performance.now() - started;
  started = performance.now();
  await fireEvent.press(screen.getByLabelText('Promotor'));
  const listTime = performance.now() - started;
  // Rows are counted both as labelled buttons and as texts, and the larger count is kept. The
  // pattern requires a number, which leaves out the field labelled just "Promotor".
  const rows = screen
    .getAllByRole('button')
    .filter((b) => /^Promotor \d+$/.test(String(b.props.accessibilityLabel ?? ''))).length;
  const drawn = screen.queryAllByText(/^Promotor \d+$/).length;
  await unmount();
  return { openTime, listTime, drawn: Math.max(rows, drawn) };
}

test('the drawer opens at once with 2,000 options', async () => {
  await drawerOpen(2000); // warm-up
  const small = await drawerOpen(20);
  const large = await drawerOpen(2000);
  console.log(`promoters_drawer_open_20_options: ${small.openTime.toFixed(2)} ms`);
  console.log(`promoters_drawer_open_2000_options: ${large.openTime.toFixed(2)} ms`);
  console.log(`promoters_drawer_list_open_20_options: ${small.listTime.toFixed(2)} ms`);
  console.log(`promoters_drawer_list_open_2000_options: ${large.listTime.toFixed(2)} ms`);
  console.log(`promoters_drawer_rows_drawn_of_2000: ${large.drawn} rows`);
  expect(large.drawn).toBeLessThan(50);
});

test('the visit list builds at most two cards per batch', async () => {
  // The index modulo four cycles through the statuses, so ids 1 to 4 cover all of them and id 5 is
  // pending again.
  const visits: PromoterVisit[] = Array.from({ length: 30 }, (_, i) => ({
    id: i + 1,
    status: ['PENDENT', 'IN_PROGRESS', 'COMPLETE', 'JUSTIFIED_ABSENCE'][i % 4],
    pdv_name: `Loja ${i + 1}`,
    pdv_address: 'Rua A, 1',
    dt_visit: '2026-03-05',
  }));
  const server = graphqlFetch({
    getPromoter: () => ({ data: { getPromoter: { id: 5, name: 'Ana', visits } } }),
  });
  // Holds the rise in visible cards at each recorded commit: counts of 2, 4 and 4 give 2, 2 and 0.
  // The first entry is measured from zero, so it includes cards already drawn while mounting.
  const cardsPerCommit: number[] = [];
  let lastCount = 0;
  let mounted = false;
  await renderWithProviders(
    <Profiler
      id="visits"
      onRender={() => {
        // The very first commit lands before the screen can be queried.
        if (!mounted) return;
        const count = screen.queryAllByTestId(/^visit-\d+$/).length;
        cardsPerCommit.push(count - lastCount);
        lastCount = count;
      }}
    >
      <HeldVisits />
    </Profiler>,
    { fetch: server.fetch, store: makeUserContext({ selectedPromoter: { id: 5 } }) },
  );
  mounted = true;
  await settle();
  const list = screen.getByTestId('visit-list');
  const first = screen.queryAllByTestId(/^visit-\d+$/).length;
  console.log(`promoters_detail_cards_first_batch: ${first} cards`);
  console.log(
    `promoters_detail_cards_max_per_later_commit: ${Math.max(0, ...cardsPerCommit)} cards`,
  );
  expect(first).toBeLessThanOrEqual(2);
  // The batch size is checked on the list as well, because the card count covers only what was
  // drawn by the end of settling.
  expect(list.props.maxToRenderPerBatch).toBe(2);
});

/** The promoter detail screen's card with the record the screen holds for it. */
function HeldVisits() {
  // This needs a component of its own because usePromoterVisits is a hook and cannot be called
  // from the test body.
  const { filter, selectedPromoter } = userContext();
  return <CardVisitByPromoter visits={usePromoterVisits(filter, selectedPromoter)} />;
}
