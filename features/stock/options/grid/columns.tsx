/*
 * Draws the windowed part of the chain as columns of absolutely offset cells: contracts of one
 * side, or strikes. Both columns take the same window and band position and place row i with
 * `rowOffset`, which keeps calls, strikes and puts level with each other.
 */
import { memo } from 'react';

import type { OptionChainRow } from '@/market-data/gateway';

import { ContractRow } from './ContractRow';
import { CALL_COLUMNS, PUT_COLUMNS, rowOffset } from './layout';
import { StrikeCell } from './StrikeCell';

export interface SideColumnProps {
  chain: readonly OptionChainRow[];
  side: 'call' | 'put';
  start: number;
  end: number;
  dividerPos: number;
  onSelect: (contractId: string) => void;
}

/**
 * `end` is exclusive and cut to the chain's length: 20 to 80 with 30 rows gives 20 to 29, and a
 * start past the chain gives nothing.
 */
function windowIndices(start: number, end: number, n: number): number[] {
  const out: number[] = [];
  for (let i = Math.min(start, end); i < Math.min(end, n); i += 1) out.push(i);
  return out;
}

/** The contract rows of one side, for the rows of the window only. */
function SideColumnView({ chain, side, start, end, dividerPos, onSelect }: SideColumnProps) {
  const columns = side === 'call' ? CALL_COLUMNS : PUT_COLUMNS;
  return (
    <>
      {windowIndices(start, end, chain.length).map((i) => {
        const row = chain[i];
        const contract = row[side];
        return (
          <ContractRow
            key={contract.contractId || `${side}-${row.strike}`}
            contract={contract}
            columns={columns}
            top={rowOffset(i, dividerPos)}
            onSelect={onSelect}
          />
        );
      })}
    </>
  );
}

/**
 * Props are compared by reference, so changed quotes need a new `chain` array, and an `onSelect`
 * recreated on each render would defeat the memo.
 */
export const SideColumn = memo(SideColumnView);

export interface StrikeColumnProps {
  chain: readonly OptionChainRow[];
  start: number;
  end: number;
  dividerPos: number;
  atmStrike: number;
}

function StrikeColumnView({ chain, start, end, dividerPos, atmStrike }: StrikeColumnProps) {
  return (
    <>
      {windowIndices(start, end, chain.length).map((i) => {
        const row = chain[i];
        return (
          <StrikeCell
            key={row.call.contractId || `strike-${row.strike}`}
            strike={row.strike}
            isAtm={row.strike === atmStrike}
            top={rowOffset(i, dividerPos)}
          />
        );
      })}
    </>
  );
}

export const StrikeColumn = memo(StrikeColumnView);
