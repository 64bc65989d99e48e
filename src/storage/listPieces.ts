/**
 * A stored list's text parsed a piece at a time, with a pause between pieces, so
 * years of records never hold a slow page in one long parse.
 */

/** Where one record of the store's own form ends and the next begins. */
const BETWEEN_RECORDS = '},{"';

/**
 * `JSON.parse(text)`, the same value or the same error, parsed in pieces of about
 * `pieceChars` characters with `pause()` awaited between them. The text is cut only
 * where a record ends and the next begins: a `"` inside a JSON string is always
 * escaped, so that sequence never cuts a string, and a cut inside a nested value
 * leaves a piece whose brackets do not close. A piece that does not parse as a
 * list means the cut was not between two records of the list (or the text is not
 * one): the text is then parsed whole, as it would have been.
 */
export async function parseInPieces(
  text: string,
  pieceChars: number,
  pause: () => Promise<void>,
): Promise<unknown> {
  if (text.length <= pieceChars || text.charCodeAt(0) !== 91 /* [ */) return JSON.parse(text);
  const out: unknown[] = [];
  try {
    let start = 1;
    for (;;) {
      const cut =
        text.length - start <= pieceChars ? -1 : text.indexOf(BETWEEN_RECORDS, start + pieceChars);
      // The last piece keeps the text's own closing bracket.
      const piece: unknown = JSON.parse(
        cut === -1 ? `[${text.slice(start)}` : `[${text.slice(start, cut + 1)}]`,
      );
      if (!Array.isArray(piece)) return JSON.parse(text);
      for (let i = 0; i < piece.length; i++) out.push(piece[i]);
      if (cut === -1) return out;
      start = cut + 2;
      await pause();
    }
  } catch {
    return JSON.parse(text);
  }
}
