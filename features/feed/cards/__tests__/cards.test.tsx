/*
 * Renders the feed's cards inside the app theme and checks what they show and where a press leads.
 * Navigation goes to a mock router that records each push, so a test reads the target path instead
 * of opening a page. The article card cases also run through the real StockChip and time helpers,
 * so they cover the conversion from service values to visible text.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { useTheme, type ThemeColors } from '@/core/theme';
import type { ContentStockRef } from '@/market-data/gateway';
import { mockRouter } from '@/test/mocks/router';
import { renderThemed } from '@/test/render-themed';

import { ArticleCard } from '../ArticleCard';
import { FlashItem } from '../FlashItem';
import { StockChip } from '../StockChip';

/**
 * The chip passes an array of styles, so it is flattened to find the colour that finally applies.
 */
const colourOf = (id: string) => StyleSheet.flatten(screen.getByTestId(id).props.style).color;

/**
 * The change is a fraction as text, the form the content service uses: "0.0152" stands for 1.52 %.
 */
function stock(code: string, change: string): ContentStockRef {
  return { code, market: 'HK', name: `N${code}`, lastDone: '', change, logo: '' };
}

/**
 * Everything optional is blank, so a case adds just the part it is about; the source alone still
 * yields a meta row.
 */
const base = { id: 'a1', source: 'Wire', title: 'Headline', thumbnail: '', timestamp: '', readCount: 0 };

// The recorded calls are shared by all tests here, and the press tests compare the whole list, so
// an earlier push would break them.
beforeEach(() => mockRouter.reset());

describe('ArticleCard', () => {
  // The space in the id shows that it is encoded for the path: "a 1" becomes "a%201".
  it('opens the article page', async () => {
    await renderThemed(<ArticleCard {...base} id="a 1" />, 'article-card-a 1');
    fireEvent.press(screen.getByTestId('article-card-a 1'));
    expect(mockRouter.calls).toEqual([['push', '/feed/article/a%201']]);
  });

  // The first timestamp is 120 seconds before the table is built, which reads as 2m; 1250 reads
  // are shortened to 1.3k.
  it.each([
    [
      'source, age and reads',
      { timestamp: String(Math.floor(Date.now() / 1000) - 120), readCount: 1250 },
      'Wire · 2m · 1.3k reads',
    ],
    ['reads alone, without a dot', { source: '', readCount: 42 }, '42 reads'],
    ['no read item at 0 and no time for "0"', { timestamp: '0' }, 'Wire'],
  ])('meta row: %s', async (_name, over, text) => {
    await renderThemed(<ArticleCard {...base} {...over} />, 'article-card-a1');
    expect(screen.getByTestId('article-card-meta-a1')).toHaveTextContent(text);
  });

  it('shows no meta row when nothing is known', async () => {
    await renderThemed(<ArticleCard {...base} source="" />, 'article-card-a1');
    expect(screen.queryByTestId('article-card-meta-a1')).toBeNull();
  });

  // The blank, file, data and app-scheme addresses fail the web address test. The placeholder
  // picture passes it and is dropped for its host instead.
  it.each([
    ['a picture', 'https://img.example/a.png', true],
    ['no picture', '', false],
    ['a placeholder picture', 'https://picsum.photos/seed/1/200/100', false],
    ['a file address', 'file:///data/user/0/com.zentrova.quilra/files/session.json', false],
    ['a data address', 'data:image/svg+xml;base64,PHN2Zy8+', false],
    ["the app's own scheme", 'zivevuzadod://auth/callback?code=x', false],
  ])('thumbnail for %s', async (_name, thumbnail, shown) => {
    await renderThemed(<ArticleCard {...base} thumbnail={thumbnail} />, 'article-card-a1');
    expect(screen.queryByTestId('article-card-thumb-a1') !== null).toBe(shown);
  });

  it('shows chips for the first two related stocks, with the fractional change in percent', async () => {
    const stocks = [stock('700', '0.0152'), stock('9988', '-0.01'), stock('3690', '0.02')];
    await renderThemed(<ArticleCard {...base} stocks={stocks} />, 'article-card-a1');
    expect(screen.getByTestId('stock-chip-change-700.HK')).toHaveTextContent('+1.52%');
    expect(screen.getByTestId('stock-chip-change-9988.HK')).toHaveTextContent('-1.00%');
    expect(screen.queryByTestId('stock-chip-3690.HK')).toBeNull();
  });

  // A blank change becomes NaN in chipChange and "--" in the chip; read as 0 it would wrongly
  // claim an unchanged price.
  it('a stock without a change number shows a dash', async () => {
    await renderThemed(<ArticleCard {...base} stocks={[stock('700', '')]} />, 'article-card-a1');
    expect(screen.getByTestId('stock-chip-change-700.HK')).toHaveTextContent('--');
  });
});

describe('StockChip', () => {
  let colors: ThemeColors;
  // Reads the palette from inside the rendered tree, since the theme hook can be called only while
  // a component renders. The assertions then compare with the colours actually in use, not with
  // fixed values.
  function Probe() {
    colors = useTheme().colors;
    return null;
  }

  // The const assertion keeps the role names as literal types, so they can index ThemeColors.
  it.each([
    [1.5, '+1.50%', 'quoteUp'],
    [-1.51, '-1.51%', 'quoteDown'],
    [0, '0.00%', 'textSecondary'],
  ] as const)('change %d shows %s in %s', async (change, text, role) => {
    await renderThemed(
      <>
        <Probe />
        <StockChip symbol="700.HK" name="700" change={change} />
      </>,
      'stock-chip-700.HK',
    );
    expect(screen.getByTestId('stock-chip-change-700.HK')).toHaveTextContent(text);
    expect(colourOf('stock-chip-change-700.HK')).toBe(colors[role]);
  });

  it('opens the stock page', async () => {
    await renderThemed(<StockChip symbol="700.HK" name="700" change={1} />, 'stock-chip-700.HK');
    fireEvent.press(screen.getByTestId('stock-chip-700.HK'));
    expect(mockRouter.calls).toEqual([['push', '/stock/700.HK']]);
  });
});

describe('FlashItem', () => {
  // An empty timestamp gives the clock placeholder "--:--", so the row still renders when the time
  // is unknown.
  it('shows the headline and a tag that opens the stock page', async () => {
    await renderThemed(
      <FlashItem timestamp="" headline="Rates held" stockTag="AAPL.US" />,
      'flash-tag-AAPL.US',
    );
    expect(screen.getByText('Rates held')).toBeTruthy();
    expect(screen.getByText('--:--')).toBeTruthy();
    fireEvent.press(screen.getByTestId('flash-tag-AAPL.US'));
    expect(mockRouter.calls).toEqual([['push', '/stock/AAPL.US']]);
  });
});
