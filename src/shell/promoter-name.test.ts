/*
 * Checks name capitalisation, where digits and underscores belong to a word: "2ND" becomes "2nd"
 * because its first character has no capital, and "ANA_MARIA" becomes "Ana_maria". Spaces stay as
 * they are, and missing names give empty text.
 */
import { displayName } from './promoter-name';

describe('displayName', () => {
  it.each([
    ['MARIA DA CONCEIÇÃO', 'Maria Da Conceição'],
    ["JOSÉ-LUIZ D'ÁVILA", "José-Luiz D'Ávila"],
    ['ana paula', 'Ana Paula'],
    ['joão   de souza', 'João   De Souza'],
    ['ÉDER.SILVA', 'Éder.Silva'],
    ['2ND PROMOTOR', '2nd Promotor'],
    ['ANA_MARIA SILVA', 'Ana_maria Silva'],
    ['promotor 7b', 'Promotor 7b'],
    ['O’NEIL', 'O’Neil'],
    ['', ''],
    ['  ', '  '],
  ])('%j → %j', (name, expected) => {
    expect(displayName(name)).toBe(expected);
  });

  it.each([[undefined], [null]])('a missing name (%p) gives the empty text', (name) => {
    expect(displayName(name)).toBe('');
  });
});
