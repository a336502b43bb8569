/*
 * Turns raw bank card records, banking tickets and ledger rows into the app's BankCard and
 * WealthRecord shapes. Fields are read as unknown, and many that are missing or of the wrong type
 * fall back to a neutral value such as 'HKD', 0 or an empty text. Two cases throw instead: a reply
 * without a usable ID, and a ledger row without an entry type. ticketToRecord takes the ID as it
 * stands, so an unchecked reply has to pass readTicket first.
 */
import { ownEntry } from '@/core/tables';
import type { BankCardRecord, BankingTicket, LedgerTransaction } from '@/session/api/backend-types';

import { readDecimal } from './amount';
import type { BankCard, WealthRecord, WealthRecordStatus, WealthRecordType } from './types';

/**
 * Keep in step with the table below: each status here maps to completed or failed there.
 */
export const FINAL_TICKET_STATUSES: readonly string[] = ['settled', 'failed', 'dispatch_failed'];

const TICKET_RECORD_STATUS: Record<string, WealthRecordStatus> = {
  recorded: 'submitted',
  withheld: 'processing',
  accepted: 'processing',
  settled: 'completed',
  dispatch_failed: 'failed',
  failed: 'failed',
};

/**
 * An unknown status reads as submitted, which claims neither success nor failure.
 */
export function ticketRecordStatus(status: unknown): WealthRecordStatus {
  return (typeof status === 'string' && ownEntry(TICKET_RECORD_STATUS, status)) || 'submitted';
}

export function isFinalTicketStatus(status: unknown): boolean {
  return typeof status === 'string' && FINAL_TICKET_STATUSES.includes(status);
}

const text = (v: unknown): string => (typeof v === 'string' ? v : '');
/**
 * Treats an empty text as missing, so that a ?? chain moves on to its next candidate.
 */
const present = (v: unknown): string | undefined => (typeof v === 'string' && v !== '' ? v : undefined);

/** "****" and the last four digits; all digits when fewer, "0000" when none. */
export function maskAccountNumber(accountNumber: string): string {
  const digits = accountNumber.replace(/\D/g, '');
  return `****${digits === '' ? '0000' : digits.slice(-4)}`;
}

/**
 * No card is marked default here, since that choice needs the whole list.
 */
export function quilraCardToAppCard(record: BankCardRecord): BankCard {
  const r = record as unknown as Record<string, unknown>;
  const accountNumber = text(r.beneficiary_account);
  const swiftCode = present(r.swift_code);
  const card: BankCard = {
    id: present(r.id) ?? present(r.ID) ?? '',
    bankName: present(r.beneficiary_bank_name) ?? present(r.beneficiary_bank_code) ?? 'Bank',
    bankCode: present(r.beneficiary_bank_code) ?? '',
    accountNumber,
    accountMasked: maskAccountNumber(accountNumber),
    holderName: text(r.beneficiary_name),
    currency: [present(r.account_type) ?? 'HKD'],
    isDefault: false,
  };
  // Set only when there is one, so the key is otherwise absent.
  if (swiftCode) card.swiftCode = swiftCode;
  return card;
}

function ticketType(direction: unknown): WealthRecordType {
  if (direction === 'deposit') return 'deposit';
  if (direction === 'withdrawal') return 'withdraw';
  return 'transfer';
}

/**
 * The record's type tells the direction, so the sign is dropped: "-12.50" gives 12.5. The text
 * "1e3" is no plain decimal and gives 0.
 */
const absolute = (value: unknown): number => {
  const n = readDecimal(value);
  return Number.isFinite(n) ? Math.abs(n) : 0;
};

/** A 2xx reply that names no ticket: whether the money moved is not known from it. */
export class UnreadableTicketError extends Error {
  constructor() {
    // No text of its own: the pages show their "please try again" text, and a retry reuses the id.
    super('');
    this.name = 'UnreadableTicketError';
  }
}

/** The reply as a ticket when it is a record with an `ID`; throws `UnreadableTicketError` otherwise. */
export function readTicket(reply: unknown): BankingTicket {
  const id = reply && typeof reply === 'object' ? (reply as { ID?: unknown }).ID : undefined;
  // A finite number counts as an ID too, including 0.
  if ((typeof id === 'string' && id !== '') || (typeof id === 'number' && Number.isFinite(id))) {
    return reply as BankingTicket;
  }
  throw new UnreadableTicketError();
}

/**
 * Sets ticketId as well as id; records made from ledger rows have no ticketId.
 */
export function ticketToRecord(ticket: BankingTicket): WealthRecord {
  return {
    id: ticket.ID,
    ticketId: ticket.ID,
    type: ticketType(ticket.direction),
    amount: absolute(ticket.amount),
    currency: present(ticket.currency) ?? 'HKD',
    status: ticketRecordStatus(ticket.status),
    createdAt: text(ticket.CreatedAt),
    description: text(ticket.direction),
  };
}

/**
 * The first match wins, so the order matters: "fx_deposit" is a deposit, not an exchange.
 */
function ledgerType(entryType: string): WealthRecordType {
  const t = entryType.toLowerCase();
  if (t.includes('deposit') || t === 'cash_in') return 'deposit';
  if (t.includes('withdraw') || t === 'cash_out') return 'withdraw';
  if (t.includes('fx') || t.includes('convert') || t.includes('exchange')) return 'exchange';
  if (t.includes('adjust')) return 'adjustment';
  return 'transfer';
}

/** Throws on a row the type rule cannot read (no entry type), which fails the load. */
export function mapQuilraTransaction(row: LedgerTransaction): WealthRecord {
  const r = row as unknown as Record<string, unknown>;
  if (typeof r.entry_type !== 'string') throw new Error('Ledger row without entry_type');
  return {
    id: String(r.tr_no ?? ''),
    type: ledgerType(r.entry_type),
    amount: absolute(r.n_amt),
    currency: present(r.currency) ?? 'HKD',
    status: 'completed',
    createdAt: text(r.system_dt),
    description: present(r.descr) ?? r.entry_type,
  };
}
