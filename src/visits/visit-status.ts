/** The dot and label that the visit screens show for a visit's status. */
export function statusDot(status: string | null | undefined): { color: string; label: string } {
  switch (status) {
    case 'COMPLETE':
      return { color: '#28a745', label: 'Concluída' };
    case 'IN_PROGRESS':
      return { color: '#ffc107', label: 'Em Andamento' };
    case 'PENDENT':
      return { color: '#6c757d', label: 'Pendente' };
    case undefined:
    case null:
    case '':
      return { color: '#dc3545', label: 'Status não disponível' };
    default:
      return { color: '#dc3545', label: status };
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
