/*
 * Checks each document of the catalogue in two ways: its shape against a table written by hand,
 * and its fields and arguments against the demo server's schema. The schema is read from disk and
 * built once, when the module loads.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { addTypenameToDocument } from '@apollo/client/utilities';
import { buildSchema, type OperationDefinitionNode, validate } from 'graphql';

import { catalogue } from './operations';

const schema = buildSchema(
  readFileSync(join(__dirname, '../../demo-server/schema.graphql'), 'utf8'),
);

/**
 * Each entry is kind, operation name and root field. The Record type makes a catalogue entry
 * without a row here a type error. Three documents share the name CountPromoterDash, so only the
 * root field tells them apart.
 */
const expected: Record<keyof typeof catalogue, [string, string, string]> = {
  LOGIN_MUTATION: ['mutation', 'Login', 'login'],
  PROMOTER_OPTIONS_QUERY: ['query', 'GetPromoterOptions', 'getPromoterOptions'],
  VISITS_QUERY: ['query', 'CountPromoterDash', 'countVisitsDash'],
  COLABORATORS_QUERY: ['query', 'CountPromoterDash', 'countPromoterDash'],
  STORES_QUERY: ['query', 'CountPromoterDash', 'countPdvDash'],
  LIST_PROMOTER_QUERY: ['query', 'ListPromoters', 'listPromoters'],
  VISITS_BY_PROMOTER_QUERY: ['query', 'GetPromoter', 'getPromoter'],
  VISITS_PROGRAMER_QUERY: ['query', 'VisitsPromoters', 'visitsPromoters'],
  PICT_QUERY: ['query', 'VisitPhotosById', 'visitPhotosById'],
  ADD_INDUSTRY_MUTATION: ['mutation', 'AddIndustry', 'addIndustry'],
  VISIT_INDUSTRY_TASK_QUERY: ['query', 'VisitIndustryTask', 'visitIndustryTask'],
  SEARCH_FORMS_QUERY: ['query', 'SearchForms', 'searchForms'],
  ADD_TASK_MUTATION: ['mutation', 'AddTask', 'addTask'],
};

describe.each(Object.entries(catalogue))('%s', (name, document) => {
  const operation = document.definitions[0] as OperationDefinitionNode;

  it('holds one operation with its name and root field', () => {
    const [kind, operationName, rootField] = expected[name as keyof typeof catalogue];
    expect(document.definitions).toHaveLength(1);
    expect(operation.operation).toBe(kind);
    expect(operation.name?.value).toBe(operationName);
    // A fragment at the root yields its kind instead of a name, so it fails the comparison too.
    const fields = operation.selectionSet.selections.map((s) =>
      s.kind === 'Field' ? s.name.value : s.kind,
    );
    expect(fields).toEqual([rootField]);
  });

  it("is valid against the demo backend's schema, as sent with __typename", () => {
    // validate returns a list of errors, so an empty list means valid.
    expect(validate(schema, addTypenameToDocument(document))).toEqual([]);
  });
});
