/*
 * Pins down which parts of a report scrubReport cuts and which it must leave alone, with pairs of
 * tables for each. The first group sends single texts through the message field, with the stored
 * token passed as a known secret, so the known values, the field names and the shapes are tried
 * together. The second group sends records, where a field's name or a number's check digits
 * decide. The last tests cover a whole event, a record that holds itself and unusable secrets.
 * Expected values are built from the exported marker, so changing its text needs no edit here.
 */
import { FILTERED as F, scrubReport } from './scrub-report';

// A stored token with characters a URL encodes, as a sign-in may hand out.
const token = 'tk9f8e/7d6c+5b4a';

describe('scrubbing the texts of a crash report', () => {
  // Known secrets are cut first, then the text rules run in order, so a later rule can meet text
  // that is already cut. After Authorization the stored token becomes the marker, and the pair
  // rule then replaces that marker with itself, so it must not end up doubled or nested.
  it.each([
    // The stored token, as it is and as a URL carries it.
    ['the stored token in a message', `refused ${token} at /graphql`, `refused ${F} at /graphql`],
    ['the stored token in a URL', '/rest?t=tk9f8e%2F7d6c%2B5b4a&v=2', `/rest?t=${F}&v=2`],
    ['the stored token after Authorization', `Authorization: ${token}`, `Authorization: ${F}`],
    // CPFs, however written.
    ['a CPF as typed', 'login failed for 529.982.247-25', `login failed for ${F}`],
    ['a CPF as digits', 'cpf=52998224725;', `cpf=${F};`],
    ['a CPF with spaces', 'CPF 529 982 247 25 recusado', `CPF ${F} recusado`],
    ['a percent-encoded CPF', '/login?c=529%2E982%2E247-25&ok=1', `/login?c=${F}&ok=1`],
    ['a CPF encoded in lower case', 'c=529%2e982%2e247%2d25', `c=${F}`],
    ['a CPF glued to letters on both sides', 'cpf52998224725x', `cpf${F}x`],
    ['a CPF glued to letters before it', 'abc529.982.247-25', `abc${F}`],
    ['a CPF as a number in a logged JSON', '{"doc":52998224725,"n":2}', `{"doc":${F},"n":2}`],
    // Secret fields of a logged JSON, by name and whatever their case.
    [
      'a password and a CPF in a logged body',
      '{"cpf":"111.444.777-35","password":"demo1234","ok":1}',
      `{"cpf":"${F}","password":"${F}","ok":1}`,
    ],
    [
      'a token in a logged answer',
      '{"login":{"token":"x\\"y","name":"Maria"}}',
      `{"login":{"token":"${F}","name":"Maria"}}`,
    ],
    [
      'short and compound names in a logged JSON',
      '{"pass":"a","PWD":"b","userPassword":"c","Pass":"d","credentials":"e","ok":true}',
      `{"pass":"${F}","PWD":"${F}","userPassword":"${F}","Pass":"${F}","credentials":"${F}","ok":true}`,
    ],
    [
      'a JSON logged inside a JSON text',
      '{"body":"{\\"senha\\":\\"demo\\",\\"loja\\":\\"Centro\\"}"}',
      `{"body":"{\\"senha\\":\\"${F}\\",\\"loja\\":\\"Centro\\"}"}`,
    ],
    // Query strings and form bodies.
    [
      'password= in a query',
      '/login?password=demo1234&remember=1',
      `/login?password=${F}&remember=1`,
    ],
    [
      'senha= in a form body',
      'cpf=x&senha=segredo&dia=2027-01-03',
      `cpf=${F}&senha=${F}&dia=2027-01-03`,
    ],
    ['pwd= in a form body', 'user=maria&pwd=hunter2', `user=maria&pwd=${F}`],
    ['token= in a logged body', 'POST /login token=abc123', `POST /login token=${F}`],
    ['?token= in a URL', '/graphql?token=xyz', `/graphql?token=${F}`],
    ['&access_token= in a URL', '/ws?v=2&access_token=abc.def', `/ws?v=2&access_token=${F}`],
    [
      'a bracketed form field',
      'user[password]=x&user[name]=Ana',
      `user[password]=${F}&user[name]=Ana`,
    ],
    ['a secret pair inside another pair', 'Erro: senha=demo1234', `Erro: senha=${F}`],
    // Credentials after Authorization or a scheme.
    ['a raw token after Authorization', 'Authorization: abc123def', `Authorization: ${F}`],
    ['a bearer token', 'authorization: Bearer abc.def-ghi', `authorization: Bearer ${F}`],
    ['a bearer token on its own', 'sent Bearer abc.def-ghi', `sent Bearer ${F}`],
    ['basic credentials', 'BASIC dXNlcjpwYXNz', `BASIC ${F}`],
    ['the token scheme', 'Token xyz', `Token ${F}`],
    ['a token after the word token', 'sent with token 9f8e7d6c', `sent with token ${F}`],
    [
      'a logged record of headers',
      "{ Authorization: 'abc123def', workspace: 'rede' }",
      `{ Authorization: ${F}, workspace: 'rede' }`,
    ],
  ])('cuts %s', (_name, text, expected) => {
    // The whole text is compared, so what surrounds a secret is checked too. The CPF rule captures
    // the non-digit before the number and writes it back: "abc529.982.247-25" keeps its "c". A
    // quoted value in a logged record loses its quotes with it, while a JSON field gets its quotes
    // back.
    expect(scrubReport({ message: text }, [token]).message).toBe(expected);
  });

  // Near misses, each close to one of the rules. The long timestamp has 13 digits, and the CPF
  // rule wants 11 with no digit on either side. "token unreadable" has no digit after the
  // lowercase word, unlike "token 9f8e7d6c" above. The event id is 32 hex characters, so it is
  // returned before the text rules run.
  it.each([
    ['a timeout', 'Network Error: timeout after 30000 ms'],
    ['a date and a time', 'Visita em 2027-01-03 às 10:45:30'],
    ['a store name and small numbers', 'Loja Centro, pedido 12345, 3 itens'],
    ['the sign-in alerts', 'Senha inválida, por favor preencha uma senha correta.'],
    ['a CPF named, not given', 'CPF inválido, por favor preencha um CPF correto.'],
    ['the word token in prose', 'Network request failed: token unreadable (locked)'],
    ['words that start like pass', 'passo 2 de 5, passagem, bypass'],
    ['a query with nothing secret', '/graphql?page=2&dt_visit=2027-01-03T10:45:00-03:00'],
    ['a stack frame', 'app:///index.android.bundle:1:2345'],
    ['a long timestamp', 'at 1735920000000'],
    ['an event id with digits in a row', 'a1b2c3d452998224725e6f7a8b9c0d1e'],
  ])('keeps %s', (_name, text) => {
    // The stored token is passed here too, so these texts stay whole with the known-secret step
    // active.
    expect(scrubReport({ message: text }, [token]).message).toBe(text);
  });
});

describe('scrubbing the fields of a crash report', () => {
  // Names match in two ways. Long ones are looked for anywhere once case and punctuation are gone:
  // "x-auth-token" becomes "xauthtoken", which contains "token". Short ones must be a whole word:
  // "user_pass" splits into "user" and "pass".
  it.each([
    ['pass'],
    ['Pass'],
    ['pwd'],
    ['PWD'],
    ['passwd'],
    ['user_pass'],
    ['userPassword'],
    ['credentials'],
    ['senha'],
    ['cpf'],
    ['access_token'],
    ['sessionToken'],
    ['x-auth-token'],
    ['apiKey'],
    ['Cookie'],
    ['headers'],
  ])('drops a field called %s, whatever it holds', (key) => {
    // The value is a harmless record and no secret is known, so the name alone must cause the cut,
    // and the record is replaced whole instead of being walked. The ok field shows that its
    // neighbour survives.
    expect(scrubReport({ [key]: { any: 'thing' }, ok: 1 }, [])).toEqual({ [key]: F, ok: 1 });
  });

  // Numbers count as CPFs only with 10 or 11 digits and matching check digits. 1234567890 is
  // padded to 01234567890, whose check digits 9 and 0 add up. For 12884901888 the first check
  // digit works out as 6, not 8, so it stays. The fractional timestamp is not an integer, and the
  // millisecond one has 13 digits.
  it.each([
    ['a CPF as a number', 52998224725, F],
    ['a CPF that starts with 0 as a number', 1234567890, F],
    ['a CPF as a big integer', BigInt('11144477735'), F],
    ['a small id', 12345, 12345],
    ['a size of as many digits', 12884901888, 12884901888],
    ['a timestamp', 1735920000.123, 1735920000.123],
    ['a timestamp in milliseconds', 1735920000000, 1735920000000],
  ])('judges %s by its digits', (_name, value, expected) => {
    expect(scrubReport({ extra: { value } }, []).extra.value).toBe(expected);
  });

  // Here the three ways of recognising a secret meet in one nested event. The CPF used as a key is
  // cut while its count of 1 stays, and "passo" stays beside "pass" because it is a different
  // word.
  it('scrubs every part of an event, keys included, and keeps the rest', () => {
    const event = {
      message: 'Loja Centro',
      request: { url: '/graphql?token=xyz&page=2', headers: { Authorization: token } },
      breadcrumbs: [
        {
          message: `fetch ${token}`,
          data: { variables: { cpf: '529.982.247-25', password: 'x' } },
        },
      ],
      exception: { values: [{ type: 'Error', value: 'cpf52998224725x' }] },
      contexts: { visit: { store: 'Loja Centro', day: '2027-01-03', count: 3 } },
      extra: { sessionToken: token, visits: { '529.982.247-25': 1 }, pass: 'x', passo: 2 },
    };
    expect(scrubReport(event, [token])).toEqual({
      message: 'Loja Centro',
      request: { url: `/graphql?token=${F}&page=2`, headers: F },
      breadcrumbs: [{ message: `fetch ${F}`, data: { variables: { cpf: F, password: F } } }],
      exception: { values: [{ type: 'Error', value: `cpf${F}x` }] },
      contexts: { visit: { store: 'Loja Centro', day: '2027-01-03', count: 3 } },
      extra: { sessionToken: F, visits: { [F]: 1 }, pass: F, passo: 2 },
    });
  });

  // The walk remembers the records it is inside of, so the self field meets its own parent and
  // becomes the marker; without that the recursion would not end. Results go into new objects,
  // which is why the original note still holds the token.
  it('cuts a record that holds itself, and leaves the original untouched', () => {
    const loop: Record<string, unknown> = { note: token };
    loop.self = loop;
    expect(scrubReport(loop, [token])).toEqual({ note: F, self: F });
    expect(loop.note).toBe(token);
  });

  // Secrets that are not text, or are shorter than 4 characters once trimmed, are dropped before
  // the walk starts.
  it.each([[null], [undefined], ['   '], ['ab']])(
    'ignores an unusable secret (%p) instead of cutting every text',
    (secret) => {
      // The text begins with "ab" on purpose: if that secret were used, the result would be
      // "[Filtered]c def".
      expect(scrubReport({ message: 'abc def' }, [secret]).message).toBe('abc def');
    },
  );
});
