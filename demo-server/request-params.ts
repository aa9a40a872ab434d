import type { GraphQLParams, Plugin } from 'graphql-yoga';

/**
 * What the JSON of one GraphQL request may hold, checked on the raw bytes before anything
 * is parsed: nesting (the request's own object counts as the first level), names and list
 * items together, and the bytes of the variables. The app's requests use 3 levels, fewer
 * than 20 names and a few dozen bytes of variables.
 */
export type ParamLimits = { depth: number; entries: number; variablesBytes: number };

export const PARAM_LIMITS: ParamLimits = { depth: 8, entries: 200, variablesBytes: 16 * 1024 };

/** A request the server refuses before the GraphQL layer sees it, with the client's message. */
export class BadRequest extends Error {
  constructor(
    message: string,
    readonly status = 400,
  ) {
    super(message);
  }
}

const QUOTE = 0x22;
const BACKSLASH = 0x5c;
const OPEN_OBJECT = 0x7b;
const OPEN_LIST = 0x5b;
const CLOSE_OBJECT = 0x7d;
const CLOSE_LIST = 0x5d;
const COMMA = 0x2c;
const COLON = 0x3a;

/**
 * Refuses JSON text that nests deeper or holds more names and list items than `limits`
 * allow. One pass over the bytes, strings skipped, nothing built: a hostile body costs as
 * much as reading it once. Malformed JSON passes here and fails in the parser.
 */
export function checkJsonShape(bytes: Uint8Array, limits: ParamLimits, what: string): void {
  let depth = 0;
  let entries = 0;
  for (let i = 0; i < bytes.length; i += 1) {
    const byte = bytes[i];
    if (byte === QUOTE) {
      for (i += 1; i < bytes.length && bytes[i] !== QUOTE; i += 1) {
        if (bytes[i] === BACKSLASH) i += 1;
      }
    } else if (byte === OPEN_OBJECT || byte === OPEN_LIST) {
      depth += 1;
      // A list's first item has no comma before it.
      entries += 1;
      if (depth > limits.depth)
        throw new BadRequest(`${what} recusado: mais de ${limits.depth} níveis de aninhamento.`);
    } else if (byte === CLOSE_OBJECT || byte === CLOSE_LIST) {
      depth -= 1;
    } else if (byte === COMMA || byte === COLON) {
      entries += 1;
    }
    if (entries > limits.entries)
      throw new BadRequest(`${what} recusado: mais de ${limits.entries} nomes e itens.`);
  }
}

function parseJson(text: string, message: string): unknown {
  try {
    return JSON.parse(text);
  } catch {
    throw new BadRequest(message);
  }
}

function checkVariablesSize(variables: unknown, limits: ParamLimits, bytes: number): void {
  // Only a request larger than the limit can hold variables larger than it.
  if (bytes <= limits.variablesBytes || variables === undefined || variables === null) return;
  if (Buffer.byteLength(JSON.stringify(variables)) > limits.variablesBytes) {
    throw new BadRequest(
      `Variáveis recusadas: mais de ${Math.round(limits.variablesBytes / 1024)} KB.`,
    );
  }
}

/** A JSON parameter of a query string or form (`variables`, `extensions`), checked and parsed. */
function jsonParam(raw: string | null, name: string, limits: ParamLimits): unknown {
  if (raw === null || raw === '') return undefined;
  const what = `Parâmetro ${name}`;
  checkJsonShape(Buffer.from(raw), limits, what);
  return parseJson(raw, `${what} não é um JSON válido.`);
}

/** The GraphQL parameters of a query string or a form-encoded body. */
export function paramsFromSearch(
  search: URLSearchParams,
  limits: ParamLimits = PARAM_LIMITS,
): GraphQLParams {
  const variables = jsonParam(search.get('variables'), 'variables', limits);
  checkVariablesSize(variables, limits, search.get('variables')?.length ?? 0);
  return {
    query: search.get('query') || undefined,
    operationName: search.get('operationName') || undefined,
    variables: variables as GraphQLParams['variables'],
    extensions: jsonParam(search.get('extensions'), 'extensions', limits) as
      GraphQLParams['extensions'] | undefined,
  };
}

/** The GraphQL parameters of a JSON body. */
export function paramsFromJson(body: Buffer, limits: ParamLimits = PARAM_LIMITS): GraphQLParams {
  checkJsonShape(body, limits, 'Corpo da requisição');
  const parsed = parseJson(body.toString('utf8'), 'Corpo da requisição não é um JSON válido.');
  if (!parsed || typeof parsed !== 'object' || Array.isArray(parsed)) {
    throw new BadRequest('Corpo da requisição inválido: esperado um objeto JSON.');
  }
  const params = parsed as GraphQLParams;
  checkVariablesSize(params.variables, limits, body.length);
  return params;
}

function mediaType(contentType: string | undefined): string {
  return (contentType ?? '').split(';')[0]?.trim().toLowerCase() ?? '';
}

/**
 * The parameters of a GraphQL request read here, bounded, so that no malformed or oversized
 * value reaches the GraphQL layer; undefined for a body kind this server leaves to it.
 */
export function readParams(
  method: string,
  url: URL,
  contentType: string | undefined,
  body: Buffer | undefined,
  limits: ParamLimits = PARAM_LIMITS,
): GraphQLParams | undefined {
  if (method === 'GET') return paramsFromSearch(url.searchParams, limits);
  if (!body) return undefined;
  const type = mediaType(contentType);
  if (type === 'application/json' || type === 'application/graphql+json')
    return paramsFromJson(body, limits);
  if (type === 'application/x-www-form-urlencoded')
    return paramsFromSearch(new URLSearchParams(body.toString('utf8')), limits);
  return undefined;
}

/** The parameters read by `readParams`, handed to yoga in place of its own parsing. */
export type ParsedRequest = { params?: GraphQLParams };

export function givenParams<Context extends ParsedRequest>(): Plugin<
  Record<string, unknown>,
  Context
> {
  return {
    onRequestParse({ serverContext, setRequestParser }) {
      const { params } = serverContext as Context;
      if (params) setRequestParser(() => params);
    },
  };
}

const JSON_TYPES = new Set([
  'application/graphql-response+json',
  'application/json',
  'application/*',
  '*/*',
]);

/**
 * The part of an Accept header that this server answers: JSON only. It has neither
 * incremental delivery (@defer, @stream) nor subscriptions, so a client that accepts only
 * multipart/mixed or an event stream is refused with 406 rather than sent a format it did
 * not ask for. Undefined when the header is absent (yoga then answers JSON).
 */
export function jsonAccept(accept: string | undefined): string | undefined {
  if (accept === undefined || accept.trim() === '') return undefined;
  const kept = accept.split(',').filter((entry) => {
    const [type = '', ...parameters] = entry.split(';').map((part) => part.trim().toLowerCase());
    const refused = parameters.some((parameter) => /^q=0(\.0*)?$/.test(parameter));
    return JSON_TYPES.has(type) && !refused;
  });
  if (kept.length === 0)
    throw new BadRequest('Formato de resposta não atendido: aceite application/json.', 406);
  return kept.join(',');
}
