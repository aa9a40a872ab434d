/*
 * Pins down which server addresses a release may carry, first one address at a time, then as a
 * group of settings. addressFault gives undefined for an acceptable address and otherwise a
 * reason, which the tables match by pattern. releaseAddressFaults takes the settings as an object
 * and returns a list of messages, empty when nothing is wrong.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import { addressFault, releaseAddressFaults } from './release-addresses.mts';

describe('a release address', () => {
  const accepted = [
    'https://api.quendra.com.br/graphql',
    'https://api.quendra.com.br',
    'https://public@o1.ingest.sentry.io/2',
    'https://wa.me',
    'https://8.8.8.8/graphql',
    'https://172.32.0.1',
    'https://[2001:4860::8888]/graphql',
    'https://exampleco.com.br',
  ];
  for (const value of accepted) {
    test(`accepts ${value}`, () => assert.equal(addressFault(value), undefined));
  }

  const refused: [string, RegExp][] = [
    ['http://api.quendra.com.br/graphql', /not an https address \(http:\/\/api.quendra.com.br\)/],
    ['ftp://api.quendra.com.br', /not an https address/],
    ['api.quendra.com.br', /not an address/],
    ['https://api.quendra.example/graphql', /reserved \.example/],
    ['https://API.Quendra.Example./graphql', /reserved \.example/],
    ['https://updates.quendra.invalid/manifest', /reserved \.invalid/],
    ['https://api.quendra.test', /reserved \.test/],
    ['https://localhost:4000/graphql', /reserved \.localhost/],
    ['https://app.localhost', /reserved \.localhost/],
    ['https://servidor.local', /reserved \.local/],
    ['https://www.example.com', /reserved example\.com/],
    ['https://servidor', /only a local network knows/],
    ['https://10.1.2.3', /private address in 10\.0\.0\.0\/8/],
    ['https://172.16.0.1', /172\.16\.0\.0\/12/],
    ['https://172.31.255.255', /172\.16\.0\.0\/12/],
    ['https://192.168.0.10:4000', /192\.168\.0\.0\/16/],
    ['https://127.0.0.1:4000', /127\.0\.0\.0\/8/],
    ['https://0x7f.1', /127\.0\.0\.0\/8/],
    ['https://169.254.169.254', /169\.254\.0\.0\/16/],
    ['https://0.0.0.0', /0\.0\.0\.0\/8/],
    ['https://[::1]:4000', /local address in ::1/],
    ['https://[fd12:3456::1]', /fc00::\/7/],
    ['https://[fc00::1]', /fc00::\/7/],
    ['https://[fe80::1]', /fe80::\/10/],
    ['https://[::ffff:192.168.1.1]', /192\.168\.0\.0\/16/],
  ];
  for (const [value, reason] of refused) {
    // An undefined result becomes 'accepted', which none of the patterns match, so a wrongly
    // accepted address fails readably.
    test(`refuses ${value}`, () => assert.match(addressFault(value) ?? 'accepted', reason));
  }

  // Plain http forces a refusal, whose message quotes the address.
  test('never repeats what comes before the host (a DSN key)', () => {
    assert.doesNotMatch(addressFault('http://secretkey@reports.quendra.com.br/1') ?? '', /secret/);
  });
});

describe('the release address settings', () => {
  test('name each setting that is missing or refused', () => {
    // GraphQL is absent and counts as a fault, while the blank chat address counts as left out.
    const faults = releaseAddressFaults({
      EXPO_PUBLIC_REST_URL: 'https://api.quendra.example',
      EXPO_UPDATES_URL: 'http://updates.quendra.com.br/manifest',
      EXPO_PUBLIC_SENTRY_DSN: 'https://key@192.168.0.2/1',
      EXPO_PUBLIC_CHAT_URL: ' ',
    });
    // Each message starts with its setting's name; the comparison also fixes their order, which
    // the faults[0] check below relies on.
    assert.deepEqual(
      faults.map((fault) => fault.split(' ')[0]),
      [
        'EXPO_PUBLIC_GRAPHQL_URL',
        'EXPO_PUBLIC_REST_URL',
        'EXPO_UPDATES_URL',
        'EXPO_PUBLIC_SENTRY_DSN',
      ],
    );
    assert.match(faults[0] ?? '', /\(the GraphQL API\) is not set/);
  });

  test('accept public https addresses and leave the optional ones out', () => {
    assert.deepEqual(
      releaseAddressFaults({
        EXPO_PUBLIC_GRAPHQL_URL: 'https://api.quendra.com.br/graphql',
        EXPO_PUBLIC_REST_URL: 'https://api.quendra.com.br',
      }),
      [],
    );
  });
});
