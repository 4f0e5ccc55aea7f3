/** The largest stored image a tile downloads, in bytes (10 MiB). */
export const MAX_TILE_BYTES = 10485760;

/** A tile's side: half the bubble's width for a single image, else 0.3 of it, so three fit on a line. */
export function chatImageTileSide(imageCount: number, width: number): number {
  return width * (imageCount === 1 ? 0.5 : 0.3);
}

/** Whether a grid may keep what it built: the same message and the same list in the same order. */
export function sameGrid(
  built: { readonly messageId: string; readonly items: readonly string[] } | null,
  messageId: string,
  items: readonly string[],
): boolean {
  return (
    built !== null &&
    built.messageId === messageId &&
    built.items.length === items.length &&
    built.items.every((item, index) => item === items[index])
  );
}
