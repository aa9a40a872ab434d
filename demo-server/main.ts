import { join } from 'node:path';

import { DEFAULT_DB_FILE } from './db';
import { DEMO_USERS } from './seed';
import { DEFAULT_PASSWORD, startDemoServer } from './server';

function formatCpf(digits: string): string {
  return `${digits.slice(0, 3)}.${digits.slice(3, 6)}.${digits.slice(6, 9)}-${digits.slice(9)}`;
}

function intFromEnv(name: string, raw: string | undefined, fallback: number): number {
  if (raw === undefined || raw === '') return fallback;
  const value = Number(raw);
  if (!Number.isInteger(value) || value < 0) {
    console.error(`${name} inválido: ${raw}`);
    process.exit(1);
  }
  return value;
}

async function main(): Promise<void> {
  const customPassword = Boolean(process.env.DEMO_PASSWORD);
  const server = await startDemoServer({
    port: intFromEnv('PORT', process.env.PORT, 4000),
    host: process.env.HOST || '127.0.0.1',
    db: process.env.DEMO_DB || DEFAULT_DB_FILE,
    password: process.env.DEMO_PASSWORD || DEFAULT_PASSWORD,
    pageSize: intFromEnv('DEMO_PAGE_SIZE', process.env.DEMO_PAGE_SIZE, 10) || 10,
    distDir: process.env.DIST_DIR || join(__dirname, '..', 'dist'),
    publicUrl: process.env.PUBLIC_URL || undefined,
  });
  console.log(`Servidor de demonstração em ${server.url}`);
  console.log(`  GraphQL: ${server.url}/graphql`);
  console.log('Acessos de demonstração:');
  for (const user of DEMO_USERS) {
    const password = customPassword ? '(senha de DEMO_PASSWORD)' : DEFAULT_PASSWORD;
    console.log(
      `  CPF ${formatCpf(user.cpf)}  senha ${password}  (${user.name}, ${user.workspace})`,
    );
  }
  const stop = () => {
    void server.close().then(() => process.exit(0));
  };
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}

main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
});
