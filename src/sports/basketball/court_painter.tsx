import Svg, { Circle, Line, Path, Rect } from 'react-native-svg';
import { colors } from '../../theme';

interface Props {
  width: number;
  height: number;
}

/**
 * An SVG arc path on the circle of radius `r` around (cx, cy), from the angle
 * `start` sweeping `sweep` radians clockwise (y grows downwards, as on the canvas).
 */
export function arcPath(cx: number, cy: number, r: number, start: number, sweep: number): string {
  const at = (angle: number) => `${cx + r * Math.cos(angle)} ${cy + r * Math.sin(angle)}`;
  const large = Math.abs(sweep) > Math.PI ? 1 : 0;
  const clockwise = sweep > 0 ? 1 : 0;
  return `M ${at(start)} A ${r} ${r} 0 ${large} ${clockwise} ${at(start + sweep)}`;
}

/** The court lines in white: outline, centre line and circle, the two keys and the two arcs. */
export function BasketballCourtPainter({ width: w, height: h }: Props) {
  const keyHeight = 0.15 * h;
  const keyTop = (h - keyHeight) / 2;
  const stroke = { stroke: colors.white, strokeWidth: 2, fill: 'none' } as const;
  return (
    <Svg width={w} height={h} style={{ position: 'absolute', left: 0, top: 0 }} pointerEvents="none">
      <Rect x={0} y={0} width={w} height={h} {...stroke} />
      <Line x1={w / 2} y1={0} x2={w / 2} y2={h} {...stroke} />
      <Rect x={0} y={keyTop} width={8} height={keyHeight} {...stroke} />
      <Rect x={w - 8} y={keyTop} width={8} height={keyHeight} {...stroke} />
      <Circle cx={w / 2} cy={h / 2} r={0.15 * h} {...stroke} />
      <Circle cx={w / 2} cy={h / 2} r={3} fill={colors.white} />
      {/* Arcs of the circles inscribed in H-sided squares, each bulging towards the centre line. */}
      <Path d={arcPath(0.15 * w, h / 2, h / 2, -1.5, 3)} {...stroke} />
      <Path d={arcPath(0.85 * w, h / 2, h / 2, 1.5, 3)} {...stroke} />
    </Svg>
  );
}
