/** Screen brightness 0..1 of the app's own window. */
export interface BrightnessControl {
  getBrightness(): Promise<number>;
  setBrightness(level: number): Promise<void>;
}
