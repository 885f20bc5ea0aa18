import { StepIndicator } from '@/common/StepIndicator';

import { NET_STAGES, PREMIUM_STAGES } from '../registration';

/** The registration's progress band: four stages for net customers, five for premium members. */
export function RegSteps({ premium, status }: { premium: boolean; status: number }) {
  return premium ? (
    <StepIndicator status={status} labels={PREMIUM_STAGES} markSize={26} lineShare={0.12} />
  ) : (
    <StepIndicator status={status} labels={NET_STAGES} markSize={26} lineShare={0.18} />
  );
}
