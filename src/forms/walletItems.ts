import type { Billetera } from '../core/records';
import type { PickerItem } from './pickerItem';

/** Wallet choices: "💵 Efectivo" labels, ids as values. */
export function walletItems(billeteras: readonly Billetera[]): PickerItem[] {
  return billeteras.map((b) => ({ label: `${b.icono ?? ''} ${b.nombre}`, value: b.id }));
}
