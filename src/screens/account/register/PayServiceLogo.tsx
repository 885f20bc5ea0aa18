import { Svg, Path, Rect } from '@/platform/svg';

import { colors, scale } from '@/common/metrics';

/** The payment service's mark: a blue rounded square with a white wave. */
export function PayServiceLogo() {
  const size = scale(22);
  return (
    <Svg width={size} height={size} viewBox="0 0 22 22" aria-hidden>
      <Rect x={0} y={0} width={22} height={22} rx={5} fill={colors.payService} />
      <Path
        d="M5 8h12M11 5v3M7 8c1 4 4 7 10 9M15 8c-1 4-4 7-10 8"
        fill="none"
        stroke={colors.white}
        strokeWidth={1.8}
        strokeLinecap="round"
      />
    </Svg>
  );
}
