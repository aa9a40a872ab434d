import { createContext, type ReactNode } from 'react';

/** What the menu bar tells its dialogs: which one is open, and how to close it. */
export type MenuDialogsProps = {
  logoutShown: boolean;
  onHideLogout: () => void;
  newVisitShown: boolean;
  onHideNewVisit: () => void;
  /** After a visit is saved. */
  onSaved: () => void;
};

/**
 * Draws the bar's dialogs from what the bar passes. The dialogs belong to the menu subsystem, which
 * sits above this layer, so the app's layout provides them; a bar without them draws only its
 * buttons.
 */
export const MenuDialogsContext = createContext<((props: MenuDialogsProps) => ReactNode) | null>(
  null,
);
