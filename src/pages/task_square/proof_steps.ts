import type { RewardDetailsProcesslist } from "../../model";
import { StepType } from "../../model/task_steps";

/** A served step's processType as a plain number, or null. */
export function stepType(step: RewardDetailsProcesslist): number | null {
  return step.processType == null ? null : Number(step.processType);
}

/** How many proofs and whether a typed text the task asks for. */
export function stepCounts(processList: readonly RewardDetailsProcesslist[] | null): {
  proofStepCount: number;
  hasTextStep: boolean;
} {
  let proofStepCount = 0;
  let hasTextStep = false;
  for (const step of processList ?? []) {
    const type = stepType(step);
    if (type === StepType.verificationImage) proofStepCount++;
    if (type === StepType.collectedInfo) hasTextStep = true;
  }
  return { proofStepCount, hasTextStep };
}
