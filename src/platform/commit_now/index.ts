/** Devices commit a state update on their own schedule; there is nothing to hurry. */
export function commitNow(update: () => void): void {
  update();
}
