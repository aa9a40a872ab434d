import type { Id, VisitIndustry } from '@/server/operations';

/** Route parameters arrive as text, or as a list of texts when a key is repeated. */
export type RawParam = string | string[] | undefined;

export function paramText(value: RawParam): string {
  if (Array.isArray(value)) return value[0] ?? '';
  return typeof value === 'string' ? value : '';
}

/**
 * A decimal whole number written in digits only; anything else counts as missing, so a
 * malformed parameter never reaches the wire as NaN.
 */
export function wholeNumber(value: unknown): number | undefined {
  const text = typeof value === 'number' ? String(value) : value;
  if (typeof text !== 'string' || !/^\d+$/.test(text)) return undefined;
  const parsed = Number(text);
  return Number.isSafeInteger(parsed) ? parsed : undefined;
}

const isRecord = (item: unknown): item is Record<string, unknown> =>
  item !== null && typeof item === 'object' && !Array.isArray(item);

/** The visit's industries from their JSON text; a text that is not a JSON list gives none. */
export function parseIndustries(text: RawParam): VisitIndustry[] {
  const raw = paramText(text);
  if (raw === '') return [];
  let parsed: unknown;
  try {
    parsed = JSON.parse(raw);
  } catch {
    return [];
  }
  if (!Array.isArray(parsed)) return [];
  return parsed.filter(isRecord).map((item) => ({ ...item, id: item.id as Id }) as VisitIndustry);
}
