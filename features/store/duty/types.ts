/** What the open toggle hands the duty guide while opening waits for the permissions. */
export type DutyGate = {
  /** All three permissions are on: the toggle hides the gate and runs again. */
  onReady(): void;
  /** The staff closed the guide: the toggle hides the gate. */
  onClose(): void;
};
