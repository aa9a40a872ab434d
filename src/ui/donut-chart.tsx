import { View } from 'react-native';
import Svg, { Circle, G, Path, Text as SvgText } from 'react-native-svg';

import { donutShape, type Slice } from './donut-geometry';

type Props = {
  data: Slice[];
  width: number;
  height: number;
  innerRadius: number;
  colorScale: string[];
  style: { labels: { fill: string; fontSize: number } };
  name?: string;
};

/** A ring chart of a few counts with a white hole in the middle. */
export function DonutChart({ data, width, height, innerRadius, colorScale, style }: Props) {
  const shape = donutShape(data, width, height, innerRadius, colorScale);
  const { fill, fontSize } = style.labels;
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
              <G key={i}>
                <Path d={wedge.path} fill={wedge.color} />
                {fontSize > 0 ? (
                  <SvgText
                    x={wedge.labelAt.x}
                    y={wedge.labelAt.y}
                    fill={fill}
                    fontSize={fontSize}
                    textAnchor="middle"
                    alignmentBaseline="middle"
                  >
                    {wedge.label}
                  </SvgText>
                ) : null}
              </G>
            ))}
            <Circle cx={shape.cx} cy={shape.cy} r={shape.radius} fill="white" />
          </G>
        )}
      </Svg>
    </View>
  );
}
