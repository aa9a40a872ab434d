/*
 * Checks the status helpers directly, as tables of status against expected result.
 */
import { isVisitFinalized, statusDot } from './visit-status';

describe('statusDot', () => {
  it.each([
    ['COMPLETE', '#28a745', 'Concluída'],
    ['IN_PROGRESS', '#ffc107', 'Em Andamento'],
    ['PENDENT', '#6c757d', 'Pendente'],
    ['JUSTIFIED_ABSENCE', '#dc3545', 'JUSTIFIED_ABSENCE'],
    ['WHATEVER', '#dc3545', 'WHATEVER'],
    ['', '#dc3545', 'Status não disponível'],
    [undefined, '#dc3545', 'Status não disponível'],
    [null, '#dc3545', 'Status não disponível'],
  ])('%p shows a %s dot and %p', (status, color, label) => {
    expect(statusDot(status)).toEqual({ color, label });
  });
});

describe('isVisitFinalized', () => {
  // The comparison is exact: 'complete' in lower case does not count as finished, nor does
  // JUSTIFIED_ABSENCE.
  it.each([
    ['COMPLETE', true],
    ['JUSTIFIED', true],
    ['JUSTIFIED_ABSENCE', false],
    ['IN_PROGRESS', false],
    ['PENDENT', false],
    ['complete', false],
    ['', false],
    [undefined, false],
  ])('%p → %p', (status, expected) => {
    expect(isVisitFinalized(status)).toBe(expected);
  });
});
