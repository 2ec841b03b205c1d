/**
 * `held` followed by the records of `incoming` whose key is not held yet; a later page that
 * repeats rows (the server's list moved under it) adds each once. Records without a key are
 * always added; anything that is not a record is dropped.
 */
export function appendNew<T extends object>(
  held: readonly T[],
  incoming: readonly unknown[],
  keyOf: (row: T) => unknown,
): T[] {
  const seen = new Set<unknown>();
  for (const row of held) {
    const key = keyOf(row);
    if (key !== undefined && key !== null && key !== '') seen.add(key);
  }
  const out = [...held];
  for (const row of incoming) {
    if (!row || typeof row !== 'object' || Array.isArray(row)) continue;
    const key = keyOf(row as T);
    if (key !== undefined && key !== null && key !== '') {
      if (seen.has(key)) continue;
      seen.add(key);
    }
    out.push(row as T);
  }
  return out;
}
