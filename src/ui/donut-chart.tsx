/*
 * Draws the shape that donutShape computes, holding no state or arithmetic of its own. SVG paints
 * in document order, so the white circle has to follow the wedges, which reach the centre and
 * would otherwise cover it.
 */
import { View } from 'react-native';
import Svg, { Circle, G, Path } from 'react-native-svg';

import { donutShape, type Slice } from './donut-geometry';

type Props = {
  data: Slice[];
  width: number;
  height: number;
  innerRadius: number;
  colorScale: string[];
};

/** A ring chart of a few counts with a white hole in the middle. */
export function DonutChart({ data, width, height, innerRadius, colorScale }: Props) {
  // For a ring the 20-wide stroke straddles shape.radius: a radius of 50 is painted from 40 to 60.
  const shape = donutShape(data, width, height, innerRadius, colorScale);
  return (
    <View style={{ alignItems: 'center', justifyContent: 'center' }}>
      <Svg width={width} height={height} testID="donut-chart">
        {shape.kind === 'ring' ? (
          <Circle
            cx={shape.cx}
            cy={shape.cy}
            r={shape.radius}
            fill="white"
            stroke={shape.color}
            strokeWidth={20}
          />
        ) : (
          <G>
            {shape.wedges.map((wedge, i) => (
              <Path key={i} d={wedge.path} fill={wedge.color} />
            ))}
            <Circle cx={shape.cx} cy={shape.cy} r={shape.radius} fill="white" />
          </G>
        )}
      </Svg>
    </View>
  );
}
