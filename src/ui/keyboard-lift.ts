/** Where things stand in the panel, in its own coordinates (its top is 0). */
export type LiftInputs = {
  /** Top and bottom of the search field's block (its label and its row). */
  fieldTop: number;
  fieldBottom: number;
  /** Room the option list takes under the field at most. */
  listRoom: number;
  /** Where the keyboard's top edge is; nothing below it is seen. */
  keyboardTop: number;
  /** The highest the field's block may go: under the panel's top padding. */
  highest: number;
};

/**
 * How far the panel's content moves up so that the search field and the list that opens
 * under it stay above the keyboard: no further than needed, and never so far that the
 * field goes above the panel's top padding.
 */
export function keyboardLift({
  fieldTop,
  fieldBottom,
  listRoom,
  keyboardTop,
  highest,
}: LiftInputs): number {
  const needed = fieldBottom + listRoom - keyboardTop;
  return Math.max(0, Math.min(needed, fieldTop - highest));
}
