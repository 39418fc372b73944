/** The parts of the screen that system bars, notches and rounded corners cover, in points. */
export interface SafeInsets {
  top: number;
  right: number;
  bottom: number;
  left: number;
}
