/*
 * Drives the sign-in throttle through real login mutations and checks when it refuses, for how
 * long and with what message. One server and one hand-moved clock serve the whole suite, and the
 * requests come from the same address, so failures of one test would count against the next. The
 * tests therefore jump the clock two hours ahead at their ends, past the one hour after which both
 * rules forget a key.
 */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';

import type { DemoServer } from './server';
import { CPF_RULE } from './throttle';
import {
  gql,
  LOGIN,
  PASSWORD,
  SHARED_CPF,
  SINGLE_CPF,
  start,
  type GraphQLAnswer,
} from './test-helpers';

const TOO_MANY =
  /^Muitas tentativas de entrada sem sucesso\. Aguarde \d+ (segundos?|minutos) e tente novamente\.$/;

const login = (url: string, cpf: string, password: string) =>
  gql(url, LOGIN, { input: { cpf, password } });

/**
 * UNAUTHENTICATED means that the password was checked and found wrong; TOO_MANY_REQUESTS means
 * that the throttle refused before looking at it. Undefined means that there was no error.
 */
const codeOf = (answer: GraphQLAnswer) => answer.errors?.[0]?.extensions?.code;

describe('sign-in throttling', () => {
  let server: DemoServer;
  let now = Date.parse('2026-03-02T12:00:00Z');

  before(async () => {
    server = await start({ now: () => now });
  });
  after(() => server.close());

  // The numbers the README gives: 3 wrong passwords answered at once, then waits of 1 s,
  // 2 s, 4 s... up to the 10th, after which the CPF is refused for 15 minutes; 10 free
  // failures from one address.
  const SECOND = 1000;
  const MINUTE = 60 * SECOND;

  test('3 free guesses, waits doubling from 1 s, 10 in all, then 15 minutes', async () => {
    for (let guess = 1; guess <= 3; guess += 1) {
      assert.equal(
        codeOf(await login(server.url, SINGLE_CPF, `errada-${guess}`)),
        'UNAUTHENTICATED',
      );
    }
    // Failure 3 sets a wait of 1000 * 2 ** 0 ms, and failure 9 one of 1000 * 2 ** 6 ms, or 64 s.
    // Failure 10 does not go on to 128 s, because the lock is tested first.
    const waits = [1, 2, 4, 8, 16, 32, 64];
    for (const [index, wait] of waits.entries()) {
      // The right password is used while waiting, so a refusal shows that it was not looked at.
      // Refused attempts are not counted either; otherwise they would lengthen the waits that
      // follow.
      const early = await login(server.url, SINGLE_CPF, PASSWORD);
      assert.equal(codeOf(early), 'TOO_MANY_REQUESTS', `guess ${index + 4}`);
      assert.match(early.errors?.[0]?.message ?? '', TOO_MANY);
      assert.match(early.errors?.[0]?.message ?? '', new RegExp(`Aguarde ${wait} segundos? `));
      // One millisecond before the end the key is still refused; at exactly `until` the wait is 0
      // and the next guess is checked.
      now += wait * SECOND - 1;
      assert.equal(codeOf(await login(server.url, SINGLE_CPF, PASSWORD)), 'TOO_MANY_REQUESTS');
      now += 1;
      const guess = await login(server.url, SINGLE_CPF, `errada-${index + 4}`);
      assert.equal(codeOf(guess), 'UNAUTHENTICATED', `guess ${index + 4}`);
    }

    // Ten guesses in all: now even the right password is refused, for 15 minutes.
    const locked = await login(server.url, SINGLE_CPF, PASSWORD);
    assert.equal(locked.data?.login ?? null, null);
    assert.equal(codeOf(locked), 'TOO_MANY_REQUESTS');
    assert.match(locked.errors?.[0]?.message ?? '', /Aguarde 15 minutos/);
    now += 15 * MINUTE - 1;
    assert.equal(codeOf(await login(server.url, SINGLE_CPF, PASSWORD)), 'TOO_MANY_REQUESTS');

    // Another CPF from the same address is not locked by these failures.
    const other = await login(server.url, SHARED_CPF, PASSWORD);
    assert.ok((other.data?.login as { token?: string } | null)?.token);

    // This completes the 15 minutes. The sign-in with the other CPF gave its attempt back to the
    // address, so it adds no wait here.
    now += 1;
    const accepted = await login(server.url, SINGLE_CPF, PASSWORD);
    assert.ok((accepted.data?.login as { token?: string } | null)?.token, JSON.stringify(accepted));
    // A success starts the CPF over.
    const wrongAgain = await login(server.url, SINGLE_CPF, 'errada');
    assert.equal(codeOf(wrongAgain), 'UNAUTHENTICATED');
    now += 2 * CPF_RULE.forgetMs;
  });

  test('10 free failures from one address, over any CPFs', async () => {
    // A new CPF for each failure keeps every CPF count at 1, so only the address rule can cause
    // the refusal. Its tenth failure sets the first wait, 1 s.
    const cpf = (i: number) => `000.000.000-${String(i).padStart(2, '0')}`;
    for (let i = 1; i <= 10; i += 1) {
      assert.equal(codeOf(await login(server.url, cpf(i), 'x')), 'UNAUTHENTICATED', cpf(i));
    }
    const eleventh = await login(server.url, cpf(11), 'x');
    assert.equal(codeOf(eleventh), 'TOO_MANY_REQUESTS');
    assert.match(eleventh.errors?.[0]?.message ?? '', /Aguarde 1 segundo /);
    now += 2 * CPF_RULE.forgetMs;
  });

  test('every login of one document counts, aliases included', async () => {
    now += 2 * CPF_RULE.forgetMs;
    // Mutation fields run one after another, so the right password comes last, after eight wrong
    // ones. The clock does not move within the request: the third failure starts a 1 s wait that
    // the later aliases, `ok` included, cannot outlast.
    const guesses = Array.from(
      { length: 8 },
      (_, i) => `g${i}: login(input: {cpf: "${SHARED_CPF}", password: "palpite-${i}"}) { id }`,
    );
    const right = `ok: login(input: {cpf: "${SHARED_CPF}", password: "${PASSWORD}"}) { id token }`;
    const answer = await gql(server.url, `mutation Guess { ${[...guesses, right].join(' ')} }`);
    const codes = (answer.errors ?? []).map((error) => error.extensions?.code);
    assert.ok(codes.includes('TOO_MANY_REQUESTS'), JSON.stringify(codes));
    assert.equal((answer.data as { ok?: unknown } | null)?.ok ?? null, null);
    now += 2 * CPF_RULE.forgetMs;
  });

  test('parallel wrong sign-ins cannot all slip past the check', async () => {
    now += 2 * CPF_RULE.forgetMs;
    // `begin` counts an attempt as failed before its password is checked. The third one therefore
    // sets a wait for the CPF at once, and with the clock standing still the rest run into it.
    // Twelve requests minus three leave nine.
    const answers = await Promise.all(
      Array.from({ length: 12 }, (_, i) => login(server.url, SHARED_CPF, `paralela-${i}`)),
    );
    const refused = answers.filter((answer) => codeOf(answer) === 'TOO_MANY_REQUESTS');
    // Three are checked; the other nine are refused before their passwords are looked at.
    assert.equal(refused.length, 9, `${refused.length} refused`);
    now += 2 * CPF_RULE.forgetMs;
  });
});
