/** An error's own message, or `fallback` when it has none. */
export function messageOf(err: unknown, fallback: string): string {
  return (err instanceof Error && err.message) || fallback;
}
