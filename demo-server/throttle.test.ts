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

const codeOf = (answer: GraphQLAnswer) => answer.errors?.[0]?.extensions?.code;

describe('sign-in throttling', () => {
  let server: DemoServer;
  let now = Date.parse('2026-03-02T12:00:00Z');

  before(async () => {
    server = await start({ now: () => now });
  });
  after(() => server.close());

  test('20 wrong passwords are slowed, then refused; the right one works after the wait', async () => {
    const answers: (string | undefined)[] = [];
    for (let attempt = 0; attempt < 20; attempt += 1) {
      const answer = await login(server.url, SINGLE_CPF, `errada-${attempt}`);
      answers.push(codeOf(answer));
      if (codeOf(answer) === 'TOO_MANY_REQUESTS') {
        assert.match(answer.errors?.[0]?.message ?? '', TOO_MANY);
      }
      // A patient guesser: 20 s between tries outlasts the first waits, not the lock.
      now += 20_000;
    }
    // The first few are answered as plain failures, the rest are refused unchecked.
    assert.deepEqual(answers.slice(0, CPF_RULE.free + 1), [
      ...Array(CPF_RULE.free + 1).fill('UNAUTHENTICATED'),
    ]);
    assert.ok(answers.includes('TOO_MANY_REQUESTS'), `${answers}`);

    // Locked now: even the right password is refused, with the wait in minutes.
    const locked = await login(server.url, SINGLE_CPF, PASSWORD);
    assert.equal(locked.data?.login ?? null, null);
    assert.equal(codeOf(locked), 'TOO_MANY_REQUESTS');
    assert.match(locked.errors?.[0]?.message ?? '', /Aguarde \d+ minutos/);

    // Another CPF from the same address is not locked by these failures.
    const other = await login(server.url, SHARED_CPF, PASSWORD);
    assert.ok((other.data?.login as { token?: string } | null)?.token);

    now += CPF_RULE.lockMs;
    const accepted = await login(server.url, SINGLE_CPF, PASSWORD);
    assert.ok((accepted.data?.login as { token?: string } | null)?.token, JSON.stringify(accepted));
    // A success starts the CPF over.
    const wrongAgain = await login(server.url, SINGLE_CPF, 'errada');
    assert.equal(codeOf(wrongAgain), 'UNAUTHENTICATED');
  });

  test('every login of one document counts, aliases included', async () => {
    now += 2 * CPF_RULE.forgetMs;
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
    const answers = await Promise.all(
      Array.from({ length: 12 }, (_, i) => login(server.url, SHARED_CPF, `paralela-${i}`)),
    );
    const refused = answers.filter((answer) => codeOf(answer) === 'TOO_MANY_REQUESTS');
    assert.ok(refused.length >= 12 - CPF_RULE.free - 1, `${refused.length} refused`);
    now += 2 * CPF_RULE.forgetMs;
  });
});
