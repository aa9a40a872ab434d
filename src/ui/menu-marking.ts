import { palette } from './theme';

export type MenuButton = 'home' | 'team' | 'visits' | 'logout';

// Screens name the section they belong to; the promoter detail and photos count as the team.
const marking: Record<string, MenuButton> = {
  HomeButton: 'home',
  PromotersComponent: 'team',
  PromoterDetail: 'team',
  programmerVisits: 'visits',
  Logout: 'logout',
};

/** The button to mark for a screen's `routeActive`; none for an absent or unknown value. */
export const markedButton = (routeActive: string | undefined): MenuButton | undefined =>
  routeActive !== undefined && Object.hasOwn(marking, routeActive)
    ? marking[routeActive]
    : undefined;

export const MARKED_COLOR = palette.frameLight;
export const UNMARKED_COLOR = palette.black;
