// @ts-check
// What every benchmark row is made of, and how its figures are written.

/**
 * One row of `npm run bench`. `met` is false when the row missed its target; a row without a
 * target leaves it out.
 * @typedef {{ measure: string, fennick: string, against: string, ratio: string, target: string, met?: boolean }} Row
 */

/** @param {number} bytes */
export const kB = (bytes) => `${(bytes / 1000).toFixed(1)} kB`;

/** @param {number} value */
export const ms = (value) =>
  Number.isFinite(value) ? `${value.toFixed(value < 10 ? 2 : value < 100 ? 1 : 0)} ms` : 'never';

/**
 * "≤ 1.1×, met" or "≤ 1.1×, missed by 12 %".
 * @param {number} ratio
 * @param {number} limit
 */
export function verdict(ratio, limit) {
  if (ratio <= limit) return `≤ ${limit}×, met`;
  if (!Number.isFinite(ratio)) return `≤ ${limit}×, missed`;
  return `≤ ${limit}×, missed by ${Math.round((ratio / limit - 1) * 100)} %`;
}

/**
 * A row comparing Fennick's figure with another, against a limit on their ratio.
 * @param {{ measure: string, fennick: string, against: string, ratio: number, limit: number }} row
 * @returns {Row}
 */
export function ratioRow({ measure, fennick, against, ratio, limit }) {
  return {
    measure,
    fennick,
    against,
    ratio: Number.isFinite(ratio) ? `${ratio.toFixed(2)}×` : '—',
    target: verdict(ratio, limit),
    met: ratio <= limit,
  };
}

/** @param {number[]} values */
export function median(values) {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 === 1 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
}
