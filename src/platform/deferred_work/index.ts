/** Devices run work put off until after interactions as soon as none is running: nothing to set. */
export function installDeferredWork(): void {}
