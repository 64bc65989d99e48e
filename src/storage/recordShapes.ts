/**
 * What a stored record must look like to be drawn and to move balances. A
 * record read from the store is checked field by field: texts must be texts,
 * dates must be dates, amounts numbers. An amount written as a numeric text is
 * read as its number and a missing required amount as 0, so a balance never
 * becomes text, NaN or null; a record that still does not fit is set aside.
 * What each kind holds is the table in `recordShapeTable.ts`.
 */
import { CHECKS } from './recordChecks.generated';
import { KEPT, type RecordKind, type RecordReport } from './recordShapeTable';

export { readNumber } from '../core/numbers';
export {
  isPlainObject,
  KEPT,
  MENDED,
  type Plain,
  type RecordKind,
  type RecordReport,
} from './recordShapeTable';

/**
 * Checks one kind's records freshly read from JSON: revives their dates in
 * place (the parsed records belong to the caller alone) and reports each
 * record that is not kept as it is, with MENDED or the reason it must be set
 * aside. Fields not in its shape pass through.
 */
export function checkRecords(
  kind: RecordKind,
  list: readonly unknown[],
  report: RecordReport,
): void {
  CHECKS[kind](list, report);
}

/** Checks one record freshly read from JSON, as `checkRecords` does: KEPT, MENDED or the reason. */
export function checkParsedRecord(kind: RecordKind, record: unknown): number | string {
  let outcome: number | string = KEPT;
  checkRecords(kind, [record], (_, o) => {
    outcome = o;
  });
  return outcome;
}
