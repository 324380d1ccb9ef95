/*
 * Draws the static football pitch as an SVG scaled to the given size, with touches passing through
 * to whatever lies below.
 */
import Svg, { Circle, Line, Rect } from 'react-native-svg';
import { colors } from '../../theme';

interface Props {
  width: number;
  height: number;
}

/** The pitch lines in white: outline, halfway line, goal areas, centre and penalty spots. */
export function FootballFieldPainter({ width: w, height: h }: Props) {
  const goalAreaHeight = 0.3 * h;
  // Centres the goal areas vertically: for h = 200 the height is 60 and the top (200 - 60) / 2 =
  // 70, so they span 70 to 130.
  const goalAreaTop = (h - goalAreaHeight) / 2;
  const stroke = { stroke: colors.white, strokeWidth: 2, fill: 'none' } as const;
  return (
    <Svg width={w} height={h} style={{ position: 'absolute', left: 0, top: 0 }} pointerEvents="none">
      <Rect x={0} y={0} width={w} height={h} {...stroke} />
      <Line x1={w / 2} y1={0} x2={w / 2} y2={h} {...stroke} />
      <Rect x={0} y={goalAreaTop} width={15} height={goalAreaHeight} {...stroke} />
      <Rect x={w - 15} y={goalAreaTop} width={15} height={goalAreaHeight} {...stroke} />
      <Circle cx={w / 2} cy={h / 2} r={3} fill={colors.white} />
      <Circle cx={0.15 * w} cy={h / 2} r={2} fill={colors.white} />
      <Circle cx={0.85 * w} cy={h / 2} r={2} fill={colors.white} />
    </Svg>
  );
}
