/**
 * The record checks are written from the table of shapes: straight-line code
 * that reads each field by its name, which phone engines run several times
 * quicker than a loop over the table's entries (a load checks some ten fields
 * of each of years of records). This test writes the checks from the table and
 * fails when the file differs; `UPDATE_RECORD_CHECKS=1` writes the file.
 */
import { readFileSync, writeFileSync } from 'fs';
import { join } from 'path';

import { SHAPES, type FieldKind, type RecordKind } from './recordShapeTable';

/**
 * Found beside this test, so the working directory does not matter. The file is only read and
 * written as text here, not imported, so a stale copy cannot affect what is written.
 */
const FILE = join(__dirname, 'recordChecks.generated.ts');

/**
 * Each text follows the field's name inside a single-quoted string of the written code, as in
 * 'monto no es un número', so an apostrophe or backslash here would need escaping.
 */
const REASONS: Record<FieldKind, string> = {
  text: 'no es texto',
  'text?': 'no es texto',
  amount: 'no es un número',
  'amount?': 'no es un número',
  date: 'no es una fecha',
  'date?': 'no es una fecha',
  'flag?': 'no es sí/no',
  object: 'no es un objeto',
};

/** The statements that check one field, at the depth of the loop's body. */
function fieldCheck(name: string, kind: FieldKind): string {
  // The name is pasted unquoted after `r.`, so it must be an identifier; only ASCII letters,
  // digits, `_` and `$` pass, and `año` throws.
  if (!/^[A-Za-z_$][\w$]*$/.test(name)) throw new Error(`${name}: not a plain field name`);
  // Closes the `if` that the caller opened at the same indent. Its `continue` leaves the record at
  // the first field that does not fit, so a refused record is reported once.
  const refuse = (indent: string) =>
    `${indent}  report(i, '${name} ${REASONS[kind]}');\n${indent}  continue;\n${indent}}\n`;
  const read = `    v = r.${name};\n`;
  switch (kind) {
    case 'text':
      return `${read}    if (typeof v !== 'string') {\n${refuse('    ')}`;
    case 'text?':
      return `${read}    if (v != null && typeof v !== 'string') {\n${refuse('    ')}`;
    case 'amount':
    case 'amount?': {
      // A finite number stops at the `&&` and `mendAmount` is not called; NaN and the infinities
      // give NaN for `v - v` and go on to it. On one line the condition takes 90 characters plus
      // the name for a required amount, 91 for an optional one: `cadaMeses` just fits at 100,
      // `billeterasVirtuales` needs 109 and is split.
      const head = `    if (!(typeof v === 'number' && v - v === 0) && (out |= mendAmount(r, '${name}', ${kind === 'amount'})) < 0) {`;
      const open =
        head.length <= 100
          ? `${head}\n`
          : `    if (\n      !(typeof v === 'number' && v - v === 0) &&\n      (out |= mendAmount(r, '${name}', ${kind === 'amount'})) < 0\n    ) {\n`;
      return `${read}${open}${refuse('    ')}`;
    }
    // `t !== t` holds for NaN alone, the time of an invalid Date. The record gets its Date only
    // after that check.
    case 'date':
      return (
        `${read}    d = typeof v === 'string' && NATIVE_DATE_PARSE ? new Date(v) : readDate(v);\n` +
        `    if (d === null || (t = d.getTime()) !== t) {\n${refuse('    ')}` +
        `    r.${name} = d;\n`
      );
    // Only undefined skips this check: null goes through the date reading like a value, while
    // `text?` and `amount?` let null pass.
    case 'date?':
      return (
        `${read}    if (v !== undefined) {\n` +
        `      d = typeof v === 'string' && NATIVE_DATE_PARSE ? new Date(v) : readDate(v);\n` +
        `      if (d === null || (t = d.getTime()) !== t) {\n${refuse('      ')}` +
        `      r.${name} = d;\n    }\n`
      );
    case 'flag?':
      return `${read}    if (v !== undefined && typeof v !== 'boolean') {\n${refuse('    ')}`;
    case 'object':
      return `${read}    if (typeof v !== 'object' || v === null || Array.isArray(v)) {\n${refuse('    ')}`;
  }
}

function kindCheck(kind: RecordKind): string {
  const fields = Object.entries(SHAPES[kind]);
  // `d` and `t` are declared, and `out` is a `let`, only where some field assigns them:
  // `costosFijos` holds texts alone and needs neither.
  const dated = fields.some(([, k]) => k === 'date' || k === 'date?');
  const amounts = fields.some(([, k]) => k === 'amount' || k === 'amount?');
  return (
    `const ${kind}: ListCheck = (list, report) => {\n` +
    `  let v: unknown;\n` +
    (dated ? `  let d: Date | null;\n  let t: number;\n` : '') +
    `  for (let i = 0; i < list.length; i++) {\n` +
    `    const record = list[i];\n` +
    `    if (typeof record !== 'object' || record === null || Array.isArray(record)) {\n` +
    `      report(i, 'no es un registro');\n      continue;\n    }\n` +
    `    const r = record as Plain;\n` +
    `    ${amounts ? 'let' : 'const'} out = KEPT;\n` +
    fields.map(([name, k]) => fieldCheck(name, k)).join('') +
    `    if (out !== KEPT) report(i, out);\n  }\n};\n`
  );
}

function checksSource(): string {
  const kinds = Object.keys(SHAPES) as RecordKind[];
  const usesDates = kinds.some((k) =>
    Object.values(SHAPES[k]).some((f) => f === 'date' || f === 'date?'),
  );
  return (
    `// Written from SHAPES in recordShapeTable.ts by recordChecks.test.ts; not to be edited by\n` +
    `// hand. After a change of the table, write it again:\n` +
    `//   UPDATE_RECORD_CHECKS=1 npx jest src/storage/recordChecks.test.ts\n` +
    `//\n` +
    `// Each kind's records are checked in one loop that reads every field by its name, in the\n` +
    `// table's order, with the table's reasons; the common path calls nothing, not even a\n` +
    `// function per record: an amount is a finite number when \`v - v === 0\`, and where the\n` +
    `// engine's own date parser is the quicker one a date is parsed right there.\n` +
    (usesDates ? `import { NATIVE_DATE_PARSE, readDate } from '../core/localDays';\n` : '') +
    `import {\n  KEPT,\n  mendAmount,\n  type Plain,\n  type RecordKind,\n  type RecordReport,\n} from './recordShapeTable';\n\n` +
    `type ListCheck = (list: readonly unknown[], report: RecordReport) => void;\n\n` +
    kinds.map(kindCheck).join('\n') +
    `\n/** The check of each kind's list. */\n` +
    `export const CHECKS: Record<RecordKind, ListCheck> = {\n` +
    kinds.map((k) => `  ${k},\n`).join('') +
    `};\n`
  );
}

it('the record checks are the ones the table of shapes gives', () => {
  const source = checksSource();
  // Writing comes before reading, so an update run compares the file with what it has just
  // written. Any non-empty value turns it on, `0` included.
  if (process.env.UPDATE_RECORD_CHECKS) writeFileSync(FILE, source);
  expect(readFileSync(FILE, 'utf8')).toBe(source);
});
