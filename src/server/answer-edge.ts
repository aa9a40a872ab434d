import { ApolloLink } from '@apollo/client';
import {
  Kind,
  type DocumentNode,
  type FragmentDefinitionNode,
  type GraphQLFormattedError,
  type SelectionSetNode,
} from 'graphql';
import { map } from 'rxjs';

/**
 * Answers are read against the document that asked for them before anything else sees
 * them, so that a broken answer costs the one value or item it broke, never a screen:
 * - a field asked with a selection holds a record or a list of records: an item that is
 *   not one is skipped (and counted in the log), any other value becomes null;
 * - a leaf field holds one scalar: a record or list in its place becomes null, and a text is
 *   cut to a length a screen can draw;
 * - `errors` is a list of records with a text `message`, whatever the server sent.
 */

/** Longest text kept from an answer: more than any screen draws. */
export const TEXT_LIMIT = 300;
/** Addresses (photos, avatars) are used whole and never drawn as text: a looser bound. */
const ADDRESS_LIMIT = 4096;
const addressFields = new Set(['avatar_url', 'url_image', 'check_in_photo', 'check_out_photo']);

type Fields = { [key: string]: unknown };

export const isRecord = (value: unknown): value is Fields =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

export const cutText = (text: string, limit = TEXT_LIMIT) =>
  text.length > limit ? text.slice(0, limit) : text;

type Reading = { fragments: Map<string, FragmentDefinitionNode>; skipped: number };

function readScalar(value: unknown, name: string): unknown {
  if (typeof value === 'string') {
    return cutText(value, addressFields.has(name) ? ADDRESS_LIMIT : TEXT_LIMIT);
  }
  // No leaf the app asks for is a list.
  return typeof value === 'object' ? null : value;
}

function readValue(value: unknown, selection: SelectionSetNode, reading: Reading): unknown {
  if (value === null || value === undefined) return value;
  if (Array.isArray(value)) {
    const items: unknown[] = [];
    for (const item of value) {
      if (Array.isArray(item)) items.push(readValue(item, selection, reading));
      else if (isRecord(item)) items.push(readRecord(item, selection, reading));
      else reading.skipped += 1;
    }
    return items;
  }
  return isRecord(value) ? readRecord(value, selection, reading) : null;
}

function readRecord(record: Fields, selection: SelectionSetNode, reading: Reading): Fields {
  const copy: Fields = { ...record };
  for (const node of selection.selections) {
    if (node.kind === Kind.FIELD) {
      const key = node.alias?.value ?? node.name.value;
      if (!(key in record)) continue;
      copy[key] = node.selectionSet
        ? readValue(record[key], node.selectionSet, reading)
        : readScalar(record[key], node.name.value);
    } else {
      const inner =
        node.kind === Kind.INLINE_FRAGMENT
          ? node.selectionSet
          : reading.fragments.get(node.name.value)?.selectionSet;
      if (inner) Object.assign(copy, readRecord(copy, inner, reading));
    }
  }
  return copy;
}

/** The answer's data as the screens may rely on it, and how many items were skipped. */
export function readData(document: DocumentNode, data: unknown) {
  const reading: Reading = { fragments: new Map(), skipped: 0 };
  let operation: SelectionSetNode | undefined;
  for (const definition of document.definitions) {
    if (definition.kind === Kind.FRAGMENT_DEFINITION) {
      reading.fragments.set(definition.name.value, definition);
    } else if (definition.kind === Kind.OPERATION_DEFINITION) {
      operation ??= definition.selectionSet;
    }
  }
  if (!isRecord(data) || !operation) return { data: isRecord(data) ? data : null, skipped: 0 };
  return { data: readRecord(data, operation, reading), skipped: reading.skipped };
}

const SERVER_ERROR = 'Erro do servidor';

/** The server's errors as a list of records with a text message; none when there are none. */
export function readErrors(errors: unknown): GraphQLFormattedError[] | undefined {
  if (errors === undefined || errors === null) return undefined;
  const list = Array.isArray(errors) ? errors : [errors];
  if (list.length === 0) return undefined;
  return list.map((error) => {
    if (!isRecord(error)) {
      return { message: typeof error === 'string' ? cutText(error) : SERVER_ERROR };
    }
    const message = typeof error.message === 'string' ? cutText(error.message) : SERVER_ERROR;
    return { ...error, message, extensions: isRecord(error.extensions) ? error.extensions : {} };
  });
}

/** Innermost in the chain, next to the transport: every other link reads checked answers. */
export const answerEdgeLink = new ApolloLink((operation, forward) =>
  forward(operation).pipe(
    map((result) => {
      const { data, skipped } = readData(operation.query, result.data);
      if (skipped > 0) {
        console.log('Itens inválidos ignorados:', `${operation.operationName ?? '-'} (${skipped})`);
      }
      const errors = readErrors((result as { errors?: unknown }).errors);
      const { errors: _raw, ...rest } = result;
      const read = 'data' in result ? { ...rest, data } : rest;
      return errors ? { ...read, errors } : read;
    }),
  ),
);
