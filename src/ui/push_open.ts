import type { PushMessage } from '../platform/push';

// The routing, and the records it reads, load with the first tapped message rather than with the start.
export async function openTappedMessage(message: PushMessage): Promise<void> {
  const { onOpenedAppMessage } = await import('./push_routing');
  await onOpenedAppMessage(message);
}
