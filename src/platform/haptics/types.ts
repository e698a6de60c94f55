export interface Haptics {
  /** A light tick as a control moves to another value; nothing where the device has no haptics. Never throws. */
  tick(): void;
}
