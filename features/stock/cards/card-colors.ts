/** Money flowing in and buying; money flowing out and selling. Fixed in every theme. */
export const IN_COLOR = '#ff5000';
export const OUT_COLOR = '#00b99a';

export const RATING_COLORS = {
  buy: '#ff5000',
  overweight: '#ff8c42',
  hold: '#ffcb62',
  underweight: '#6ec6c6',
  sell: '#00b99a',
} as const;
