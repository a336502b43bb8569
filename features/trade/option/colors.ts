/** Buy and sell colours of order screens, fixed whatever the rise-colour setting. */
export const BUY_COLOR = '#ff5000';
export const SELL_COLOR = '#00b99a';
export const ON_SIDE_COLOR = '#ffffff';

export const sideColor = (direction: 'buy' | 'sell') => (direction === 'buy' ? BUY_COLOR : SELL_COLOR);
