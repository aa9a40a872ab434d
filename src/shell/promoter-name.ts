const wordPattern = /[\p{L}\p{M}\p{Nd}_]+/gu;

/** "MARIA DA CONCEIÇÃO" → "Maria Da Conceição"; hyphens and apostrophes end a word. */
export function displayName(name: string | null | undefined): string {
  if (typeof name !== 'string') return '';
  return name
    .toLowerCase()
    .replace(wordPattern, (word) => word.charAt(0).toUpperCase() + word.slice(1));
}
