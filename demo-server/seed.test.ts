/*
 * Checks that the fixed demo promoters trigger the attention rules they were planned for, one rule
 * each. A single in-memory database is opened before the tests and shared by them; its promoter
 * list for the day is read once and indexed by name, while visits are fetched per promoter when a
 * test needs them. The table of expected titles drives the rule checks, and the remaining tests
 * cover break times, phones and list order.
 */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';

import {
  DEFAULT_SETTINGS,
  evaluatePromoter,
  isUndone,
  pickBatteryChecks,
  RULE_TITLES,
} from '../src/attention/attention-rules';

import { DemoData, type PromoterRow } from './data';
import { openDatabase, type DB } from './db';

// The seeded promoters meant to show one attention rule each, judged by the app's own rules
// with their default limits at 15:00 of the seeding day: first from the list's figures
// alone, then with the promoter's visits, as the app reads them once it has asked for them.

const TODAY = '2026-03-02';
const YESTERDAY = '2026-03-01';
/**
 * Months count from zero in this constructor, so 2 is March. The date has to stay on the same day
 * as TODAY, in local time, or the rules would be judged at the wrong moment.
 */
const AT_15 = new Date(2026, 2, 2, 15, 0);

/**
 * Order matters: the last test compares these names with the tail of the promoter list, and the
 * titles must equal the values of RULE_TITLES.
 */
const EXPECTED: [string, string][] = [
  ['Úrsula Teixeira', 'Sem entrada'],
  ['Valdir Queiroz', 'Visita aberta'],
  ['Vanessa Rocha', 'Sem sincronizar'],
  ['Wagner Pires', 'Intervalo fora do padrão'],
  ['Wanderléia Costa', 'Intervalo fora do padrão'],
  ['Xavier Nogueira', 'Intervalo fora do padrão'],
  ['Yara Quintela', 'Intervalo fora do padrão'],
  ['Yuri Bittencourt', 'Bateria baixa'],
  ['Zilda Moura', 'Ausência justificada'],
  ['Zuleica Fontes', 'Ontem'],
];

describe('seeded promoters for the attention rules', () => {
  let db: DB;
  let data: DemoData;
  let listed: PromoterRow[];
  let byName: Map<string, PromoterRow>;

  before(() => {
    db = openDatabase(':memory:', { password: 'x', today: TODAY });
    data = new DemoData(db);
    const shared = db.prepare("SELECT id FROM workspaces WHERE slug = 'rede-horizonte'").get() as {
      id: number;
    };
    listed = data.listPromoters(shared.id, TODAY, null, 0, 1000);
    byName = new Map(listed.map((promoter) => [promoter.name, promoter]));
  });
  after(() => db.close());

  const promoter = (name: string) => {
    const found = byName.get(name);
    assert.ok(found, `${name} is seeded`);
    return found;
  };
  const titles = (item: PromoterRow, withVisits: boolean) =>
    evaluatePromoter(
      item,
      withVisits ? data.promoterVisits(item.id, TODAY) : undefined,
      DEFAULT_SETTINGS,
      AT_15,
      TODAY,
    ).map((reason) => reason.title);
  const undoneYesterday = (item: PromoterRow) =>
    data.promoterVisits(item.id, YESTERDAY).filter(isUndone).length;

  test('each shows its rule and no other', () => {
    for (const [name, rule] of EXPECTED) {
      const item = promoter(name);
      // The 'Ontem' promoter left visits undone the day before, so today's evaluation of that one
      // must come out empty.
      const today = rule === RULE_TITLES.ontem ? [] : [rule];
      assert.deepEqual(titles(item, true), today, `${name}, with the visits`);
      // The list alone may not tell a low battery, and tells nothing else.
      const listOnly = titles(item, false);
      assert.ok(
        listOnly.every((title) => today.includes(title)),
        `${name}: ${listOnly}`,
      );
      // Checked both ways: the 'Ontem' promoter must have undone visits yesterday, and the other
      // nine must have none.
      assert.equal(undoneYesterday(item) > 0, rule === RULE_TITLES.ontem, `${name}, yesterday`);
    }
  });

  test('every rule is shown by one of them', () => {
    assert.deepEqual(
      new Set(EXPECTED.map(([, rule]) => rule)),
      new Set(Object.values(RULE_TITLES)),
    );
  });

  test('the app asks for the visits of those whose rule needs them', () => {
    const results = listed.map((item) => ({
      item,
      reasons: evaluatePromoter(item, undefined, DEFAULT_SETTINGS, AT_15, TODAY),
    }));
    // Only membership is asserted, since generated promoters may be picked too.
    const asked = new Set(pickBatteryChecks(results, TODAY).map((item) => item.id));
    for (const name of ['Valdir Queiroz', 'Yuri Bittencourt'])
      assert.ok(asked.has(promoter(name).id), name);
  });

  test('the breaks are the ones described', () => {
    const breakOf = (name: string) => {
      const { lunch_check_in, lunch_check_out, time_in_lunch } = promoter(name);
      return [lunch_check_in, lunch_check_out, time_in_lunch];
    };
    // The third figure is the length of the break: 12:00 to 12:40 gives 00:40, and 11:50 to 13:25
    // is 95 minutes, 01:35. An open break has a start but no length yet.
    assert.deepEqual(breakOf('Wagner Pires'), ['12:00', '12:40', '00:40']);
    assert.deepEqual(breakOf('Wanderléia Costa'), ['11:50', '13:25', '01:35']);
    assert.deepEqual(breakOf('Xavier Nogueira'), ['13:20', null, null]);
    assert.deepEqual(breakOf('Yara Quintela'), [null, null, null]);
  });

  test('all but one have a phone; they come after the generated promoters in the list', () => {
    const seeded = EXPECTED.map(([name]) => name);
    assert.deepEqual(
      listed.slice(-seeded.length).map((item) => item.name),
      seeded,
    );
    assert.equal(seeded.filter((name) => promoter(name).phone === null).length, 1);
  });
});
