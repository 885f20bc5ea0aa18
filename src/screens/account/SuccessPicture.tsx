/*
 * Draws a success mark from two concentric circles and a tick, laid out on a 100 by 100 grid that
 * size scales as a whole.
 */
import { Svg, Circle, Path } from '@/platform/svg';

import { colors } from '@/common/metrics';

/** A green disc with a white tick, drawn at any size. */
export function SuccessPicture({ size }: { size: number }) {
  // The outer radius of 48 around 50 leaves 2 units free at each edge.
  return (
    <Svg width={size} height={size} viewBox="0 0 100 100" aria-hidden>
      <Circle cx={50} cy={50} r={48} fill={colors.green} opacity={0.18} />
      <Circle cx={50} cy={50} r={38} fill={colors.green} />
      <Path
        d="M32 51l12 12 24-26"
        fill="none"
        stroke={colors.white}
        strokeWidth={8}
        strokeLinecap="round"
        strokeLinejoin="round"
      />
    </Svg>
  );
}
