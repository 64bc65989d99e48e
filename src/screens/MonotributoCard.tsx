/*
 * Draws one card from props and a small draft. The figures, bar and warning come from a single
 * estadoMonotributo result, recomputed when the records, the settings or the day change. The
 * period chips write through onUpdate as soon as they are tapped, while the cap and category are
 * typed into local state and sent together by the button. The stored record belongs to the parent,
 * so a change shows in the figures only once a new monotributo prop comes back.
 */
import { memo, useMemo, useState } from 'react';
import { Text, View } from 'react-native';
import { Pressable } from '../ui/Pressable';

import type { ShowAlert } from '../core/dialog';
import type { Monotributo, MonotributoPeriodo, RegistroDiario, Transaction } from '../core/records';
import { MONTO_GRANDE_ERROR, readAmount } from '../core/amounts';
import { TextField } from '../forms/TextField';
import { formatearPorcentaje, plainDecimal } from '../reports/format';
import { estadoMonotributo, proyeccionPorcentaje, SUPERASTE_EL_TOPE } from '../reports/monotributo';
import { CurrencyText } from '../ui/CurrencyText';
import { Bar, ChoiceChips, FigureRow, useParts, Working } from '../ui/EconomyParts';
import { useTheme } from '../ui/theme';

/**
 * Pairs of stored value and chip label. The satisfies clause makes the compiler reject a key that
 * is not a MonotributoPeriodo, while as const keeps the literal types.
 */
const PERIODOS = [
  ['ultimos365', 'Últimos 365 días'],
  ['anio', 'Año calendario'],
] as const satisfies readonly (readonly [MonotributoPeriodo, string])[];

export interface MonotributoCardProps {
  registros: readonly RegistroDiario[];
  transactions: readonly Transaction[];
  monotributo: Monotributo;
  hideBalances: boolean;
  now(): Date;
  showAlert: ShowAlert;
  onUpdate(partial: Partial<Monotributo>): void;
  onExportResumenAnual(year: number): void;
  /** Today's local day: a new day moves the windows. */
  day?: string;
}

/** "Monotributo": the year's billing against the cap the driver entered, and the annual summary. */
export const MonotributoCard = memo(function MonotributoCard(props: MonotributoCardProps) {
  const { registros, transactions, monotributo, hideBalances, now } = props;
  const parts = useParts();
  const c = useTheme();
  // The draft is filled from the stored cap at mount only, so a later prop change does not
  // overwrite what is being typed. A null cap starts as a blank field.
  const [topeText, setTopeText] = useState(
    monotributo.tope === null ? '' : plainDecimal(monotributo.tope),
  );
  const [letra, setLetra] = useState(monotributo.categoria);
  // The clock is read inside the memo, and now can stay the same function overnight. Without day
  // among the dependencies, the windows would stay on yesterday until a record changed.
  const e = useMemo(
    () => estadoMonotributo(registros, transactions, monotributo, now()),
    // eslint-disable-next-line react-hooks/exhaustive-deps -- `day` stands for the clock's date.
    [registros, transactions, monotributo, now, props.day],
  );

  // Checks the typed cap, then sends it with the category. Both error paths return before
  // onUpdate, so a rejected amount leaves the stored cap and category as they were.
  function saveTope() {
    // Blank text means "no cap" and becomes null without reaching readAmount. That is how a driver
    // removes a cap already saved.
    const value = topeText.trim() === '' ? null : readAmount(topeText);
    // This test has to come first: it rules out the 'tooLarge' string, which leaves value as a
    // number or null for the comparison below.
    if (value === 'tooLarge') {
      props.showAlert({ title: 'Error', message: MONTO_GRANDE_ERROR });
      return;
    }
    // A null here is an error only when something was typed, since blank text gives null on
    // purpose. Zero passes and is saved as a cap of 0, while -5 is refused.
    if (topeText.trim() !== '' && (value === null || value < 0)) {
      props.showAlert({ title: 'Error', message: 'El tope no es un monto.' });
      return;
    }
    props.onUpdate({ tope: value, categoria: letra.trim() });
    props.showAlert({ title: '✅ Éxito', message: 'Tope guardado' });
  }

  const amount = (n: number) => (
    <CurrencyText amount={n} hideValue={hideBalances} style={parts.value} numberOfLines={1} />
  );
  // The title uses the saved category, not the letter being typed, so it changes only after a
  // save.
  const titulo = monotributo.categoria
    ? `Monotributo (categoría ${monotributo.categoria})`
    : 'Monotributo';
  // Used only where a warning is drawn, so the second colour stands for a warning other than the
  // exceeded cap.
  const avisoColor = e.aviso === SUPERASTE_EL_TOPE ? c.expense : c.warning;
  return (
    <View style={parts.card} accessibilityLabel="Monotributo">
      <Text style={parts.title}>{titulo}</Text>
      <ChoiceChips<MonotributoPeriodo>
        choices={PERIODOS}
        selected={e.periodo}
        onSelect={(periodo) => props.onUpdate({ periodo })}
      />
      <FigureRow label="Facturado" value={amount(e.facturado)} working={e.detalle.facturado} />
      {e.porcentaje === null ? (
        <Working>{e.detalle.porcentaje}</Working>
      ) : (
        <>
          <FigureRow
            label="Del tope"
            value={formatearPorcentaje(e.porcentaje)}
            working={hideBalances ? null : e.detalle.porcentaje}
          />
          <Bar
            percent={e.barra}
            label="Facturado del tope"
            color={
              e.aviso === SUPERASTE_EL_TOPE ? c.expenseFill : e.aviso ? c.warningFill : c.incomeFill
            }
          />
          {e.aviso ? (
            <Text style={[parts.warning, { color: avisoColor }]} accessibilityRole="alert">
              ⚠️ {e.aviso}
            </Text>
          ) : null}
        </>
      )}
      <FigureRow
        label="Proyección a 12 meses"
        value={amount(e.proyeccion)}
        working={hideBalances ? null : e.detalle.proyeccion}
      />
      {e.tope !== null ? (
        <Working>{`${proyeccionPorcentaje(e)} del tope a este ritmo`}</Working>
      ) : null}
      <TextField
        caption="Tope anual de la categoría"
        keyboardType="decimal-pad"
        value={topeText}
        onChangeText={setTopeText}
        placeholder="$ 0"
      />
      <TextField
        caption="Categoría (opcional)"
        value={letra}
        onChangeText={setLetra}
        placeholder="Ej. C"
        autoCapitalize="characters"
        maxLength={2}
      />
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Fijar tope"
        onPress={saveTope}
        style={[parts.button, { backgroundColor: c.buttonSlate }]}
      >
        <Text style={parts.buttonText}>Fijar tope</Text>
      </Pressable>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="📥 Resumen anual (CSV)"
        onPress={() => props.onExportResumenAnual(now().getFullYear())}
        style={parts.button}
      >
        <Text style={parts.buttonText}>📥 Resumen anual (CSV)</Text>
      </Pressable>
    </View>
  );
});
