export interface ClickCatch {
  /**
   * From now on a click whose press began where `caught` answered true (a point in window
   * coordinates) reaches nothing, and that press focuses nothing. Only the browser needs it: there a
   * press ends in a click, which a responder refused at the press's start does not stop; on a
   * device the press ends in its responder, refused already.
   */
  install(caught: (x: number, y: number) => boolean): void;
}
