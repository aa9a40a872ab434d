import { existsSync, readFileSync, statSync } from 'node:fs';
import { createServer, type IncomingMessage, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { join, resolve } from 'node:path';

import { GraphQLError } from 'graphql';
import { createYoga, maskError, type GraphQLParams } from 'graphql-yoga';

import { DEFAULT_TOKEN_TTL_MS, Sessions, type Auth } from './auth';
import { DemoData } from './data';
import { DEFAULT_DB_FILE, openDatabase, type DB } from './db';
import { AppError, badInput } from './errors';
import { buildSchema, type RequestContext } from './graphql';
import { renderImage } from './images';
import {
  BadRequest,
  givenParams,
  jsonAccept,
  readParams,
  type ParsedRequest,
} from './request-params';
import {
  DOCUMENT_LIMITS,
  hideSuggestions,
  limitPlugins,
  refuseIntrospection,
  type DocumentLimits,
} from './limits';
import {
  addVary,
  allowedPeers,
  clientAddress,
  contentSecurityPolicy,
  hostAllowed,
  inlineScriptHashes,
  setSecurityHeaders,
} from './security';
import { createStaticHandler, IMMUTABLE } from './static-files';
import { SignInThrottle } from './throttle';
import { isDay, isId, MAX_TEXT, shownDay, visitWindow } from './validate';

/** How much the server writes: every request, only failed ones and errors, or nothing. */
export type LogLevel = 'requests' | 'errors' | 'off';

export type DemoServerOptions = {
  /** SQLite file, or ":memory:". */
  db?: string;
  /** 0 picks a free port. */
  port?: number;
  host?: string;
  /** Password of the demo sign-ins. */
  password?: string;
  pageSize?: number;
  /** Folder of the static web build. */
  distDir?: string;
  /** No log at all (the same as logLevel "off"). */
  quiet?: boolean;
  logLevel?: LogLevel;
  /** Origin used in picture addresses; by default the address the request was sent to. */
  publicUrl?: string;
  tokenTtlMs?: number;
  /** Where the log goes (default: stdout). */
  log?: (line: string) => void;
  /** Origins besides the server's own whose pages may call the API (a development server). */
  corsOrigins?: string[];
  /** Host names besides the server's own that it answers to. */
  allowedHosts?: string[];
  /** The clock of sign-in throttling, session expiry and the window of visit dates (milliseconds). */
  now?: () => number;
  limits?: DocumentLimits;
};

export type DemoServer = {
  url: string;
  port: number;
  /** The open database, for tests that change what the server holds. */
  db: DB;
  /** Ends every signed-in session now, as their expiry would (tests of refused tokens). */
  expireSessions(): void;
  close(): Promise<void>;
};

export const DEFAULT_PASSWORD = 'demo1234';
export const MAX_BODY_BYTES = 100 * 1024;
const SEARCH_LIMIT = 50;

const ALLOWED_HEADERS = 'authorization, content-type, workspace, workspaceid';
const API_PREFIXES = ['/graphql', '/search', '/visit', '/photos'];

class BodyTooLarge extends Error {}
class ClientAborted extends Error {}

function readBody(req: IncomingMessage): Promise<Buffer> {
  return new Promise((resolveBody, reject) => {
    const declared = Number(req.headers['content-length'] ?? 0);
    if (declared > MAX_BODY_BYTES) {
      reject(new BodyTooLarge());
      return;
    }
    const chunks: Buffer[] = [];
    let size = 0;
    let failed = false;
    req.on('data', (chunk: Buffer) => {
      if (failed) return;
      size += chunk.length;
      if (size > MAX_BODY_BYTES) {
        failed = true;
        reject(new BodyTooLarge());
        return;
      }
      chunks.push(chunk);
    });
    req.on('end', () => {
      if (!failed) resolveBody(Buffer.concat(chunks));
    });
    // A client that goes away mid-upload is its own mistake, not a fault of the server.
    req.on('error', () => {
      if (!failed) reject(new ClientAborted());
    });
    req.on('close', () => {
      if (!failed && !req.complete) reject(new ClientAborted());
    });
  });
}

function header(req: IncomingMessage, name: string): string | undefined {
  const value = req.headers[name];
  return Array.isArray(value) ? value[0] : value;
}

function sendJson(res: ServerResponse, status: number, body: unknown): void {
  const text = JSON.stringify(body);
  res.writeHead(status, {
    'Content-Type': 'application/json; charset=utf-8',
    'Content-Length': Buffer.byteLength(text),
    // API answers hold one user's data (or a token): never kept by a cache.
    'Cache-Control': 'no-store',
  });
  res.end(text);
}

function sendError(res: ServerResponse, status: number, message: string): void {
  sendJson(res, status, { message });
}

const OPERATION_NAME = /"operationName"\s*:\s*"([_A-Za-z][_0-9A-Za-z]{0,63})"/;

/**
 * The operation name of a GraphQL request body, for the log: read off the text rather than
 * parsed (the GraphQL layer parses the body anyway), and only when it is a plain name.
 */
function operationName(body: Buffer): string {
  return OPERATION_NAME.exec(body.toString('utf8'))?.[1] ?? '-';
}

/** The request's target as a URL; null for one that is not a URL at all ("http://["). */
function requestUrl(target: string | undefined): URL | null {
  try {
    return new URL(target ?? '/', 'http://localhost');
  } catch {
    return null;
  }
}

/** A plain operation name for the log, '-' for none. */
function plainName(name: unknown): string {
  return typeof name === 'string' && /^[_A-Za-z][_0-9A-Za-z]{0,63}$/.test(name) ? name : '-';
}

const FRAMING_HEADERS = new Set([
  'content-length',
  'transfer-encoding',
  'connection',
  'keep-alive',
]);

function publicOrigin(host: string, port: number): string {
  const name =
    host === '127.0.0.1' || host === '0.0.0.0' || host === '::' || host === '::1'
      ? 'localhost'
      : host;
  return `http://${name}:${port}`;
}

function isApiPath(path: string): boolean {
  return API_PREFIXES.some((prefix) => path === prefix || path.startsWith(`${prefix}/`));
}

/** The error a GraphQL error stands for, when it was thrown by code rather than made by the GraphQL layer. */
function originalOf(error: unknown): unknown {
  let current = error;
  while (current instanceof GraphQLError && current.originalError) current = current.originalError;
  return current;
}

/** Starts the demo backend: GraphQL, REST, generated pictures and the static web build. */
export async function startDemoServer(options: DemoServerOptions = {}): Promise<DemoServer> {
  const host = options.host ?? '127.0.0.1';
  const pageSize = options.pageSize ?? 10;
  const distDir = resolve(options.distDir ?? join(__dirname, '..', 'dist'));
  const level: LogLevel = options.quiet ? 'off' : (options.logLevel ?? 'requests');
  const write = options.log ?? ((line: string) => console.log(line));
  /** Error lines: written unless the log is off. */
  const log = level === 'off' ? () => undefined : write;

  const db = openDatabase(options.db ?? DEFAULT_DB_FILE, {
    password: options.password ?? DEFAULT_PASSWORD,
  });
  const data = new DemoData(db);
  const now = options.now ?? Date.now;
  const sessions = new Sessions(db, options.tokenTtlMs ?? DEFAULT_TOKEN_TTL_MS, now);
  const throttle = new SignInThrottle(now);
  const publicUrl = options.publicUrl?.replace(/\/+$/, '');

  const yoga = createYoga<RequestContext & ParsedRequest>({
    schema: buildSchema({ data, sessions, pageSize, throttle }),
    graphqlEndpoint: '/graphql',
    landingPage: false,
    graphiql: false,
    cors: false,
    logging: false,
    // The request log is this server's own; yoga's request ids would be unused work.
    requestId: false,
    plugins: [
      givenParams<RequestContext & ParsedRequest>(),
      ...limitPlugins(options.limits ?? DOCUMENT_LIMITS),
      hideSuggestions<RequestContext>((context) => !context.auth),
      refuseIntrospection<RequestContext>((context) => !context.auth),
    ],
    maskedErrors: {
      maskError(error, message, isDev) {
        const original = originalOf(error);
        if (original instanceof AppError) {
          // The client's mistake, answered with its own message; nothing to report.
        } else if (original instanceof GraphQLError) {
          log(`erro do cliente: ${original.message}`);
        } else if (original instanceof Error) {
          log(`erro interno: ${original.message}`);
        }
        return maskError(error, message, isDev);
      },
    },
  });

  const restAuth = (req: IncomingMessage): Auth => {
    const match = /^Bearer (\S+)$/.exec(header(req, 'authorization') ?? '');
    const auth = sessions.resolve(match?.[1]);
    if (!auth)
      throw new AppError('UNAUTHENTICATED', 'Sessão inválida ou expirada. Entre novamente.');
    if (
      header(req, 'workspace') !== auth.slug ||
      header(req, 'workspaceid') !== String(auth.workspaceId)
    ) {
      throw new AppError('FORBIDDEN', 'Workspace não corresponde ao usuário.');
    }
    return auth;
  };

  const searchText = (url: URL): string => {
    const text = url.searchParams.get('search') ?? '';
    if (text.length > MAX_TEXT)
      throw badInput(`Texto de busca muito longo (máximo de ${MAX_TEXT} caracteres).`);
    return text;
  };

  const handleGraphQL = async (
    req: IncomingMessage,
    res: ServerResponse,
    url: URL,
    named: (operation: string) => void,
  ): Promise<void> => {
    const method = req.method ?? 'GET';
    const body = method === 'GET' || method === 'HEAD' ? undefined : await readBody(req);
    const contentType = header(req, 'content-type');
    let params: GraphQLParams | undefined;
    let accept: string | undefined;
    try {
      params = readParams(method, url, contentType, body);
      accept = jsonAccept(header(req, 'accept'));
    } catch (error) {
      named(plainName(params?.operationName));
      if (!(error instanceof BadRequest)) throw error;
      sendJson(res, error.status, {
        errors: [{ message: error.message, extensions: { code: 'BAD_REQUEST' } }],
      });
      return;
    }
    named(
      params
        ? plainName(params.operationName)
        : body
          ? operationName(body)
          : plainName(url.searchParams.get('operationName')),
    );
    const headers = new Headers();
    if (contentType) headers.set('content-type', contentType);
    if (accept) headers.set('accept', accept);
    // The token is resolved here; it is not handed on to the GraphQL layer.
    const auth = sessions.resolve(header(req, 'authorization'));
    // Picture addresses name the host the request came to (already checked), so a phone
    // on the network gets addresses it can open.
    const origin = publicUrl ?? `http://${header(req, 'host') ?? `localhost:${port}`}`;
    const response = await yoga.fetch(
      `${origin}${url.pathname}${url.search}`,
      // Parameters read here reach yoga as they are; only other bodies are handed on.
      { method, headers, body: body && !params ? new Uint8Array(body) : undefined },
      { auth, origin, client: clientAddress(req), params },
      // Given in two parts, the server merges the context into a plain object; a single part
      // would be wrapped in a proxy that every plugin's read of the context goes through
      // (about a tenth of the CPU of each answer).
      {},
    );
    const answer = Buffer.from(await response.arrayBuffer());
    const out: Record<string, string> = {};
    // The answer is sent whole with its length: the framing headers of yoga's own
    // response (a chunked transfer) do not apply to it.
    response.headers.forEach((value, key) => {
      if (!FRAMING_HEADERS.has(key) && !key.startsWith('access-control-')) out[key] = value;
    });
    out['content-length'] = String(answer.length);
    out['cache-control'] = 'no-store';
    res.writeHead(response.status, out);
    res.end(answer);
  };

  const handleRest = async (req: IncomingMessage, res: ServerResponse, url: URL): Promise<void> => {
    const method = req.method ?? 'GET';
    if (url.pathname === '/search/pdvs' || url.pathname === '/search/sub-workspaces') {
      if (method !== 'GET') throw new AppError('METHOD_NOT_ALLOWED', 'Método não permitido.');
      const auth = restAuth(req);
      const text = searchText(url);
      if (url.pathname === '/search/sub-workspaces') {
        sendJson(res, 200, data.searchIndustries(auth.workspaceId, text, SEARCH_LIMIT));
        return;
      }
      const activeParam = url.searchParams.get('active');
      if (activeParam !== null && activeParam !== 'true' && activeParam !== 'false') {
        throw badInput('Parâmetro active inválido: use true ou false.');
      }
      const active = activeParam === null ? null : activeParam === 'true';
      sendJson(res, 200, data.searchStores(auth.workspaceId, text, active, SEARCH_LIMIT));
      return;
    }
    if (url.pathname === '/visit') {
      if (method !== 'POST') throw new AppError('METHOD_NOT_ALLOWED', 'Método não permitido.');
      const auth = restAuth(req);
      const raw = await readBody(req);
      let body: unknown;
      try {
        body = JSON.parse(raw.toString('utf8'));
      } catch {
        throw badInput('Corpo da requisição não é um JSON válido.');
      }
      if (!body || typeof body !== 'object' || Array.isArray(body))
        throw badInput('Corpo da requisição inválido.');
      const fields = body as Record<string, unknown>;
      for (const field of ['dt_visit', 'user_id', 'pdv_id', 'sub_workspaces']) {
        if (!(field in fields) || fields[field] === null)
          throw badInput(`Campo obrigatório ausente: ${field}.`);
      }
      const { dt_visit, user_id, pdv_id, sub_workspaces } = fields;
      if (!isDay(dt_visit)) throw badInput('Data da visita inválida: use o formato AAAA-MM-DD.');
      const window = visitWindow(now());
      if (dt_visit < window.first || dt_visit > window.last) {
        throw badInput(
          `Data da visita fora do intervalo aceito: de ${shownDay(window.first)} a ${shownDay(window.last)}.`,
        );
      }
      if (!isId(user_id)) throw badInput('Promotor inválido (user_id).');
      if (!isId(pdv_id)) throw badInput('Loja inválida (pdv_id).');
      if (
        !Array.isArray(sub_workspaces) ||
        sub_workspaces.length > 50 ||
        !sub_workspaces.every(isId)
      ) {
        throw badInput('Lista de indústrias inválida (sub_workspaces).');
      }
      const created = data.createVisit(
        { id: auth.workspaceId, shared: auth.shared },
        {
          day: dt_visit,
          promoterId: user_id,
          storeId: pdv_id,
          industries: sub_workspaces as number[],
        },
      );
      sendJson(res, 201, { id: created.id, message: 'Visita criada com sucesso.' });
      return;
    }
    throw new AppError('NOT_FOUND', 'Rota não encontrada.');
  };

  const handlePhoto = (req: IncomingMessage, res: ServerResponse, url: URL): void => {
    const match = /^\/photos\/([a-z]+-\d+)\.svg$/.exec(url.pathname);
    const image = match ? renderImage(match[1] as string) : null;
    if (!image) {
      sendError(res, 404, 'Foto não encontrada.');
      return;
    }
    const headers = {
      'Content-Type': 'image/svg+xml; charset=utf-8',
      'Cache-Control': IMMUTABLE,
      ETag: image.etag,
    };
    if (header(req, 'if-none-match') === image.etag) {
      res.writeHead(304, headers);
      res.end();
      return;
    }
    res.writeHead(200, { ...headers, 'Content-Length': Buffer.byteLength(image.body) });
    res.end(req.method === 'HEAD' ? undefined : image.body);
  };

  const handleStatic = createStaticHandler(distDir);

  // The page's policy names the hashes of its inline scripts, read again when a new build
  // replaces index.html (looked at once a second at most, not on every request).
  let policy = { built: -1, checked: 0, csp: '' };
  const currentPolicy = (): string => {
    const now = Date.now();
    if (now - policy.checked < 1000) return policy.csp;
    policy.checked = now;
    const index = join(distDir, 'index.html');
    const built = existsSync(index) ? statSync(index).mtimeMs : 0;
    if (built !== policy.built) {
      const hashes = built ? inlineScriptHashes(readFileSync(index, 'utf8')) : [];
      policy = { built, checked: now, csp: contentSecurityPolicy(allowed.origins, hashes) };
    }
    return policy.csp;
  };

  let port = 0;
  let allowed = allowedPeers({ host, port });

  const server = createServer((req, res) => {
    const started = process.hrtime.bigint();
    const method = req.method ?? 'GET';
    const url = requestUrl(req.url);
    let label = !url
      ? '(endereço inválido)'
      : url.pathname.length > 120
        ? `${url.pathname.slice(0, 120)}...`
        : url.pathname;
    res.on('finish', () => {
      if (level === 'off' || (level === 'errors' && res.statusCode < 400)) return;
      const ms = Number(process.hrtime.bigint() - started) / 1e6;
      write(`${method} ${label} ${res.statusCode} ${ms.toFixed(1)}ms`);
    });
    setSecurityHeaders(res, currentPolicy());

    if (!url) {
      sendError(res, 400, 'Endereço da requisição inválido.');
      return;
    }
    if (!hostAllowed(allowed, header(req, 'host'))) {
      sendError(res, 403, 'Endereço (Host) não atendido por este servidor.');
      return;
    }
    const path = url.pathname;
    const api = isApiPath(path);
    const requestOrigin = header(req, 'origin');
    if (api) addVary(res, 'Origin');
    if (requestOrigin !== undefined && allowed.origins.has(requestOrigin)) {
      res.setHeader('Access-Control-Allow-Origin', requestOrigin);
      res.setHeader('Access-Control-Allow-Credentials', 'true');
    } else if (requestOrigin !== undefined && api) {
      // Another site's page: without this, a simple POST would still reach the API.
      sendError(res, 403, 'Origem não permitida.');
      return;
    }
    if (method === 'OPTIONS') {
      if (requestOrigin !== undefined) {
        res.setHeader('Access-Control-Allow-Methods', 'GET, POST, OPTIONS');
        res.setHeader('Access-Control-Allow-Headers', ALLOWED_HEADERS);
        res.setHeader('Access-Control-Max-Age', '600');
      }
      res.writeHead(204);
      res.end();
      return;
    }

    const route = async (): Promise<void> => {
      if (path === '/graphql') {
        await handleGraphQL(req, res, url, (name) => {
          label = `${path} ${name}`;
        });
      } else if (path.startsWith('/photos/')) {
        handlePhoto(req, res, url);
      } else if (api) {
        await handleRest(req, res, url);
      } else if (method === 'GET' || method === 'HEAD') {
        handleStatic(req, res, url);
      } else {
        sendError(res, 404, 'Rota não encontrada.');
      }
    };
    route().catch((error: unknown) => {
      if (error instanceof ClientAborted) {
        log(`pedido interrompido pelo cliente: ${method} ${label}`);
        res.destroy();
        return;
      }
      if (res.headersSent) {
        res.end();
        return;
      }
      if (error instanceof BodyTooLarge) {
        res.setHeader('Connection', 'close');
        sendError(res, 413, 'Requisição muito grande (máximo de 100 KB).');
        req.resume();
      } else if (error instanceof AppError) {
        sendError(res, error.status, error.message);
      } else {
        log(`erro interno: ${error instanceof Error ? error.message : String(error)}`);
        sendError(res, 500, 'Erro interno do servidor.');
      }
    });
  });

  await new Promise<void>((resolveListen, reject) => {
    server.once('error', reject);
    server.listen(options.port ?? 4000, host, () => resolveListen());
  });
  port = (server.address() as AddressInfo).port;
  allowed = allowedPeers({
    host,
    port,
    publicUrl,
    extraHosts: options.allowedHosts,
    extraOrigins: options.corsOrigins,
  });
  policy = { built: -1, checked: 0, csp: '' };

  return {
    url: publicOrigin(host, port),
    port,
    db,
    expireSessions: () => sessions.expireAll(),
    close: () =>
      new Promise<void>((resolveClose) => {
        server.close(() => {
          db.close();
          resolveClose();
        });
        server.closeAllConnections();
      }),
  };
}
