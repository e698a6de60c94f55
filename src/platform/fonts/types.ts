export interface AppFonts {
  /** Whether the root may draw: false while a device is still loading the fonts. */
  useReady(): boolean;
  /** Called once the first screen is drawn. */
  afterFirstScreen(): void;
}
