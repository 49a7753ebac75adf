export type AcceptSequenceSteps = {
  acceptOrder: (_id: string) => Promise<unknown>;
  silenceRing?: (_id: string) => Promise<void>;
  muteRing: (orderId: string | null) => Promise<unknown>;
};

/**
 * Accept, then the local silence, then the server mute without waiting for it. It holds only
 * the steps it was given, so it carries on after the card unmounts when the optimistic accept
 * moves the order out of New. A refused accept ends it (its toast is already shown).
 */
export async function runAcceptSequence(
  steps: AcceptSequenceSteps,
  order: { _id: string; orderId: string | null },
): Promise<boolean> {
  try {
    await steps.acceptOrder(order._id);
  } catch {
    return false;
  }
  await steps.silenceRing?.(order._id).catch(() => undefined);
  steps.muteRing(order.orderId).catch(() => undefined);
  return true;
}
