import Svg, { Circle, Path } from 'react-native-svg';

import { Ionicons } from './icons';
import { palette, statusColors } from './theme';

/** Colours of the status icons; the complete tick is greener than the chart colour. */
export const statusIconColors = {
  PENDENT: statusColors.PENDENT,
  IN_PROGRESS: statusColors.IN_PROGRESS,
  COMPLETE: palette.checkedIn,
  JUSTIFIED_ABSENCE: statusColors.JUSTIFIED_ABSENCE,
} as const;

const statusLabels = {
  PENDENT: 'Pendente',
  IN_PROGRESS: 'Em andamento',
  COMPLETE: 'Concluída',
  JUSTIFIED_ABSENCE: 'Justificado',
} as const;

type Props = {
  status: string | null | undefined;
  size?: number;
  /** The programmed visits list shows no icon for a justified absence. */
  showJustified?: boolean;
};

// The pending clock's hands and the tick of the other two, each inside the same ring.
const marks = {
  PENDENT: 'M12 6.5V12l3.5 2.5',
  IN_PROGRESS: 'M7.5 12.5l3 3 6-6.5',
  COMPLETE: 'M7.5 12.5l3 3 6-6.5',
} as const;

function RingIcon({ status, size }: { status: keyof typeof marks; size: number }) {
  const color = statusIconColors[status];
  return (
    <Svg
      width={size}
      height={size}
      viewBox="0 0 24 24"
      accessibilityLabel={statusLabels[status]}
      testID="status-icon"
    >
      <Circle cx={12} cy={12} r={9.5} stroke={color} strokeWidth={2} fill="none" />
      <Path
        d={marks[status]}
        stroke={color}
        strokeWidth={2}
        strokeLinecap="round"
        strokeLinejoin="round"
        fill="none"
      />
    </Svg>
  );
}

/** The icon that tells a visit's status; nothing for a status outside the four known ones. */
export function StatusIcon({ status, size = 24, showJustified = true }: Props) {
  switch (status) {
    case 'PENDENT':
    case 'IN_PROGRESS':
    case 'COMPLETE':
      return <RingIcon status={status} size={size} />;
    case 'JUSTIFIED_ABSENCE':
      return showJustified ? (
        <Ionicons
          name="close-circle"
          size={size}
          color={statusIconColors.JUSTIFIED_ABSENCE}
          accessibilityLabel={statusLabels.JUSTIFIED_ABSENCE}
          testID="status-icon"
        />
      ) : null;
    default:
      return null;
  }
}
