/*
 * Checks CPF formatting at each length where a separator appears, and that non-digits and digits
 * past the eleventh are dropped.
 */
import { formatCpf } from './cpf';

describe('formatCpf', () => {
  it.each([
    ['', ''],
    ['529', '529'],
    ['5299', '529.9'],
    ['529982', '529.982'],
    ['5299822', '529.982.2'],
    ['529982247', '529.982.247'],
    ['5299822472', '529.982.247-2'],
    ['52998224725', '529.982.247-25'],
    ['529982247251234', '529.982.247-25'],
    ['529.982.247-25', '529.982.247-25'],
    ['52a9b', '529'],
  ])('%p shows as %p', (typed, shown) => {
    expect(formatCpf(typed)).toBe(shown);
  });

  // Eleven digits, two dots and a dash.
  it('gives 14 characters once all eleven digits are typed', () => {
    expect(formatCpf('11144477735')).toHaveLength(14);
  });
});
