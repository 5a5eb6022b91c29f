/** Told when a device answer has arrived, so that the screen is drawn again (the kit's change signal fits). */
export interface ScreenUpdates {
  notify(): void;
}
