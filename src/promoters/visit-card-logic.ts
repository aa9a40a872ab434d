import type { PromoterVisit } from '@/server/operations';

export type VisitBlocks = {
  justified: boolean;
  checkIn: boolean;
  checkOut: boolean;
  photos: { label: string; uri: string }[];
};

/** Which blocks a visit card shows; a status outside the four known ones shows none. */
export function visitBlocks(visit: PromoterVisit): VisitBlocks {
  const checkIn = visit.status === 'IN_PROGRESS' || visit.status === 'COMPLETE';
  const photos: VisitBlocks['photos'] = [];
  if (checkIn && visit.check_in_photo)
    photos.push({ label: 'Foto do check-in', uri: visit.check_in_photo });
  if (checkIn && visit.check_out_photo)
    photos.push({ label: 'Foto do check-out', uri: visit.check_out_photo });
  return {
    justified: visit.status === 'JUSTIFIED_ABSENCE',
    checkIn,
    checkOut: visit.status === 'COMPLETE',
    photos,
  };
}

/** Every field of the visit as a text route parameter; an empty field travels as "". */
export function visitRouteParams(visit: PromoterVisit): Record<string, string> {
  const params: Record<string, string> = {};
  for (const [key, value] of Object.entries(visit)) {
    if (key === '__typename') continue;
    params[key] = value === null || value === undefined ? '' : String(value);
  }
  return params;
}
