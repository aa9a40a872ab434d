/*
 * Checks that a form counts as already in the visit on an exact, case-sensitive name match,
 * complete or not, and that an empty name or list finds nothing.
 */
import { isFormAlreadyInVisit } from './industry-forms';

const forms = [
  { form_name: 'Preço', complete: true },
  { form_name: 'Ruptura', complete: false },
];

describe('isFormAlreadyInVisit', () => {
  it.each([
    ['Preço', true],
    ['Ruptura', true],
    ['preço', false],
    ['Exposição', false],
    ['', false],
  ])('%p → %p', (name, expected) => {
    expect(isFormAlreadyInVisit(forms, name)).toBe(expected);
  });

  it('finds nothing in an empty list', () => {
    expect(isFormAlreadyInVisit([], 'Preço')).toBe(false);
  });
});
