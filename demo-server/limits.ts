import { costLimitPlugin } from '@escape.tech/graphql-armor-cost-limit';
import { maxAliasesPlugin } from '@escape.tech/graphql-armor-max-aliases';
import { maxDepthPlugin } from '@escape.tech/graphql-armor-max-depth';
import { maxDirectivesPlugin } from '@escape.tech/graphql-armor-max-directives';
import { maxTokensPlugin } from '@escape.tech/graphql-armor-max-tokens';
import { BREAK, GraphQLError, visit, type DocumentNode, type ExecutionResult } from 'graphql';
import type { Plugin } from 'graphql-yoga';

import { AppError } from './errors';

/**
 * What one GraphQL document may ask for. The app's own documents stay well under half of
 * each figure (its longest is about 90 tokens, 3 levels deep, without aliases or
 * directives); a test checks that.
 */
export type DocumentLimits = {
  aliases: number;
  depth: number;
  tokens: number;
  directives: number;
  cost: number;
};

export const DOCUMENT_LIMITS: DocumentLimits = {
  aliases: 10,
  depth: 8,
  tokens: 1000,
  directives: 10,
  cost: 1000,
};

/** The cost weights handed to the cost rule, also used by the test that measures the app's documents. */
export const COST_WEIGHTS = { objectCost: 2, scalarCost: 1, depthCostFactor: 1.5 };

/** The armour plugins, with Portuguese messages that name the limit. */
export function limitPlugins(limits: DocumentLimits = DOCUMENT_LIMITS): Plugin[] {
  const refused = (what: string) => `Consulta recusada: ${what}.`;
  return [
    maxTokensPlugin({
      n: limits.tokens,
      exposeLimits: false,
      errorMessage: refused(`mais de ${limits.tokens} símbolos`),
    }),
    maxAliasesPlugin({
      n: limits.aliases,
      allowList: [],
      exposeLimits: false,
      errorMessage: refused(`mais de ${limits.aliases} apelidos (aliases)`),
    }),
    maxDepthPlugin({
      n: limits.depth,
      ignoreIntrospection: false,
      exposeLimits: false,
      errorMessage: refused(`profundidade maior que ${limits.depth}`),
    }),
    maxDirectivesPlugin({
      n: limits.directives,
      exposeLimits: false,
      errorMessage: refused(`mais de ${limits.directives} diretivas`),
    }),
    costLimitPlugin({
      maxCost: limits.cost,
      ...COST_WEIGHTS,
      ignoreIntrospection: false,
      exposeLimits: false,
      errorMessage: refused(`custo maior que ${limits.cost}`),
    }),
  ] as Plugin[];
}

const SUGGESTION = /\s*Did you mean [^?]*\?/g;

function withoutSuggestion<E extends Error>(error: E): E | GraphQLError {
  if (!(error instanceof GraphQLError)) return error;
  const message = error.message.replace(SUGGESTION, '').trim();
  if (message === error.message) return error;
  return new GraphQLError(message, {
    nodes: error.nodes,
    source: error.source,
    positions: error.positions,
    path: error.path,
    originalError: error.originalError,
    extensions: error.extensions,
  });
}

/**
 * Drops "Did you mean ...?" from the errors answered to a request for which `hide` is true,
 * so that a caller without a session cannot read the schema out of misspellings. Done on
 * the final answer, as it covers validation and the reading of variables alike, and never
 * touches the errors that yoga keeps in its validation cache.
 */
export function hideSuggestions<Context extends Record<string, unknown>>(
  hide: (context: Context) => boolean,
): Plugin<Record<string, unknown>, Context> {
  const clean = (result: ExecutionResult): ExecutionResult =>
    result.errors ? { ...result, errors: result.errors.map(withoutSuggestion) } : result;
  return {
    onResultProcess({ serverContext, result, setResult }) {
      if (!hide(serverContext as Context)) return;
      if (Array.isArray(result)) setResult(result.map(clean));
      else if (!(Symbol.asyncIterator in result)) setResult(clean(result as ExecutionResult));
    },
  };
}

/** Whether a document reads the schema (`__schema` or `__type`; `__typename` is an answer's own). */
export function readsSchema(document: DocumentNode): boolean {
  let reads = false;
  visit(document, {
    Field(node) {
      if (node.name.value === '__schema' || node.name.value === '__type') {
        reads = true;
        return BREAK;
      }
      return undefined;
    },
  });
  return reads;
}

/**
 * Refuses introspection to a request for which `refuse` is true: the schema is read only
 * by a signed-in caller (development tools sign in first). Checked when the operation is
 * about to run, after validation, so the limits above still apply to such documents.
 */
export function refuseIntrospection<Context extends Record<string, unknown>>(
  refuse: (context: Context) => boolean,
): Plugin<Record<string, unknown>, Context> {
  return {
    onExecute({ args, setResultAndStopExecution }) {
      if (!refuse(args.contextValue as Context) || !readsSchema(args.document)) return;
      setResultAndStopExecution({
        errors: [
          new AppError(
            'UNAUTHENTICATED',
            'Consulta ao esquema (introspecção) só com uma sessão válida. Entre primeiro.',
          ),
        ],
      });
    },
  };
}
