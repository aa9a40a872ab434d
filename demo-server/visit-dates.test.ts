/*
 * Checks which days a visit may be programmed for, first through the REST endpoint and then on
 * `visitWindow` directly. The set-up signs in and picks the first promoter, store and industry
 * that the searches offer, so that the posts differ only in their date. The server's clock is
 * fixed, which keeps the expected limits the same on whatever day the tests run.
 */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';

import type { DemoServer } from './server';
import { DOCUMENTS, gql, rest, signIn, start, type Session } from './test-helpers';
import { visitWindow } from './validate';

type Option = { value: number; label: string };

describe('visit dates', () => {
  let server: DemoServer;
  let session: Session;
  let visit: { user_id: number; pdv_id: number; sub_workspaces: number[] };
  // The server's clock: today is 2 March 2026 (UTC) for the window below.
  const now = Date.parse('2026-03-02T15:00:00Z');

  before(async () => {
    server = await start({ now: () => now });
    session = await signIn(server.url);
    const promoters = await gql(server.url, DOCUMENTS.PROMOTER_OPTIONS_QUERY, {}, session.token);
    const stores = await rest(server.url, '/search/pdvs?search=&active=true', session);
    const industries = await rest(server.url, '/search/sub-workspaces?search=', session);
    // These ids come from the server's own options, so a refused post can be put down to its date.
    visit = {
      user_id: (promoters.data?.getPromoterOptions as Option[])[0]?.value as number,
      pdv_id: (stores.body as Option[])[0]?.value as number,
      sub_workspaces: [(industries.body as Option[])[0]?.value as number],
    };
  });
  after(() => server.close());

  const post = (dt_visit: string) =>
    rest(server.url, '/visit', session, { method: 'POST', body: { ...visit, dt_visit } });
  // Counts rows in the server's database itself, to show that a refused post stored nothing.
  const stored = () =>
    (server.db.prepare('SELECT COUNT(*) AS n FROM visits').get() as { n: number }).n;

  test('dates outside a year back and two years ahead are refused with the REST error', async () => {
    const before = stored();
    // The last two lie one day outside each end of the window, 2 March 2025 to 2 March 2028. All
    // five are well-formed days, so it is the range that refuses them, not the format.
    for (const day of ['0000-01-01', '1900-01-01', '9999-12-31', '2025-03-01', '2028-03-03']) {
      assert.deepEqual(
        await post(day),
        {
          status: 400,
          body: { message: 'Data da visita fora do intervalo aceito: de 02/03/2025 a 02/03/2028.' },
        },
        day,
      );
    }
    assert.equal(stored(), before);
  });

  test('the first and last days of the window are accepted', async () => {
    // Both limits are inclusive: the first and last entries are the very days that the refusal
    // message names.
    for (const day of ['2025-03-02', '2026-03-02', '2028-03-02']) {
      assert.equal((await post(day)).status, 201, day);
    }
  });

  test('the window follows the calendar', () => {
    // Only the UTC day counts, so 23:59:59Z on 31 December still belongs to 2026. For 29 February,
    // `Date.UTC` carries the missing day over to 1 March, in 2027 as in 2030.
    const cases: [string, string, string][] = [
      ['2026-03-02T00:00:00Z', '2025-03-02', '2028-03-02'],
      ['2026-12-31T23:59:59Z', '2025-12-31', '2028-12-31'],
      // 29 February has no twin a year back: the window starts a day later.
      ['2028-02-29T12:00:00Z', '2027-03-01', '2030-03-01'],
    ];
    for (const [at, first, last] of cases) {
      assert.deepEqual(visitWindow(Date.parse(at)), { first, last }, at);
    }
  });
});
