/*
 * Checks the call and chat links built from a phone as stored: the dialler link keeps the text,
 * the chat link only its digits, and a phone without digits gives no links at all.
 */
import { contactLinks, digitsOf } from './contact-links';

describe('contactLinks', () => {
  it.each([
    ['(11) 98765-4321', { tel: 'tel:(11) 98765-4321', chat: 'https://wa.me/11987654321' }],
    ['+55 11 98765-4321', { tel: 'tel:+55 11 98765-4321', chat: 'https://wa.me/5511987654321' }],
    // Never anything but a dialler link, whatever the stored text holds.
    ['javascript:alert(1)', { tel: 'tel:javascript:alert(1)', chat: 'https://wa.me/1' }],
    ['', undefined],
    ['sem telefone', undefined],
    [null, undefined],
    [undefined, undefined],
  ])('%j', (phone, expected) => {
    expect(contactLinks(phone, 'https://wa.me')).toEqual(expected);
  });

  it.each([
    ['(11) 98765-4321', 'tel:(11)%2098765-4321'],
    ['+55 11 98765-4321', 'tel:+55%2011%2098765-4321'],
    ['11 98765-4321 ramal #2', 'tel:11%2098765-4321%20ramal%20#2'],
    ['011 9876 5432;ext=12', 'tel:011%209876%205432;ext=12'],
  ])('encodes %j for a phone as %s, the number itself unchanged', (phone, tel) => {
    const links = contactLinks(phone, 'https://wa.me', true);
    expect(links?.tel).toBe(tel);
    // Decoding must give back the stored text exactly: encodeURI turns each blank into %20 but
    // leaves "(", "#", ";" and "=" alone, so "ramal #2" becomes "ramal%20#2".
    expect(decodeURI(links?.tel ?? '')).toBe(`tel:${phone}`);
  });

  it('keeps the chat path to digits only even with a trailing slash in the setting', () => {
    // The blank goes from "11 9" and the slash from the setting, so the path is "/119", not
    // "//119".
    expect(contactLinks('11 9', 'https://chat.example/')?.chat).toBe('https://chat.example/119');
    expect(digitsOf('a1b2')).toBe('12');
  });
});
