/**
 * How a new list stands to the one it was made from. Ledger operations never
 * edit a list in place, so a list that starts (or ends) with every element of
 * an older one, the same objects in the same order, was made by adding records
 * at the other end; whatever is known of the older list holds for that part.
 */

/** `list` begins with the elements of `prefix`, by identity. */
export function sharesPrefix(list: readonly unknown[], prefix: readonly unknown[]): boolean {
  if (prefix.length > list.length) return false;
  for (let i = 0; i < prefix.length; i++) if (list[i] !== prefix[i]) return false;
  return true;
}

/** `list` ends with the elements of `suffix`, by identity. */
export function sharesSuffix(list: readonly unknown[], suffix: readonly unknown[]): boolean {
  const offset = list.length - suffix.length;
  if (offset < 0) return false;
  for (let i = 0; i < suffix.length; i++) if (list[offset + i] !== suffix[i]) return false;
  return true;
}
