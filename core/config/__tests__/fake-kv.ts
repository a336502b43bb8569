import type { KeyValueStore } from '@/core/storage/kv-store';

/** In-memory key-value store whose reads can be held back or made to fail. */
export function createFakeKv(initial: Record<string, string> = {}) {
  const data = new Map(Object.entries(initial));
  let holdReads: Promise<void> | null = null;
  let failReads: Error | null = null;
  const writes: [string, string][] = [];
  const kv: KeyValueStore = {
    getItem: jest.fn(async (key: string) => {
      if (holdReads) await holdReads;
      if (failReads) throw failReads;
      return data.get(key) ?? null;
    }),
    setItem: jest.fn(async (key: string, value: string) => {
      writes.push([key, value]);
      data.set(key, value);
    }),
    removeItem: jest.fn(async (key: string) => {
      data.delete(key);
    }),
  };
  return {
    kv,
    data,
    writes,
    json: (key: string) => JSON.parse(data.get(key) ?? 'null'),
    /** Reads wait until the returned function is called. */
    holdReads() {
      let release!: () => void;
      holdReads = new Promise((r) => (release = r));
      return () => {
        holdReads = null;
        release();
      };
    },
    failReads(err = new Error('storage unavailable')) {
      failReads = err;
    },
  };
}

/** Lets every pending promise callback run. */
export const settle = () => new Promise((r) => setTimeout(r, 0));
