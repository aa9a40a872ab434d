import type { VisitPhoto } from '@/server/operations';
// The pure geometry only: this module also runs in plain Node (the photo benchmark).
import { contentWidth, isWide } from '@/ui/wide-geometry';

export type FormGroup = { name: string; photos: VisitPhoto[] };
export type IndustryGroup = { name: string; count: number; forms: FormGroup[] };

const NO_INDUSTRY = 'Sem Indústria';
const NO_FORM = 'Sem Formulário';

// "12" sorts as a number; "012" and "1.5" are names like any other.
const isPlainWholeNumber = (name: string) => /^(0|[1-9]\d*)$/.test(name);

/** Names that are whole numbers first, rising; then the rest in first-occurrence order. */
export function orderNames(names: readonly string[]): string[] {
  const numeric = names.filter(isPlainWholeNumber).sort((a, b) => Number(a) - Number(b));
  return [...numeric, ...names.filter((name) => !isPlainWholeNumber(name))];
}

const orEmpty = (text: string | null | undefined, fallback: string) =>
  typeof text === 'string' && text !== '' ? text : fallback;

/** The visit's photos by industry, then by form, each photo list in answer order. */
export function groupPhotos(photos: readonly VisitPhoto[]): IndustryGroup[] {
  const industries = new Map<string, Map<string, VisitPhoto[]>>();
  for (const photo of photos) {
    const industry = orEmpty(photo.sub_workspace, NO_INDUSTRY);
    const form = orEmpty(photo.form_name, NO_FORM);
    let forms = industries.get(industry);
    if (!forms) industries.set(industry, (forms = new Map()));
    let list = forms.get(form);
    if (!list) forms.set(form, (list = []));
    list.push(photo);
  }
  return orderNames([...industries.keys()]).map((name) => {
    const forms = industries.get(name)!;
    const formGroups = orderNames([...forms.keys()]).map((form) => ({
      name: form,
      photos: forms.get(form)!,
    }));
    const count = formGroups.reduce((sum, group) => sum + group.photos.length, 0);
    return { name, count, forms: formGroups };
  });
}

/** A caption of at most `limit` characters; a longer text ends in "...". */
export function cutText(text: string | null | undefined, limit = 18): string {
  if (typeof text !== 'string' || text === '') return '';
  if (text.length <= limit) return text;
  return `${text.slice(0, limit - 3)}...`;
}

/**
 * The photo grid for a window width: two tiles a line on a phone, as designed; four on a wide
 * window, so a tile keeps a photo's proportions instead of becoming a strip.
 */
export function photoGrid(windowWidth: number): { columns: number; tileWidth: number } {
  if (!isWide(windowWidth)) return { columns: 2, tileWidth: (windowWidth - 90) / 2 };
  const columns = 4;
  return { columns, tileWidth: (contentWidth(windowWidth) - 90 - (columns - 2) * 24) / columns };
}
