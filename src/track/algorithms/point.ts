/** A position in map percent (0 to 100 of the map picture), `y` growing downwards. */
export interface Point {
  readonly x: number;
  readonly y: number;
}
