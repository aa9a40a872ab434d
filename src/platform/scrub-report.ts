// What a crash report may not carry: the session token, passwords, CPFs and request headers.
// Reports are plain JSON-like records (messages, stack frames, breadcrumbs, contexts); every
// field is walked, keys included, so a secret is caught wherever a library put it. Secrets are
// recognised three ways: the known values (the stored token), the name of the field that holds
// them (in a record, a logged JSON, a query or form body, a header line) and their shape (a CPF,
// a credential after an authorization scheme). Everything else is kept as it was.

export const FILTERED = '[Filtered]';

/** Names whose whole value is secret, found anywhere in a field's name, case aside. */
const secretNames = [
  'password',
  'passwd',
  'senha',
  'token',
  'secret',
  'credential',
  'authorization',
  'cookie',
  'apikey',
  'cpf',
  // A record of request headers holds the token (the app sends it raw in Authorization).
  'headers',
];
/** Short names, secret only as a word of their own: `pass` and `userPass`, never `passo`. */
const secretWords = new Set(['pass', 'pwd', 'pw', 'auth']);

/** Whether a field called `name` (`userPassword`, `PWD`, `x-auth-token`, `user[senha]`) is secret. */
export function isSecretName(name: string) {
  const squashed = name.toLowerCase().replace(/[^a-z0-9]/g, '');
  if (secretNames.some((secret) => squashed.includes(secret))) return true;
  // camelCase, snake_case, kebab-case and digits all part words.
  const words = name
    .replace(/([a-z])([A-Z])/g, '$1 $2')
    .toLowerCase()
    .split(/[^a-z]+/);
  return words.some((word) => secretWords.has(word));
}

// Separators a CPF is written with: dots, spaces, dashes, a slash before the check digits, and
// their percent-encoded forms (a CPF in a query string).
const group = String.raw`(?:[.\s-]|%2E|%20|%2D)?`;
const last = String.raw`(?:[.\s/-]|%2E|%20|%2D|%2F)?`;

/** One pass over a text, cutting one kind of secret and keeping what surrounds it. */
type Rule = (text: string) => string;

const replacing =
  (pattern: RegExp, replace: (match: string, ...groups: string[]) => string): Rule =>
  (text) =>
    text.replace(pattern, replace);

/** What a credential is made of, up to the space or punctuation after it. */
const credential = String.raw`[\w\-.~+/=%]{3,}(?![^\s,;:"'<>()[\]{}])`;

// A JSON field with a secret name: "password":"...", "cpf":52998224725, also escaped inside a
// JSON text that was itself put in a string ({\"senha\":\"...\"}). The value of a field whose
// name is not secret is looked into for a field of its own (a body logged as a string).
const jsonFields: Rule = replacing(
  /((\\?)"([^"\\]{1,80})\\?"\s*:\s*)("(?:[^"\\]|\\.)*"|\\"[^"\\]*\\"|-?\d[\d.eE+-]*|true|false)/g,
  (_match, field, escape, name, value) =>
    `${field}${isSecretName(name) ? `${escape}"${FILTERED}${escape}"` : jsonFields(value)}`,
);

/** The name and separator of a pair: name=value, name: value. */
const pairName = /([A-Za-z_][\w.[\]-]{0,63})\s*[:=]\s*/g;
/** The value after a secret name: a scheme (kept), then a quoted text or a run of characters. */
const pairValue = /((?:bearer|basic|digest|token)\s+)?("[^"]*"|'[^']*'|[^\s&,;"'<>]+)/iy;

/**
 * name=value and name: value with a secret name, in a query string (?token=, &access_token=),
 * a form body (senha=...&cpf=...), a header line (Authorization: abc123def, the app's own form)
 * or a logged record ({ pwd: 'x' }). Only the names are matched, so the value of a pair whose
 * name is not secret is still looked into ("Erro: senha=...", a URL's query).
 */
function secretPairs(text: string) {
  let result = '';
  let copied = 0;
  pairName.lastIndex = 0;
  for (let pair = pairName.exec(text); pair; pair = pairName.exec(text)) {
    const valueStart = pair.index + pair[0].length;
    if (pair.index < copied || !isSecretName(pair[1] ?? '')) continue;
    pairValue.lastIndex = valueStart;
    const value = pairValue.exec(text);
    if (!value) continue;
    const secretStart = valueStart + (value[1]?.length ?? 0);
    result += text.slice(copied, secretStart) + FILTERED;
    copied = secretStart + (value[2]?.length ?? 0);
  }
  return result + text.slice(copied);
}

/** Applied in order to every text. */
const textRules: Rule[] = [
  jsonFields,
  secretPairs,
  // A credential after an authorization scheme, wherever it is: "Bearer abc", "basic dXNlcg==".
  replacing(
    new RegExp(String.raw`\b(bearer|basic|digest)(\s+)${credential}`, 'gi'),
    (_match, scheme, space) => `${scheme}${space}${FILTERED}`,
  ),
  // The token scheme as it is sent: "Token xyz".
  replacing(
    new RegExp(String.raw`\b(Token|TOKEN)(\s+)${credential}`, 'g'),
    (_match, scheme, space) => `${scheme}${space}${FILTERED}`,
  ),
  // A lowercase "token" is prose as often as not ("token unreadable"): only a credential with a
  // digit in it is cut after it.
  replacing(
    new RegExp(String.raw`\b(token)(\s+)(?=\S*\d)${credential}`, 'gi'),
    (_match, scheme, space) => `${scheme}${space}${FILTERED}`,
  ),
  // A CPF, with or without its dots and dash, spaced, percent-encoded or glued to letters (and
  // so any run of 11 digits: a phone too). Longer runs of digits (timestamps) are not CPFs.
  replacing(
    new RegExp(String.raw`(^|\D)\d{3}${group}\d{3}${group}\d{3}${last}\d{2}(?!\d)`, 'gi'),
    (_match, before) => `${before}${FILTERED}`,
  ),
];

/** An id the reporting library makes (event, trace and span ids, uuids): never a carrier. */
const libraryId =
  /^(?:[0-9a-f]{16}|[0-9a-f]{32}|[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12})$/i;

function scrubText(text: string, secrets: readonly string[]) {
  let result = text;
  for (const secret of secrets) result = result.split(secret).join(FILTERED);
  if (libraryId.test(result)) return result;
  for (const rule of textRules) result = rule(result);
  return result;
}

/** Whether the digits of `digits` (11 of them) end in a CPF's two check digits. */
function hasCpfCheckDigits(digits: string) {
  const check = (length: number) => {
    let sum = 0;
    for (let i = 0; i < length; i += 1) sum += Number(digits[i]) * (length + 1 - i);
    return ((sum * 10) % 11) % 10;
  };
  return check(9) === Number(digits[9]) && check(10) === Number(digits[10]);
}

/**
 * A CPF kept as a number (52998224725, or 1234567890 for one that starts with 0). Device sizes
 * and timestamps of as many digits are numbers too, so a number counts only when its check
 * digits add up.
 */
function isCpfNumber(value: number | bigint) {
  if (typeof value === 'number' && !Number.isSafeInteger(value)) return false;
  const digits = String(value < 0 ? -value : value);
  if (digits.length < 10 || digits.length > 11) return false;
  const padded = digits.padStart(11, '0');
  // 000.000.000-00 and its like pass the check but are nobody's.
  return !/^(\d)\1{10}$/.test(padded) && hasCpfCheckDigits(padded);
}

/** Tokens shorter than this would cut ordinary words out of every text. */
const MIN_SECRET_LENGTH = 4;

/** The usable known secrets, each also as it is written in a URL. */
function knownSecrets(secrets: readonly (string | null | undefined)[]) {
  const usable = secrets.filter(
    (s): s is string => typeof s === 'string' && s.trim().length >= MIN_SECRET_LENGTH,
  );
  const all = new Set(usable.flatMap((s) => [s, encodeURIComponent(s)]));
  // The longest first, so that no part of a secret is left behind by a shorter one.
  return [...all].sort((a, b) => b.length - a.length);
}

/**
 * A copy of `report` with secret fields replaced, and the known `secrets` (the stored token),
 * CPFs (as text or as numbers), credentials and secret name=value pairs cut out of every text.
 */
export function scrubReport<T>(report: T, secrets: readonly (string | null | undefined)[]): T {
  const known = knownSecrets(secrets);
  // The records being walked, outermost first: a record that holds itself is cut there.
  const open = new Set<object>();
  const walk = (value: unknown): unknown => {
    if (typeof value === 'string') return scrubText(value, known);
    if (typeof value === 'number' || typeof value === 'bigint') {
      return isCpfNumber(value) ? FILTERED : value;
    }
    if (value === null || typeof value !== 'object') return value;
    if (open.has(value)) return FILTERED;
    open.add(value);
    const copy = Array.isArray(value)
      ? value.map(walk)
      : Object.fromEntries(
          Object.entries(value).map(([key, field]) => [
            scrubText(key, known),
            isSecretName(key) && field !== undefined ? FILTERED : walk(field),
          ]),
        );
    open.delete(value);
    return copy;
  };
  return walk(report) as T;
}
