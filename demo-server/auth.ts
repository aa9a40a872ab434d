import { createHash, randomBytes } from 'node:crypto';

import type Database from 'better-sqlite3';

import type { DB } from './db';
import { NO_USER_HASH, verifyPassword } from './passwords';

export type Auth = {
  userId: number;
  name: string;
  workspaceId: number;
  slug: string;
  shared: boolean;
};

export const DEFAULT_TOKEN_TTL_MS = 12 * 60 * 60 * 1000;

const hashToken = (token: string) => createHash('sha256').update(token).digest('hex');

type UserRow = {
  id: number;
  name: string;
  password_salt: string;
  password_hash: string;
  workspace_id: number;
  slug: string;
  shared_environment: number;
};

type SessionRow = Omit<UserRow, 'password_salt' | 'password_hash'>;

/**
 * Sign-ins: tokens are handed out once and kept only as SHA-256 hashes. Every request looks
 * its token up in the database (one indexed read of the tokens table, about a microsecond),
 * so a token deleted there, or given an earlier expiry, is refused from the next request
 * on. Only the user it leads to (name and workspace) is kept in memory once read.
 */
export class Sessions {
  // Prepared once: the token lookup runs on every request.
  private readonly userByCpf: Database.Statement<[string], UserRow>;
  private readonly dropExpired: Database.Statement<[number]>;
  private readonly insertToken: Database.Statement<[string, number, number]>;
  private readonly userOfToken: Database.Statement<[string, number], number>;
  private readonly userById: Database.Statement<[number], SessionRow>;
  private readonly users = new Map<number, Auth>();
  private readonly expireTokens: Database.Statement<[number]>;

  constructor(
    db: DB,
    private readonly ttlMs: number,
    private readonly now: () => number = Date.now,
  ) {
    this.userByCpf = db.prepare(
      `SELECT u.id, u.name, u.password_salt, u.password_hash, u.workspace_id, w.slug, w.shared_environment
       FROM users u JOIN workspaces w ON w.id = u.workspace_id WHERE u.cpf = ?`,
    );
    this.dropExpired = db.prepare('DELETE FROM tokens WHERE expires_at <= ?');
    this.expireTokens = db.prepare('UPDATE tokens SET expires_at = MIN(expires_at, ?)');
    this.insertToken = db.prepare(
      'INSERT INTO tokens (token_hash, user_id, expires_at) VALUES (?, ?, ?)',
    );
    this.userOfToken = db
      .prepare<[string, number], number>(
        'SELECT user_id FROM tokens WHERE token_hash = ? AND expires_at > ?',
      )
      .pluck();
    this.userById = db.prepare(
      `SELECT u.id, u.name, u.workspace_id, w.slug, w.shared_environment
       FROM users u JOIN workspaces w ON w.id = u.workspace_id WHERE u.id = ?`,
    );
  }

  /** Checks CPF (digits only, mask optional) and password; answers the user and a fresh token. */
  async signIn(cpf: string, password: string): Promise<{ auth: Auth; token: string } | null> {
    const digits = cpf.replace(/\D/g, '');
    const user = digits.length === 11 ? this.userByCpf.get(digits) : undefined;
    const stored = user ? { salt: user.password_salt, hash: user.password_hash } : NO_USER_HASH;
    const matches = await verifyPassword(password, stored);
    if (!user || !matches) return null;
    const token = randomBytes(32).toString('base64url');
    const now = this.now();
    this.dropExpired.run(now);
    this.insertToken.run(hashToken(token), user.id, now + this.ttlMs);
    return {
      token,
      auth: {
        userId: user.id,
        name: user.name,
        workspaceId: user.workspace_id,
        slug: user.slug,
        shared: user.shared_environment === 1,
      },
    };
  }

  /** The signed-in user of a token, or null when it is unknown or expired. */
  resolve(token: string | null | undefined): Auth | null {
    if (!token || token.length > 200) return null;
    const userId = this.userOfToken.get(hashToken(token), this.now());
    if (userId === undefined) return null;
    const known = this.users.get(userId);
    if (known) return known;
    const row = this.userById.get(userId);
    if (!row) return null;
    const auth = {
      userId: row.id,
      name: row.name,
      workspaceId: row.workspace_id,
      slug: row.slug,
      shared: row.shared_environment === 1,
    };
    this.users.set(userId, auth);
    return auth;
  }

  /** Ends every session at once (the tokens stay stored, already expired). */
  expireAll(): void {
    this.expireTokens.run(this.now());
  }
}
