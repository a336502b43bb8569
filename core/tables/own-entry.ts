/**
 * The entry of a fixed table under a key that came from outside (a server's status or type), or
 * undefined: only the table's own entries count, so "constructor" or "__proto__" finds nothing
 * rather than a function of every object.
 */
export function ownEntry<V>(table: Readonly<Record<string, V>>, key: string): V | undefined {
  return Object.prototype.hasOwnProperty.call(table, key) ? table[key] : undefined;
}
