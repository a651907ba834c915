/** The longest side a photo keeps: enough for the model's low detail and for the bubble. */
export const PHOTO_LONGEST_SIDE = 768;

/** The size a photo is shrunk to, its proportions kept; one that is small enough stays as it is. */
export function fittedSize(width: number, height: number): { width: number; height: number } {
  const longest = Math.max(width, height);
  if (longest <= PHOTO_LONGEST_SIDE) return { width, height };
  const scale = PHOTO_LONGEST_SIDE / longest;
  return { width: Math.max(1, Math.round(width * scale)), height: Math.max(1, Math.round(height * scale)) };
}
