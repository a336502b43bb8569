/** The call's answer, or the fallback when it throws or rejects: a failed load counts as no result. */
export async function settle<T>(call: () => Promise<T>, fallback: T): Promise<T> {
  try {
    return await call();
  } catch {
    return fallback;
  }
}

/** A list answer, or [] when the answer is not a list. */
export function listOr<T>(value: T[] | null | undefined): T[] {
  return Array.isArray(value) ? value : [];
}
