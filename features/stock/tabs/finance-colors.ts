/** Amount colours that carry meaning, the same in every theme and rise-colour setting. */
export const POSITIVE_COLOR = '#ff5000';
export const NEGATIVE_COLOR = '#00b99a';
export const ZERO_COLOR = '#888';
export const LINK_COLOR = '#007ef0';

export function signColor(value: number): string {
  if (value > 0) return POSITIVE_COLOR;
  if (value < 0) return NEGATIVE_COLOR;
  return ZERO_COLOR;
}
