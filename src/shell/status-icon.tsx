/*
 * Turns a visit's status string into a small labelled icon. StatusIcon picks the shape, and the
 * colour and the Portuguese accessibility label come from two tables with the same keys. Every
 * icon carries the same testID, so tests must tell them apart by label or colour.
 */
import { Ionicons } from './icons';
import Svg, { Circle, Path } from 'react-native-svg';

/** Colours of the status icons; the complete tick is greener than the chart colour. */
export const statusIconColors = {
  PENDENT: 'rgb(0, 136, 254)',
  IN_PROGRESS: 'rgb(255, 187, 40)',
  COMPLETE: '#0AB200',
  JUSTIFIED_ABSENCE: 'rgb(255, 128, 66)',
} as const;

/**
 * Read out by screen readers. The keys must match those of statusIconColors, since both are looked
 * up by the same status.
 */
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

/**
 * Drawn in a 24 by 24 box and scaled to size. The ring reaches 10.5 from the centre, radius 9.5
 * plus half the stroke, so it is not clipped at the edge.
 */
function ClockIcon({ size, color, label }: { size: number; color: string; label: string }) {
  return (
    <Svg
      width={size}
      height={size}
      viewBox="0 0 24 24"
      accessibilityLabel={label}
      testID="status-icon"
    >
      <Circle cx={12} cy={12} r={9.5} stroke={color} strokeWidth={2} fill="none" />
      <Path
        d="M12 6.5V12l3.5 2.5"
        stroke={color}
        strokeWidth={2}
        strokeLinecap="round"
        fill="none"
      />
    </Svg>
  );
}

/**
 * Same ring as the clock; the tick runs from 7.5,12.5 down to 10.5,15.5 and up to 16.5,9.
 */
function CheckIcon({ size, color, label }: { size: number; color: string; label: string }) {
  return (
    <Svg
      width={size}
      height={size}
      viewBox="0 0 24 24"
      accessibilityLabel={label}
      testID="status-icon"
    >
      <Circle cx={12} cy={12} r={9.5} stroke={color} strokeWidth={2} fill="none" />
      <Path
        d="M7.5 12.5l3 3 6-6.5"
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
      return (
        <ClockIcon size={size} color={statusIconColors.PENDENT} label={statusLabels.PENDENT} />
      );
    // Shares the tick with COMPLETE, so only the colour and the label tell the two apart.
    case 'IN_PROGRESS':
      return (
        <CheckIcon
          size={size}
          color={statusIconColors.IN_PROGRESS}
          label={statusLabels.IN_PROGRESS}
        />
      );
    case 'COMPLETE':
      return (
        <CheckIcon size={size} color={statusIconColors.COMPLETE} label={statusLabels.COMPLETE} />
      );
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
    // Also catches null and undefined, which the status type allows.
    default:
      return null;
  }
}
