import type { Billetera, CargaCombustible, RegistroDiario, Transaction } from '../core/records';
import { Placeholder } from './Placeholder';

export interface BilleterasScreenProps {
  billeteras: readonly Billetera[];
  registros: readonly RegistroDiario[];
  gastos: readonly CargaCombustible[];
  transactions: readonly Transaction[];
  handleOpenModal(type: 'ingreso' | 'gasto' | 'transferencia', walletId?: string | null): void;
  onAdjustBalance(walletId: string, nuevoSaldo: number): void;
}

export function BilleterasScreen(_props: BilleterasScreenProps) {
  return <Placeholder title="Mis Billeteras" />;
}
