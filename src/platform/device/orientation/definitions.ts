/** A size in logical (CSS) pixels: physical pixels divided by the device pixel ratio. */
export interface LogicalSize {
  readonly width: number;
  readonly height: number;
}

/** Which ways up the app may be shown. */
export interface Orientation {
  /** The logical size of the view the app is drawn in. */
  viewSize(): LogicalSize;
  /** Allows portrait only, either way up where the system offers both. */
  lockPortrait(): Promise<void>;
}

/** Views narrower than this on their shortest side are phones, which the layouts only serve upright. */
const PORTRAIT_ONLY_BELOW = 600;

export function isPortraitOnly(size: LogicalSize): boolean {
  return Math.min(size.width, size.height) < PORTRAIT_ONLY_BELOW;
}
