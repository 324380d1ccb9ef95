/**
 * The font size at which a one-line text of `naturalWidth` (measured at
 * `maxSize`) fits `available`: text width grows in proportion to the size, so
 * scale down by the ratio, never above `maxSize` nor below `minSize`.
 */
export function fitFontSize(maxSize: number, naturalWidth: number, available: number, minSize: number): number {
  if (!(naturalWidth > 0) || !(available > 0) || naturalWidth <= available) return maxSize;
  // Round down to a tenth so that rounding never pushes the text back over.
  const scaled = Math.floor(((maxSize * available) / naturalWidth) * 10) / 10;
  return Math.max(minSize, Math.min(maxSize, scaled));
}
