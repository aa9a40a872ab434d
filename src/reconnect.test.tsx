/*
 * Checks that data which failed to load while offline is asked for exactly once more when the
 * connection returns. Each entry of the case table pairs a screen with what it shows before and
 * after and how often each operation is sent. Both suites draw it through one helper, with a fake
 * server that can be down, and play the device by calling the listener held in mockDevice. The
 * first suite starts with the server down and expects the counts to double; the second starts with
 * it up, toggles only the device and expects them to stay.
 */
import type { NetInfoState } from '@react-native-community/netinfo';
import { act, screen, waitFor } from '@testing-library/react-native';
import type { ReactElement } from 'react';

import { CardColaboradores } from '@/dashboard/card-colaboradores';
import { CardStore } from '@/dashboard/card-store';
import { CardVisits } from '@/dashboard/card-visits';
import { CardPromoterChart, useAvailability } from '@/promoters/card-promoter-chart';
import { PromoterDetail } from '@/promoters/promoter-detail-screen';
import { usePromoterList } from '@/promoters/use-promoter-list';
import { firstScreenShown } from '@/shell/first-screen';
import { OfflineBanner } from '@/shell/offline-banner';
import { userContext } from '@/shell/user-context';
import { mockRoute } from '@/test-router';
import { graphqlFetch, makeUserContext, renderWithProviders } from '@/test-utils';
import { CardVisitsProgrammer } from '@/visits/card-visits-programmer';
import { Pictures } from '@/visits/pictures-screen';
import { VisitDetailsIndustry } from '@/visits/visit-details-industry';
import { connectionStatus } from '@/server/connection-status';

// The device's network state, as the platform reports it.
type DeviceListener = (state: Pick<NetInfoState, 'isConnected'>) => void;
/**
 * Holds the listener the app registers, so a test can play the device by calling it. The name has
 * to start with "mock": Jest hoists jest.mock calls above the imports and accepts an outside
 * variable in the factory when it is named that way.
 */
let mockDevice: DeviceListener | undefined;
jest.mock('@react-native-community/netinfo', () => ({
  __esModule: true,
  default: {
    configure: jest.fn(),
    addEventListener: jest.fn((listener: DeviceListener) => {
      mockDevice = listener;
      return () => (mockDevice = undefined);
    }),
  },
}));

/** The promoters screen's card with the hooks the screen feeds it from. */
function TeamCard() {
  const { filter } = userContext();
  return (
    <CardPromoterChart
      status={useAvailability()}
      list={usePromoterList(filter)}
      refreshing={false}
      onRefresh={() => {}}
    />
  );
}

// The test router is loaded inside the factory because the hoisted call runs ahead of the imports,
// so an imported binding could not be relied on here.
jest.mock(
  'expo-router',
  () => jest.requireActual<typeof import('@/test-router')>('@/test-router').expoRouterMock,
);

// Draws the zoomable content directly, without any gesture handling around it.
jest.mock('react-native-zoom-toolkit', () => ({
  ResumableZoom: ({ children }: { children: unknown }) => children,
}));

/**
 * Shared by the promoter and the store counts, which is why "Totais: 7" is expected twice on the
 * dashboard.
 */
const checkIns = { count_with_check_in: 5, count_without_check_in: 2, total: 7 };
/**
 * Keyed by the root field of each query, not by operation name: the three count fields are all
 * requested under CountPromoterDash.
 */
const answers: Record<string, unknown> = {
  getPromoterOptions: [],
  countVisitsDash: {
    count_visits_in_progress: 1,
    count_visits_pendent: 2,
    count_visits_complete: 3,
    count_visits_justify: 4,
  },
  countPromoterDash: checkIns,
  countPdvDash: checkIns,
  listPromoters: [{ id: 1, name: 'PROMOTOR 1', visits_complete: 0 }],
  getPromoter: { id: 5, name: 'ana souza', visits: [] },
  visitsPromoters: [{ id: 7, status: 'PENDENT', promoter_name: 'ANA SOUZA', industries: [] }],
  visitPhotosById: [
    {
      url_image: 'https://img.test/1.jpg',
      sub_workspace: 'Beta',
      form_name: 'F1',
      field_name: 'Gôndola',
      collected_date: '2026-12-23 10:00',
      pdv_name: 'Mercado Central',
    },
  ],
  visitIndustryTask: [{ complete: false, form_name: 'Preço' }],
};

/** A server reached over a connection that can drop: no answer at all while it is down. */
function network() {
  // The handlers read this object at each request, so a test can bring the server up after the
  // screen is drawn by setting down to false.
  const state = { down: true };
  const handlers = Object.fromEntries(
    Object.entries(answers).map(([root, data]) => [
      root,
      () => {
        // Thrown rather than returned as a GraphQL error, to stand for a request that got no
        // answer at all.
        if (state.down) throw new TypeError('Failed to fetch');
        return { data: { [root]: data } };
      },
    ]),
  );
  return { state, ...graphqlFetch(handlers) };
}

const industryParams = {
  visitId: '41',
  industryId: '3',
  industryName: 'Alfa',
  visitStatus: 'PENDENT',
};

type Case = {
  name: string;
  ui: ReactElement;
  /**
   * Becomes the mocked route's parameters; when left out, the screen is drawn with none.
   */
  params?: Record<string, string>;
  /** On screen once the requests have failed, and after the connection came back. */
  failed: () => void;
  /**
   * Must pass when run repeatedly: waitFor retries it, and the second suite calls it once more
   * after the device has dropped and returned.
   */
  recovered: () => void;
  /** The operations that failed, each asked for once more. */
  operations: Record<string, number>;
};

const cases: Case[] = [
  {
    name: 'dashboard cards',
    ui: (
      <>
        <CardVisits />
        <CardColaboradores />
        <CardStore />
      </>
    ),
    // One message for each of the three cards, so a single card that loaded would fail the case.
    failed: () => expect(screen.getAllByText('Não foi possível carregar')).toHaveLength(3),
    recovered: () => {
      expect(screen.getByText('1 Em Progresso')).toBeOnTheScreen();
      expect(screen.getAllByText('Totais: 7')).toHaveLength(2);
    },
    // The three count documents share one operation name.
    operations: { CountPromoterDash: 3 },
  },
  {
    name: 'promoter list and team status',
    ui: <TeamCard />,
    failed: () => expect(screen.getByText('Erro ao carregar status da equipe')).toBeOnTheScreen(),
    // The server's "PROMOTOR 1" is expected on screen as "Promotor 1", so the text here differs in
    // case from the answer above.
    recovered: () => {
      expect(screen.getByText('Disponíveis: 5')).toBeOnTheScreen();
      expect(screen.getByText('Promotor 1')).toBeOnTheScreen();
    },
    operations: { CountPromoterDash: 1, ListPromoters: 1 },
  },
  {
    name: 'promoter detail',
    ui: <PromoterDetail />,
    failed: () => {
      expect(screen.getByText('Não foi possível carregar as visitas')).toBeOnTheScreen();
      // The name has to be absent at this point, or finding it after the reconnection would prove
      // nothing.
      expect(screen.queryByText('ana souza')).toBeNull();
    },
    recovered: () => expect(screen.getByText('ana souza')).toBeOnTheScreen(),
    operations: { GetPromoter: 1 },
  },
  {
    name: 'programmed visits',
    ui: <CardVisitsProgrammer />,
    failed: () => {
      expect(screen.getByText('Erro ao carregar visitas')).toBeOnTheScreen();
      expect(screen.queryByText('ANA SOUZA')).toBeNull();
    },
    recovered: () => expect(screen.getByText('ANA SOUZA')).toBeOnTheScreen(),
    operations: { VisitsPromoters: 1 },
  },
  {
    name: 'visit photos',
    ui: <Pictures />,
    params: { id: '41' },
    failed: () => {
      expect(screen.getByText('Erro ao carregar fotos')).toBeOnTheScreen();
      // A failed request must not read as a visit that has no photos.
      expect(screen.queryByText('Parece que não há fotos no momento!')).toBeNull();
    },
    recovered: () => expect(screen.getByText('FOTOS (1)')).toBeOnTheScreen(),
    operations: { VisitPhotosById: 1 },
  },
  {
    name: 'industry forms',
    ui: <VisitDetailsIndustry />,
    params: industryParams,
    failed: () => expect(screen.getByText('Erro ao carregar formulários')).toBeOnTheScreen(),
    recovered: () => expect(screen.getByText('Preço')).toBeOnTheScreen(),
    operations: { VisitIndustryTask: 1 },
  },
];

// The banner follows the device once a first screen is drawn.
beforeAll(firstScreenShown);
beforeEach(() => {
  // The status lives in module scope, so without the reset an offline state would carry over into
  // the next test.
  connectionStatus.reset();
  // Silences the line the connection status logs each time the app goes offline.
  jest.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => jest.restoreAllMocks());

// Draws the screen under the banner on a network that is down unless told otherwise, and
// waits for the banner's network module, which comes after the first draw.
async function drawOffline(
  ui: ReactElement,
  params: Record<string, string> | undefined,
  down: boolean,
) {
  // Set before rendering, so the parameters are in place when the screen first draws.
  mockRoute.params = params ?? {};
  const server = network();
  server.state.down = down;
  // Counts every request recorded under the name, including those that failed, which is what lets
  // the first suite compare counts before and after.
  const sent = (name: string) => server.calls.filter((c) => c.operationName === name).length;
  const store = makeUserContext({ selectedPromoter: { id: 5 } });
  await renderWithProviders(
    <>
      <OfflineBanner />
      {ui}
    </>,
    { fetch: server.fetch, store },
  );
  // The tests call mockDevice?.(), which would silently do nothing if the banner had not
  // registered its listener yet.
  await waitFor(() => expect(mockDevice).toBeDefined());
  return { server, sent };
}

describe('when the connection comes back', () => {
  it.each(cases)(
    '$name ask again, once, for what failed while offline',
    async ({ ui, params, failed, recovered, operations }) => {
      const { server, sent } = await drawOffline(ui, params, true);
      await act(async () => mockDevice?.({ isConnected: false }));
      await waitFor(failed);
      expect(screen.getByText('Sem conexão')).toBeOnTheScreen();
      // Taken once the failure is on screen, and it must match the table exactly: a screen that
      // retried by itself while offline would already be over the count.
      const before = Object.fromEntries(Object.keys(operations).map((name) => [name, sent(name)]));
      expect(before).toEqual(operations);

      // Still offline: the device says so again, and nothing is sent.
      await act(async () => mockDevice?.({ isConnected: false }));
      expect(Object.keys(operations).map(sent)).toEqual(Object.values(operations));

      // The server has to be up before the device reports the connection, because that report is
      // what sets off the new requests; in the other order they could fail again.
      server.state.down = false;
      await act(async () => mockDevice?.({ isConnected: true }));
      await waitFor(recovered);
      expect(screen.queryByText('Sem conexão')).toBeNull();
      // Online already: a second word from the device is no new reconnection.
      await act(async () => mockDevice?.({ isConnected: true }));
      // Read after the second online report, so a repeat caused by it would show too. The
      // dashboard's 3 becomes 6, and an operation sent once becomes 2.
      const after = Object.fromEntries(Object.keys(operations).map((name) => [name, sent(name)]));
      expect(after).toEqual(
        Object.fromEntries(Object.entries(operations).map(([name, n]) => [name, 2 * n])),
      );
    },
  );
});

describe('after a connection that dropped while nothing failed', () => {
  it.each(cases)('$name send nothing more', async ({ ui, params, recovered, operations }) => {
    // The server answers from the start, so no query holds an error and the reconnection has
    // nothing to ask again.
    const { sent } = await drawOffline(ui, params, false);
    await waitFor(recovered);
    await act(async () => mockDevice?.({ isConnected: false }));
    expect(screen.getByText('Sem conexão')).toBeOnTheScreen();
    await act(async () => mockDevice?.({ isConnected: true }));
    expect(screen.queryByText('Sem conexão')).toBeNull();
    // The data must still be on screen after the drop and return, not replaced by an error or a
    // loading state.
    recovered();
    expect(Object.keys(operations).map(sent)).toEqual(Object.values(operations));
  });
});
