/*
 * Checks that the server's GraphQL document limits leave the app's own documents ample room and
 * stop oversized ones. The catalogue is measured locally, by running the limit rules against the
 * schema without a request. The floods, the refused mutation and the misspelt fields go over HTTP
 * to one server started in `before`, whose session the tests share.
 */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';

import { addTypenameToDocument } from '@apollo/client/utilities';
import { costLimitRule } from '@escape.tech/graphql-armor-cost-limit';
import { maxAliasesRule } from '@escape.tech/graphql-armor-max-aliases';
import { maxDepthRule } from '@escape.tech/graphql-armor-max-depth';
import { maxDirectivesRule } from '@escape.tech/graphql-armor-max-directives';
import { MaxTokensParserWLexer } from '@escape.tech/graphql-armor-max-tokens';
import { buildSchema, print, validate } from 'graphql';

import { catalogue } from '../src/server/operations';

import { typeDefs } from './graphql';
import { COST_WEIGHTS, DOCUMENT_LIMITS } from './limits';
import type { DemoServer } from './server';
import {
  allVisits,
  DOCUMENTS,
  gql,
  signIn,
  start,
  utcToday,
  type GraphQLAnswer,
  type Session,
} from './test-helpers';

const schema = buildSchema(typeDefs);
/**
 * Rounds down, so an odd limit would give the stricter half. The present limits are even: 10
 * aliases become 5, 8 levels become 4.
 */
const half = (n: number) => Math.floor(n / 2);

/**
 * Unlike `gql`, as used here, this also gives back the HTTP status. The body is parsed whatever
 * the status, so an answer that is not JSON rejects and fails the test.
 */
async function post(url: string, query: string, token = '') {
  const response = await fetch(`${url}/graphql`, {
    method: 'POST',
    headers: { 'content-type': 'application/json', authorization: token },
    body: JSON.stringify({ query }),
  });
  return { status: response.status, body: (await response.json()) as GraphQLAnswer };
}

describe('GraphQL document limits', () => {
  let server: DemoServer;
  let session: Session;

  before(async () => {
    server = await start();
    session = await signIn(server.url);
  });
  after(() => server.close());

  // Checked against half of each limit: the app's documents must pass with room to spare.
  for (const [name, document] of Object.entries(catalogue)) {
    test(`${name}, as the app sends it, passes half of every limit`, () => {
      // Apollo Client adds `__typename` to nested selection sets before sending. Measuring the
      // document without it would undercount its tokens and cost.
      const sent = addTypenameToDocument(document);
      const rules = [
        maxAliasesRule({ n: half(DOCUMENT_LIMITS.aliases) }),
        maxDepthRule({ n: half(DOCUMENT_LIMITS.depth), ignoreIntrospection: false }),
        maxDirectivesRule({ n: half(DOCUMENT_LIMITS.directives) }),
        costLimitRule({ maxCost: half(DOCUMENT_LIMITS.cost), ...COST_WEIGHTS }),
      ];
      // Comparing the messages with an empty list, rather than checking a length, makes a failure
      // print which limit was passed.
      assert.deepEqual(
        validate(schema, sent, rules).map((e) => e.message),
        [],
      );
      // Tokens are counted while text is parsed, so this limit cannot be one of the validation
      // rules. The document is printed back to text first.
      const parser = new MaxTokensParserWLexer(print(sent), { n: half(DOCUMENT_LIMITS.tokens) });
      assert.doesNotThrow(() => parser.parseDocument());
    });
  }

  // Forty aliases against a limit of 10. Only `__typename` is selected, which needs no session, so
  // the refusal can come only from the limit.
  const aliasFlood = `query { ${Array.from({ length: 40 }, (_, i) => `a${i}: __typename`).join(' ')} }`;
  const deep = `query { __schema { types { fields { type { ofType { ofType { ofType { ofType { ofType { name } } } } } } } } } }`;
  const tokenFlood = `query { ${'__typename '.repeat(2000)}}`;
  const directiveFlood = `query { __typename ${'@include(if: true) '.repeat(30)}}`;

  // The patterns spell out the figures of `DOCUMENT_LIMITS`, so changing a limit there means
  // changing the matching message here.
  for (const [name, query, message] of [
    ['an alias flood', aliasFlood, /mais de 10 apelidos/],
    ['a deep query', deep, /profundidade maior que 8/],
    ['a token flood', tokenFlood, /mais de 1000 símbolos/],
    ['a directive flood', directiveFlood, /mais de 10 diretivas/],
  ] as const) {
    test(`${name} is refused with a clear error, signed in or not`, async () => {
      // `session.token` has to be read inside the test: the loop around it runs while tests are
      // being registered, before `before` has signed in.
      for (const token of ['', session.token]) {
        const answer = await post(server.url, query, token);
        assert.ok(answer.status < 500, `status ${answer.status}`);
        // The `data` key must be absent, not null, which shows that the document was turned away
        // before execution.
        assert.equal(answer.body.data, undefined);
        assert.match(answer.body.errors?.[0]?.message ?? '', message);
      }
    });
  }

  test('a refused document writes nothing', async () => {
    const [visit] = await allVisits(server.url, session.token, { dt_visit: utcToday() });
    assert.ok(visit);
    // The tasks are read before and after the refused mutation with the same input, so any task
    // written in between shows up in the final comparison.
    const before = await gql(
      server.url,
      DOCUMENTS.VISIT_INDUSTRY_TASK_QUERY,
      { input: { visit_id: visit.id, sub_workspace_id: visit.industries[0]?.id } },
      session.token,
    );
    // Twenty aliased `addTask` calls, `w0` to `w19` with form ids 1 to 20, are twice the alias
    // limit. If fields ran until the limit was reached, the first ten would leave tasks behind.
    const writes = Array.from(
      { length: 20 },
      (_, i) =>
        `w${i}: addTask(input: {visit_id: ${visit.id}, form_id: ${i + 1}, sub_workspace_id: ${visit.industries[0]?.id}}) { id }`,
    ).join(' ');
    // Sent with a valid session, so that the alias limit is what stops it and not a missing
    // sign-in.
    const answer = await post(server.url, `mutation { ${writes} }`, session.token);
    assert.match(answer.body.errors?.[0]?.message ?? '', /apelidos/);
    const afterwards = await gql(
      server.url,
      DOCUMENTS.VISIT_INDUSTRY_TASK_QUERY,
      { input: { visit_id: visit.id, sub_workspace_id: visit.industries[0]?.id } },
      session.token,
    );
    assert.deepEqual(afterwards.data, before.data);
  });

  test('field suggestions are hidden from callers without a session', async () => {
    const misspelt = '{ getPromoterOption { value } }';
    const anonymous = await post(server.url, misspelt);
    const signedIn = await post(server.url, misspelt, session.token);
    // The signed-in answer is the control: it proves this misspelling does produce a suggestion,
    // without which the anonymous check below would pass for nothing.
    assert.match(signedIn.body.errors?.[0]?.message ?? '', /Did you mean "getPromoterOptions"/);
    const hidden = anonymous.body.errors?.[0]?.message ?? '';
    assert.match(hidden, /Cannot query field "getPromoterOption"/);
    // The misspelt name lacks the final `s`, so the error may repeat what the caller typed without
    // matching this pattern.
    assert.doesNotMatch(hidden, /Did you mean|getPromoterOptions/);
    // Input fields are checked when the variables are read, after validation.
    const wrongInput = await gql(
      server.url,
      'mutation Login($input: AuthInput!) { login(input: $input) { id } }',
      { input: { cpff: '1', password: 'x' } },
    );
    assert.doesNotMatch(JSON.stringify(wrongInput.errors), /Did you mean/);
    // The error itself must survive with the wrong field name in it; just the suggestion goes.
    assert.match(JSON.stringify(wrongInput.errors), /cpff/);
  });
});
