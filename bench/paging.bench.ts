import { appendPage, emptyGroups } from '../src/promoters/promoter-list-logic';
import { appendNew } from '../src/visits/programmed-visits-logic';
import type { ProgrammedVisit, PromoterListItem } from '../src/server/operations';

import { print } from './figures';

// The cost of one further page of nine records on top of a long list already held: the
// promoter list appends in place, the programmed visits build a new list per page.

const promoter = (id: number): PromoterListItem => ({
  id,
  name: `P${id}`,
  visits_complete: id % 2,
});
const visit = (id: number): ProgrammedVisit => ({ id, status: 'PENDENT' });
const page = <T>(make: (id: number) => T, start: number) =>
  Array.from({ length: 9 }, (_, i) => make(start + i));

const groups = emptyGroups();
for (let start = 0; start < 50_000; start += 9) appendPage(groups, page(promoter, start));
let t0 = performance.now();
for (let n = 0; n < 100; n += 1) appendPage(groups, page(promoter, 100_000 + n * 9));
print('promoter_page_on_50000_held', ((performance.now() - t0) / 100).toFixed(4), 'ms');

let visits: readonly ProgrammedVisit[] = [];
for (let start = 0; start < 5_000; start += 9) visits = appendNew(visits, page(visit, start));
t0 = performance.now();
for (let n = 0; n < 100; n += 1) visits = appendNew(visits, page(visit, 100_000 + n * 9));
print('visit_page_on_5000_held', ((performance.now() - t0) / 100).toFixed(4), 'ms');
