/**
 * Where the alert provider shows the on-duty permission guide; the guide follows `onDuty`. Until
 * the guide exists this draws nothing.
 */
export function DutyGuideSlot(_props: { onDuty: boolean }) {
  return null;
}
