// What a crash report may not carry: the session token, passwords, CPFs and request headers.
// Reports are plain JSON-like records (messages, stack frames, breadcrumbs, contexts); every
// field is walked, so a secret is caught wherever a library put it.

export const FILTERED = '[Filtered]';

/** Fields dropped whole, whatever they hold. */
const secretField = /authorization|cookie|headers|password|senha|token|cpf|secret/i;

const textRules: [RegExp, string][] = [
  // "password":"..." and the like inside a text (a request body, a logged JSON).
  [
    /("(?:[\w-]*(?:authorization|cookie|password|senha|token|cpf|secret)[\w-]*)"\s*:\s*)"(?:[^"\\]|\\.)*"/gi,
    `$1"${FILTERED}"`,
  ],
  [/\b(Bearer|Basic)\s+[\w\-.~+/=]+/gi, `$1 ${FILTERED}`],
  // A CPF with or without its dots and dash (and so any run of 11 digits: a phone too).
  [/\b\d{3}\.?\d{3}\.?\d{3}-?\d{2}\b/g, FILTERED],
];

function scrubText(text: string, secrets: readonly string[]) {
  let result = text;
  for (const secret of secrets) result = result.split(secret).join(FILTERED);
  for (const [pattern, replacement] of textRules) result = result.replace(pattern, replacement);
  return result;
}

/**
 * A copy of `report` with secret fields replaced, and the known `secrets` (the stored token),
 * CPFs, bearer tokens and secret JSON fields cut out of every text.
 */
export function scrubReport<T>(report: T, secrets: readonly (string | null | undefined)[]): T {
  const known = secrets.filter((s): s is string => typeof s === 'string' && s.trim().length >= 4);
  // The records being walked, outermost first: a record that holds itself is cut there.
  const open = new Set<object>();
  const walk = (value: unknown): unknown => {
    if (typeof value === 'string') return scrubText(value, known);
    if (value === null || typeof value !== 'object') return value;
    if (open.has(value)) return FILTERED;
    open.add(value);
    const copy = Array.isArray(value)
      ? value.map(walk)
      : Object.fromEntries(
          Object.entries(value).map(([key, field]) => [
            key,
            secretField.test(key) && field !== undefined ? FILTERED : walk(field),
          ]),
        );
    open.delete(value);
    return copy;
  };
  return walk(report) as T;
}
