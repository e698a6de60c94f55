export interface SideScroll {
  /**
   * From now on a mouse wheel turned over a row that scrolls sideways (chips, cards) moves that row,
   * until its end, where the page scrolls on; where rows already answer the wheel, nothing.
   */
  install(): void;
}
