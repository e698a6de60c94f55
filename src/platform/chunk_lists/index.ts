/** Devices load one bundle: there are no chunk lists to load. */
export function installChunkLists(): void {}
