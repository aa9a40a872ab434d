import { palette } from '@/ui/theme';

import { colors } from './visit-status.styles';

/** The dot and label that the visit screens show for a visit's status. */
export function statusDot(status: string | null | undefined): { color: string; label: string } {
  switch (status) {
    case 'COMPLETE':
      return { color: palette.success, label: 'Concluída' };
    case 'IN_PROGRESS':
      return { color: colors.inProgress, label: 'Em Andamento' };
    case 'PENDENT':
      return { color: colors.pendent, label: 'Pendente' };
    case undefined:
    case null:
    case '':
      return { color: palette.danger, label: 'Status não disponível' };
    default:
      return { color: palette.danger, label: status };
  }
}

/**
 * A finished visit takes no further industry or form. "JUSTIFIED" (not the list's
 * "JUSTIFIED_ABSENCE") is the server's word for a closed justification.
 */
export const isVisitFinalized = (status: string | null | undefined) =>
  status === 'COMPLETE' || status === 'JUSTIFIED';

/** Statuses whose visits have a check-in, a check-out and photos. */
export const hasStarted = (status: string | null | undefined) =>
  status === 'IN_PROGRESS' || status === 'COMPLETE';

/** A text shown as is, or a stand-in when it is empty. */
export const orElse = (text: string | null | undefined, fallback: string) =>
  text === undefined || text === null || text === '' ? fallback : text;
