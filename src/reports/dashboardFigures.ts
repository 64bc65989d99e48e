/** The dashboard's derived figures and the weekly goal as the settings field reads it. */
import type { PeriodStats } from './periodStats';

/** Rendimiento (margin) of a window: neto ÷ ingresos × 100, or 0 without income. */
export function rendimiento(s: PeriodStats): number {
  return s.ingresos > 0 ? (s.neto / s.ingresos) * 100 : 0;
}

/** Rentabilidad por km of the month: neto ÷ km, or 0 without kilometres. */
export function rentabilidadPorKm(mes: PeriodStats): number {
  return mes.km > 0 ? mes.neto / mes.km : 0;
}

/** Progress towards the weekly goal in percent, not capped (750 of 500 is 150); 0 without a goal. */
export function progresoMeta(ingresosSemana: number, weeklyGoal: number): number {
  return weeklyGoal > 0 ? (ingresosSemana / weeklyGoal) * 100 : 0;
}

/** The filled part of the goal bar in percent of its width: the progress held to 0–100. */
export function barraMeta(progreso: number): number {
  return Math.max(0, Math.min(progreso, 100));
}

/**
 * The weekly goal from the goal field's text: every non-digit dropped, the
 * digits read as a whole number, nothing left is 0 ("1.000" → 1000, "12,5" →
 * 125). Gives null when the digits pass the largest whole number kept exactly,
 * so a goal never becomes Infinity (stored as null) or a value that shows other
 * digits than typed: the field then keeps the goal it had.
 */
export function goalFromText(text: string): number | null {
  const digits = text.replace(/[^0-9]/g, '');
  if (!digits) return 0;
  const goal = parseInt(digits, 10);
  return Number.isSafeInteger(goal) ? goal : null;
}
