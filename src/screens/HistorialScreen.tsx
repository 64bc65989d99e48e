import type { CargaCombustible, Jornada, RegistroDiario, Transaction } from '../core/records';
import { Placeholder } from './Placeholder';

export interface HistorialScreenProps {
  registrosDiarios: readonly RegistroDiario[];
  cargasCombustible: readonly CargaCombustible[];
  transactions: readonly Transaction[];
  jornadas: readonly Jornada[];
  handleDeleteRegistroDiario(id: string): void;
  handleDeleteCargaCombustible(id: string): void;
  handleDeleteTransaction(id: string): void;
  handleDeleteJornada(id: string): void;
}

export function HistorialScreen(_props: HistorialScreenProps) {
  return <Placeholder title="Historial" />;
}
