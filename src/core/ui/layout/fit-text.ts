export interface FitLimits {
  readonly start: number;
  readonly floor: number;
  /** Fit within this many lines... */
  readonly maxLines?: number;
  /** ...or within this height in pixels. */
  readonly maxHeight?: number;
}

/** Shrinks the text's font in steps of 1 from `start` down to `floor` until it fits its limit. */
export function fitTextToLimit(node: HTMLElement, { start, floor, maxLines, maxHeight }: FitLimits): void {
  for (let size = start; size >= floor; size--) {
    node.style.fontSize = `${size}px`;
    const lineHeight = parseFloat(getComputedStyle(node).lineHeight) || size * 1.25;
    const limit = maxHeight ?? lineHeight * (maxLines ?? 1);
    if (node.scrollHeight <= limit + 1) return;
  }
}
