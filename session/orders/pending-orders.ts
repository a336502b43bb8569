import { CryptoDigestAlgorithm, digestStringAsync, randomUUID } from 'expo-crypto';

import { createLogger } from '@/core/logger';
import { kvStore, type KeyValueStore } from '@/core/storage/kv-store';

/**
 * Client order ids of submissions not yet settled, kept on the device under "pending-order:" and
 * the SHA-256 digest of the request, so that an identical retry, even after a restart, reuses the
 * id and is first checked against the back end.
 */

export const PENDING_ORDER_PREFIX = 'pending-order:';

/**
 * An id left unsettled for longer is forgotten: an identical order placed a day later is a new
 * order, not a retry to be answered with the old receipt.
 */
export const PENDING_ORDER_MAX_AGE_MS = 24 * 60 * 60 * 1000;

const log = createLogger('Orders');

export interface SavedPendingOrder {
  orderId: string;
  /** Epoch ms at which the id was made. */
  createdAt: number;
  /** Epoch ms at which the back end confirmed it; absent while its outcome is not known. */
  placedAt?: number;
  /** The back end's own id of a placed order, when its reply carried one. */
  hxOrderId?: string;
}

const store: KeyValueStore = kvStore;

export async function pendingOrderKey(dedupText: string): Promise<string> {
  const digest = await digestStringAsync(CryptoDigestAlgorithm.SHA256, dedupText);
  return PENDING_ORDER_PREFIX + digest.toLowerCase();
}

export function newClientOrderId(): string {
  return randomUUID();
}

function parseSaved(value: string): SavedPendingOrder | 'legacy' | undefined {
  const text = value.trim();
  if (text === '') return undefined;
  if (!text.startsWith('{')) return 'legacy';
  try {
    const saved = JSON.parse(text) as Partial<SavedPendingOrder> | null;
    if (
      saved &&
      typeof saved.orderId === 'string' &&
      saved.orderId !== '' &&
      Number.isFinite(saved.createdAt)
    ) {
      const entry: SavedPendingOrder = { orderId: saved.orderId, createdAt: saved.createdAt as number };
      if (Number.isFinite(saved.placedAt)) entry.placedAt = saved.placedAt;
      if (typeof saved.hxOrderId === 'string') entry.hxOrderId = saved.hxOrderId;
      return entry;
    }
  } catch {
    // falls through: unreadable
  }
  return undefined;
}

/**
 * The saved entry, or null for a first attempt, with the time it was placed when it was. An entry
 * past `maxAgeMs`, or one that cannot be read, is removed and counts as absent.
 */
export async function readPendingEntry(
  key: string,
  maxAgeMs: number = PENDING_ORDER_MAX_AGE_MS,
): Promise<SavedPendingOrder | null> {
  const value = await store.getItem(key);
  if (value === null) return null;
  const now = Date.now();
  const saved = parseSaved(value);
  if (saved === 'legacy') {
    // A bare id saved without its time: keep it, dated from now, so it still expires.
    const orderId = value.trim();
    const entry: SavedPendingOrder = { orderId, createdAt: now };
    await store.setItem(key, JSON.stringify(entry));
    return entry;
  }
  if (saved === undefined) {
    log.warn('Unreadable pending order entry removed', key);
    await store.removeItem(key);
    return null;
  }
  if (now - saved.createdAt > maxAgeMs) {
    await store.removeItem(key);
    return null;
  }
  return saved;
}

export async function savePendingOrder(key: string, orderId: string): Promise<void> {
  const saved: SavedPendingOrder = { orderId, createdAt: Date.now() };
  await store.setItem(key, JSON.stringify(saved));
}

/** Keeps a placed order's ids under its key for a while (see `sendConfirmedOrder`'s `echoPlacedMs`). */
export async function savePlacedOrder(key: string, orderId: string, hxOrderId?: string): Promise<void> {
  const now = Date.now();
  const saved: SavedPendingOrder = { orderId, createdAt: now, placedAt: now };
  if (hxOrderId !== undefined) saved.hxOrderId = hxOrderId;
  await store.setItem(key, JSON.stringify(saved));
}

export async function clearPendingOrder(key: string): Promise<void> {
  await store.removeItem(key);
}
