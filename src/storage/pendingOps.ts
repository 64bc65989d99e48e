/**
 * The changes a driver made while the stored ledger could not be read, kept
 * under a side key so they survive a restart and are applied over the stored
 * ledger once it is read.
 */
import type { LedgerOp } from '../core/ledger';

const PENDING_OPS_PREFIX = '@cambiosPendientes.';

/** Each run keeps its changes under its own key, named after the moment it began. */
export function pendingOpsKey(runStartedAt: Date): string {
  return `${PENDING_OPS_PREFIX}${runStartedAt.getTime()}`;
}

export function isPendingOpsKey(key: string): boolean {
  return key.startsWith(PENDING_OPS_PREFIX) && /^\d+$/.test(key.slice(PENDING_OPS_PREFIX.length));
}

/** Oldest run first. */
export function byRunStart(a: string, b: string): number {
  return Number(a.slice(PENDING_OPS_PREFIX.length)) - Number(b.slice(PENDING_OPS_PREFIX.length));
}

const DATE_FIELDS = new Set(['now', 'fecha', 'fechaFin', 'ultimaFecha']);

export function pendingOpsText(ops: readonly LedgerOp[]): string {
  return JSON.stringify({ version: 1, ops });
}

function revive(key: string, value: unknown): unknown {
  if (DATE_FIELDS.has(key) && typeof value === 'string') {
    const date = new Date(value);
    if (Number.isNaN(date.getTime())) throw new TypeError(`fecha ilegible: ${value}`);
    return date;
  }
  return value;
}

/** The recorded changes of a side-key text; throws when the text is not one. */
export function parsePendingOps(text: string): LedgerOp[] {
  const parsed: unknown = JSON.parse(text, revive);
  if (
    typeof parsed !== 'object' ||
    parsed === null ||
    !Array.isArray((parsed as { ops?: unknown }).ops)
  ) {
    throw new TypeError('se esperaba una lista de cambios');
  }
  const ops = (parsed as { ops: unknown[] }).ops;
  for (const op of ops) {
    if (
      typeof op !== 'object' ||
      op === null ||
      typeof (op as { type?: unknown }).type !== 'string'
    )
      throw new TypeError('cambio ilegible');
  }
  return ops as LedgerOp[];
}
