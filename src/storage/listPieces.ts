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
  // The last piece keeps the text's own closing bracket.
  return inPieces(text, 1, '', pieceChars, pause, () => JSON.parse(text));
}

/**
 * `JSON.parse(`[${inner}]`)` for the inner text of a list (records and the commas
 * between them), in pieces as `parseInPieces` parses. The list's text is never put
 * together: joining brackets to years of records would copy them all at once.
 */
export async function parseRunInPieces(
  inner: string,
  pieceChars: number,
  pause: () => Promise<void>,
): Promise<unknown> {
  return inPieces(inner, 0, ']', pieceChars, pause, () => JSON.parse(`[${inner}]`));
}

/** The records of `text` from `start` on, in pieces; `close` ends the last one. */
async function inPieces(
  text: string,
  start: number,
  close: string,
  pieceChars: number,
  pause: () => Promise<void>,
  whole: () => unknown,
): Promise<unknown> {
  const out: unknown[] = [];
  try {
    for (;;) {
      const cut =
        text.length - start <= pieceChars ? -1 : text.indexOf(BETWEEN_RECORDS, start + pieceChars);
      const piece: unknown = JSON.parse(
        cut === -1 ? `[${text.slice(start)}${close}` : `[${text.slice(start, cut + 1)}]`,
      );
      if (!Array.isArray(piece)) return whole();
      for (let i = 0; i < piece.length; i++) out.push(piece[i]);
      if (cut === -1) return out;
      start = cut + 2;
      await pause();
    }
  } catch {
    return whole();
  }
}

/**
 * A stored list's text cut around its records dated from a moment on: the list
 * in order, as runs of older records left as the inner text of a list, and the
 * records between them parsed (near ones, with a few older ones among them).
 */
export interface NearSplit {
  parts: (string | unknown[])[];
}

/** Older records in a row worth leaving as text: fewer are parsed with the near ones around them. */
const OLDER_RUN = 32;

/**
 * The date key, searched for without its opening quote: a search starting at `"` stops at
 * every string of the text, one at `f` far less often.
 */
const FECHA_NAME = 'fecha":';
/** Where one record ends and the next begins, whatever the next one's first field. */
const RECORD_CUT = '},{';

/**
 * Whether the 24 characters of `text` from `start` are a date of the store's own form
 * (ISO-8601 UTC with milliseconds) before `since`, given in that form: such dates
 * compare as text.
 */
export function isStoredDateBefore(text: string, start: number, since: string): boolean {
  return (
    text.charCodeAt(start + 10) === 84 /* T */ &&
    text.charCodeAt(start + 23) === 90 /* Z */ &&
    text.slice(start, start + 24) < since
  );
}

/**
 * Cuts a list of the store's own form around its records dated from `since` on (an
 * ISO-8601 UTC moment with milliseconds, so a stored date compares as text), without
 * parsing the older ones: years of records are left as text for later. Lists grow at
 * either end, so near records may be at both. The text is searched, not parsed: each
 * `"fecha":` is a record's date key, and a cut goes where one record ends and the
 * next begins (see `parseInPieces`). Null when the text is not a list of records with
 * one date each, where it must be parsed whole.
 */
export function splitNearRecords(
  text: string,
  since: string,
  /** Fewer older records in a row than this are parsed with the near ones around them. */
  olderRun = OLDER_RUN,
): NearSplit | null {
  const n = text.length;
  if (text === '[]') return { parts: [] };
  // A list of records, nothing else first or last.
  if (!text.startsWith('[{') || !text.endsWith('}]')) return null;
  // Where each date key is, and whether its date is older than `since` in the store's form.
  const at: number[] = [];
  const isOlder: boolean[] = [];
  for (let k = text.indexOf(FECHA_NAME, 1); k !== -1; k = text.indexOf(FECHA_NAME, k + 1)) {
    // The key is the whole name: another key ending in it is not a date.
    if (text.charCodeAt(k - 1) !== 34 /* " */) continue;
    const value = k + FECHA_NAME.length;
    at.push(k - 1);
    // The date as a string of its own: a quote, 24 characters, a quote.
    isOlder.push(
      text.charCodeAt(value) === 34 &&
        text.charCodeAt(value + 25) === 34 &&
        isStoredDateBefore(text, value + 1, since),
    );
  }
  let cuts = 0;
  for (let k = text.indexOf(RECORD_CUT); k !== -1; k = text.indexOf(RECORD_CUT, k + 1)) cuts += 1;
  // One date per record, and a cut only between records: otherwise the text is parsed whole.
  const dates = at.length;
  if (dates !== cuts + 1) return null;
  const parts: (string | unknown[])[] = [];
  /** Parses `count` records, the text from `from` to `to`, as the next part. */
  const parseRun = (from: number, to: number, count: number): boolean => {
    let run: unknown;
    try {
      run = JSON.parse(`[${text.slice(from, to)}]`);
    } catch {
      return false;
    }
    // As many records as dates: each cut fell between two records.
    if (!Array.isArray(run) || run.length !== count) return false;
    parts.push(run);
    return true;
  };
  // The text still to place starts at `from`, with record number `first`.
  let from = 1;
  let first = 0;
  for (let k = 0; k < dates;) {
    let m = k;
    while (m < dates && isOlder[m]) m++;
    if (m - k < olderRun) {
      k = m === k ? k + 1 : m;
      continue;
    }
    // Records k to m - 1 are older: the cut before record k, and the one before record m.
    const runFrom = k === 0 ? 1 : text.lastIndexOf(RECORD_CUT, at[k]) + 2;
    const runTo = m === dates ? n - 1 : text.lastIndexOf(RECORD_CUT, at[m]) + 1;
    // The near records before them end where the run begins, before its cut's comma.
    if (k > first && !parseRun(from, runFrom - 1, k - first)) return null;
    parts.push(text.slice(runFrom, runTo));
    from = runTo + 1;
    first = m;
    k = m;
  }
  if (first < dates && !parseRun(from, n - 1, dates - first)) return null;
  return { parts };
}
