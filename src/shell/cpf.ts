/** Length of a complete CPF as written: 000.000.000-00. */
export const CPF_LENGTH = 14;

/** Formats typed text as a CPF: up to 11 digits as 000.000.000-00, as far as typed. */
export function formatCpf(text: string): string {
  const d = text.replace(/\D/g, '').slice(0, 11);
  if (d.length <= 3) return d;
  if (d.length <= 6) return `${d.slice(0, 3)}.${d.slice(3)}`;
  if (d.length <= 9) return `${d.slice(0, 3)}.${d.slice(3, 6)}.${d.slice(6)}`;
  return `${d.slice(0, 3)}.${d.slice(3, 6)}.${d.slice(6, 9)}-${d.slice(9)}`;
}
