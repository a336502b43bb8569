/* Promise helpers for tests that hold a reply in flight or wait for pending callbacks. */
import { act } from '@testing-library/react-native';

/** A promise with its settle functions, to hold a reply in flight until the test answers it. */
export interface Deferred<T = unknown> {
  promise: Promise<T>;
  resolve: (value: T) => void;
  reject: (err: unknown) => void;
}

export function deferred<T = unknown>(): Deferred<T> {
  let resolve!: (value: T) => void;
  let reject!: (err: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

/** Lets pending promise callbacks run, and the renders they cause, inside `act`. */
export const flush = (): Promise<void> => act(async () => {});
