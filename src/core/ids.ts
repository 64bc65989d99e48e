/**
 * Identifiers are the decimal text of a creation time in milliseconds. Two
 * records made in the same millisecond would collide, so a fresh id takes the
 * first millisecond at or after `now` that no record of the list already uses.
 */
export function freshId(now: Date, list: readonly { id?: unknown }[]): string {
  let ms = Math.max(0, Math.trunc(now.getTime()));
  if (!Number.isFinite(ms)) ms = 0;
  // Mostly no record holds that millisecond, which one pass of comparisons tells.
  const first = String(ms);
  let clash = false;
  for (let i = 0; i < list.length && !clash; i++) clash = list[i].id === first;
  if (!clash) return first;
  const taken = new Set<string>();
  for (const item of list) if (typeof item.id === 'string') taken.add(item.id);
  while (taken.has(String(ms))) ms += 1;
  return String(ms);
}
