/** One target side; the other follows the picture's aspect ratio. No plan keeps the size. */
export type ResizePlan = { width: number } | { height: number };

const isSide = (value: number | undefined): value is number =>
  typeof value === 'number' && Number.isFinite(value) && value > 0;

/** How to bring the longest side down to `longestSide`; a picture is never enlarged. */
export function planResize(
  width: number | undefined,
  height: number | undefined,
  longestSide: number,
): ResizePlan | undefined {
  if (!isSide(width) || !isSide(height)) return undefined;
  if (Math.max(width, height) <= longestSide) return undefined;
  return width >= height ? { width: longestSide } : { height: longestSide };
}
