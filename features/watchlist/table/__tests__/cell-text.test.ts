import { cellLook, cellTexts, type RowCellsProps } from '../cell-text';

const PRICED: RowCellsProps = {
  quoteMissing: false,
  lastPrice: 101,
  prevClose: 100,
  change: 1,
  changePercent: 1,
  volume: 12_345,
  turnover: 2_500_000,
  ytdChange: 5,
  marketCap: 3e12,
};

describe('watchlist cell texts and look', () => {
  it('writes every cell of a priced row, and "--" for what a missing or unpriced row cannot say', () => {
    expect(cellTexts(PRICED)).toEqual({
      lastPrice: '101.00',
      changePercent: '+1.00%',
      change: '+1.00',
      volume: '12.3K',
      turnover: '2.50M',
      ytdChange: '+5.00%',
      marketCap: '3.00T',
    });
    expect(cellTexts({ ...PRICED, quoteMissing: true })).toEqual({
      lastPrice: '--',
      changePercent: '--',
      change: '--',
      volume: '--',
      turnover: '--',
      ytdChange: '--',
      marketCap: '--',
    });
    // Nothing fills these two for the list: unknown reads "--", not 0.
    expect(cellTexts({ ...PRICED, ytdChange: undefined, marketCap: undefined })).toMatchObject({
      ytdChange: '--',
      marketCap: '--',
    });
    // No previous close: a price, but no change to show.
    expect(cellTexts({ ...PRICED, prevClose: 0 })).toMatchObject({
      lastPrice: '101.00',
      change: '--',
      changePercent: '--',
    });
  });

  // A row whose look is unchanged is redrawn by rewriting texts alone, so the look must change
  // with everything that changes a cell's colour or turns it into a placeholder.
  it.each<[string, Partial<RowCellsProps>, boolean]>([
    ['new figures of the same signs', { lastPrice: 102, change: 2, changePercent: 2, volume: 20_000 }, true],
    ['a REST figure moving', { turnover: 9e6, marketCap: 4e12 }, true],
    ['the change turning negative', { lastPrice: 99, change: -1, changePercent: -1 }, false],
    ['the change reaching zero', { lastPrice: 100, change: 0, changePercent: 0 }, false],
    ['only the percent turning (a rounding edge)', { changePercent: -0.001 }, false],
    ['the year-to-date change turning', { ytdChange: -5 }, false],
    ['the year-to-date change unknown', { ytdChange: undefined }, false],
    ['the market cap unknown', { marketCap: undefined }, false],
    ['the quote going missing', { quoteMissing: true }, false],
    ['the previous close going (unpriced)', { prevClose: 0 }, false],
    ['a change that is not a number', { change: NaN }, false],
  ])('%s', (_case, moved, same) => {
    expect(cellLook({ ...PRICED, ...moved }) === cellLook(PRICED)).toBe(same);
  });
});
