/*
 * Feeds the scrubber single messages, a nested event and a record that contains itself, and
 * compares the whole result, so text that is cut too much fails just like a secret left in.
 */
import { FILTERED, scrubReport } from './scrub-report';

/**
 * Matches none of the text patterns, so inside a message it is cut only because it is passed as a
 * known secret.
 */
const token = 'tok-9f8e7d6c5b4a';

describe('scrubbing a crash report', () => {
  // The escaped quote in the logged answer must not end the match early, or `y` would stay behind.
  // The 30000 of the last text stays, being far short of the 11 digits of a CPF.
  it.each([
    [
      'the stored token in a message',
      `refused ${token} at /graphql`,
      `refused ${FILTERED} at /graphql`,
    ],
    ['a CPF as typed', 'login failed for 529.982.247-25', `login failed for ${FILTERED}`],
    ['a CPF as digits', 'cpf=52998224725;', `cpf=${FILTERED};`],
    ['a bearer token', 'authorization: Bearer abc.def-ghi', `authorization: Bearer ${FILTERED}`],
    [
      'a password in a logged body',
      '{"cpf":"111.444.777-35","password":"demo1234","ok":1}',
      `{"cpf":"${FILTERED}","password":"${FILTERED}","ok":1}`,
    ],
    [
      'a token in a logged answer',
      '{"login":{"token":"x\\"y","name":"Maria"}}',
      `{"login":{"token":"${FILTERED}","name":"Maria"}}`,
    ],
    [
      'a text with nothing secret',
      'Network Error: timeout after 30000 ms',
      'Network Error: timeout after 30000 ms',
    ],
  ])('cuts %s', (_name, text, expected) => {
    expect(scrubReport({ message: text }, [token]).message).toBe(expected);
  });

  it('drops secret fields whole, however deep, and keeps the rest', () => {
    const event = {
      request: { url: 'https://api/graphql', headers: { Authorization: token, workspace: 'rede' } },
      breadcrumbs: [{ data: { variables: { cpf: '529.982.247-25', password: 'demo1234' } } }],
      extra: { sessionToken: token, count: 3, when: null },
    };
    // `headers` is itself a secret field, so the harmless `workspace` inside it goes too.
    expect(scrubReport(event, [token])).toEqual({
      request: { url: 'https://api/graphql', headers: FILTERED },
      breadcrumbs: [{ data: { variables: { cpf: FILTERED, password: FILTERED } } }],
      extra: { sessionToken: FILTERED, count: 3, when: null },
    });
  });

  it('cuts a record that holds itself, and leaves the original untouched', () => {
    const loop: Record<string, unknown> = { note: token };
    loop.self = loop;
    // `self` is met while `loop` is still being walked, so it is replaced instead of followed
    // forever.
    expect(scrubReport(loop, [token])).toEqual({ note: FILTERED, self: FILTERED });
    expect(loop.note).toBe(token);
  });

  it.each([[null], [undefined], ['   '], ['ab']])(
    'ignores an unusable secret (%p) instead of cutting every text',
    (secret) => {
      // Were "ab" accepted, this would read "[Filtered]c def"; secrets under 4 characters after
      // trimming are skipped.
      expect(scrubReport({ message: 'abc def' }, [secret]).message).toBe('abc def');
    },
  );
});
