/** Phones need nothing: a covered modal leaves the accessibility tree there. */
export function followCoveredLayer(_node: unknown): void {}
