import { AppError } from './errors';

/** How many failed sign-ins one key may have before it has to wait, and for how long. */
export type ThrottleRule = {
  /** Failures before the next attempt has to wait. */
  free: number;
  /** Wait after the `free`-th failure; it doubles with each further failure. */
  firstWaitMs: number;
  /** Failures after which the key is refused for `lockMs`. */
  lockAfter: number;
  lockMs: number;
  /** A key with no failure for this long starts over. */
  forgetMs: number;
};

export const CPF_RULE: ThrottleRule = {
  free: 3,
  firstWaitMs: 1000,
  lockAfter: 10,
  lockMs: 15 * 60_000,
  forgetMs: 60 * 60_000,
};

// Several supervisors may sign in from behind one address (an office's router).
export const ADDRESS_RULE: ThrottleRule = {
  free: 10,
  firstWaitMs: 1000,
  lockAfter: 30,
  lockMs: 15 * 60_000,
  forgetMs: 60 * 60_000,
};

/** `previous` is the time of the failure before `last`, for `undo`. */
type Entry = { failures: number; last: number; previous: number; until: number };

const MAX_KEYS = 10_000;

function waitText(ms: number): string {
  const seconds = Math.ceil(ms / 1000);
  if (seconds < 120) return `${seconds} ${seconds === 1 ? 'segundo' : 'segundos'}`;
  return `${Math.ceil(seconds / 60)} minutos`;
}

class Counter {
  private readonly entries = new Map<string, Entry>();

  constructor(
    private readonly rule: ThrottleRule,
    private readonly now: () => number,
  ) {}

  private entry(key: string): Entry | undefined {
    const entry = this.entries.get(key);
    if (entry && this.now() - entry.last >= this.rule.forgetMs && this.now() >= entry.until) {
      this.entries.delete(key);
      return undefined;
    }
    return entry;
  }

  /** Milliseconds the key still has to wait (0: it may try now). */
  waitFor(key: string): number {
    const entry = this.entry(key);
    return entry ? Math.max(0, entry.until - this.now()) : 0;
  }

  private untilAfter(failures: number, at: number): number {
    if (failures >= this.rule.lockAfter) return at + this.rule.lockMs;
    const past = failures - this.rule.free;
    return past >= 0 ? at + this.rule.firstWaitMs * 2 ** past : 0;
  }

  fail(key: string): void {
    const now = this.now();
    const entry = this.entry(key) ?? { failures: 0, last: now, previous: now, until: 0 };
    entry.failures += 1;
    entry.previous = entry.last;
    entry.last = now;
    entry.until = this.untilAfter(entry.failures, now);
    this.entries.delete(key);
    this.entries.set(key, entry);
    // Oldest first: a flood of made-up keys pushes out the stalest entries, not the memory.
    while (this.entries.size > MAX_KEYS) {
      const oldest = this.entries.keys().next().value as string;
      this.entries.delete(oldest);
    }
  }

  /** Takes back the failure last counted in advance, as if the attempt had not been made. */
  undo(key: string): void {
    const entry = this.entries.get(key);
    if (!entry || entry.failures === 0) return;
    entry.failures -= 1;
    entry.last = entry.previous;
    entry.until = this.untilAfter(entry.failures, entry.last);
  }

  forget(key: string): void {
    this.entries.delete(key);
  }
}

/**
 * Failed sign-ins per CPF and per client address. Each failure past a few makes the next
 * attempt wait longer; many make the key wait for minutes. An attempt made while waiting
 * is refused without looking at the password, so guessing gets no faster by trying harder.
 */
export class SignInThrottle {
  private readonly cpfs: Counter;
  private readonly addresses: Counter;

  constructor(
    now: () => number = Date.now,
    rules: { cpf: ThrottleRule; address: ThrottleRule } = { cpf: CPF_RULE, address: ADDRESS_RULE },
  ) {
    this.cpfs = new Counter(rules.cpf, now);
    this.addresses = new Counter(rules.address, now);
  }

  /**
   * Starts an attempt: throws the refusal when either key still has to wait, otherwise
   * counts the attempt as failed until `succeeded` says otherwise. Counting in advance
   * keeps a burst of parallel requests from all passing the check before any has failed.
   */
  begin(cpf: string, address: string): void {
    const wait = Math.max(this.cpfs.waitFor(cpf), this.addresses.waitFor(address));
    if (wait > 0) {
      throw new AppError(
        'TOO_MANY_REQUESTS',
        `Muitas tentativas de entrada sem sucesso. Aguarde ${waitText(wait)} e tente novamente.`,
      );
    }
    this.cpfs.fail(cpf);
    this.addresses.fail(address);
  }

  /**
   * A right password clears the CPF's count; the address only gets this attempt back, so
   * that signing in to one's own account does not reset the guessing of others.
   */
  succeeded(cpf: string, address: string): void {
    this.cpfs.forget(cpf);
    this.addresses.undo(address);
  }
}
