/*
 * Starts the demo server from the command line. Settings come from environment variables, and an
 * invalid number or log level ends the process before the server starts. Once it listens, the
 * addresses and demo logins are printed and signal handlers are set to close it.
 */
import { join } from 'node:path';

import { DEFAULT_DB_FILE } from './db';
import { networkAddresses } from './security';
import { DEMO_USERS } from './seed';
import { DEFAULT_PASSWORD, startDemoServer, type LogLevel } from './server';

const LOG_LEVELS: LogLevel[] = ['requests', 'errors', 'off'];

/**
 * Takes bare digits and does not check their count: 12345678901 becomes 123.456.789-01.
 */
function formatCpf(digits: string): string {
  return `${digits.slice(0, 3)}.${digits.slice(3, 6)}.${digits.slice(6, 9)}-${digits.slice(9)}`;
}

/**
 * Unset and empty both give the fallback. Zero is accepted, which is why the page size below adds
 * its own `|| 10`, while port 0 passes through. Negative, fractional and non-numeric values exit
 * with code 1.
 */
function intFromEnv(name: string, raw: string | undefined, fallback: number): number {
  if (raw === undefined || raw === '') return fallback;
  const value = Number(raw);
  if (!Number.isInteger(value) || value < 0) {
    console.error(`${name} inválido: ${raw}`);
    process.exit(1);
  }
  return value;
}

function logLevelFromEnv(raw: string | undefined): LogLevel {
  if (raw === undefined || raw === '') return 'requests';
  if (!(LOG_LEVELS as string[]).includes(raw)) {
    console.error(`DEMO_LOG inválido: ${raw} (use ${LOG_LEVELS.join(', ')})`);
    process.exit(1);
  }
  return raw as LogLevel;
}

const listFromEnv = (raw: string | undefined) =>
  (raw ?? '')
    .split(',')
    .map((item) => item.trim())
    .filter(Boolean);

async function main(): Promise<void> {
  // Uses truthiness, like the `||` that picks the password below, so an empty `DEMO_PASSWORD`
  // counts as unset in both places and the printed login matches the one in force.
  const customPassword = Boolean(process.env.DEMO_PASSWORD);
  const host = process.env.HOST || '127.0.0.1';
  const server = await startDemoServer({
    port: intFromEnv('PORT', process.env.PORT, 4000),
    host,
    db: process.env.DEMO_DB || DEFAULT_DB_FILE,
    password: process.env.DEMO_PASSWORD || DEFAULT_PASSWORD,
    pageSize: intFromEnv('DEMO_PAGE_SIZE', process.env.DEMO_PAGE_SIZE, 10) || 10,
    distDir: process.env.DIST_DIR || join(__dirname, '..', 'dist'),
    publicUrl: process.env.PUBLIC_URL || undefined,
    logLevel: logLevelFromEnv(process.env.DEMO_LOG),
    corsOrigins: listFromEnv(process.env.CORS_ORIGINS),
    allowedHosts: listFromEnv(process.env.ALLOWED_HOSTS),
  });
  console.log(`Servidor de demonstração em ${server.url}`);
  console.log(`  GraphQL: ${server.url}/graphql`);
  // These two hosts mean "all interfaces" and are not addresses another device can open, so the
  // machine's network addresses are listed instead.
  if (host === '0.0.0.0' || host === '::') {
    const addresses = networkAddresses();
    for (const address of addresses) {
      console.log(`  Na rede: http://${address}:${server.port}`);
    }
    if (addresses.length === 0) console.log('  Na rede: nenhum endereço de rede encontrado.');
  }
  console.log('Acessos de demonstração:');
  for (const user of DEMO_USERS) {
    // A custom password is not echoed to the console; the line names the variable that holds it.
    const password = customPassword ? '(senha de DEMO_PASSWORD)' : DEFAULT_PASSWORD;
    console.log(
      `  CPF ${formatCpf(user.cpf)}  senha ${password}  (${user.name}, ${user.workspace})`,
    );
  }
  // The process exits with code 0 only after `close` has resolved.
  const stop = () => {
    void server.close().then(() => process.exit(0));
  };
  for (const signal of ['SIGINT', 'SIGTERM', 'SIGHUP'] as const) process.on(signal, stop);
}

// A failed start, such as a port already in use, prints just the message and gives a non-zero exit
// code.
main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
});
