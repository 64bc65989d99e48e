/*
 * Lists the fuel loads of one month under a row of month chips, with the money spent and the
 * litres of that month above them. The months come from the loads and the current date, the
 * selection is checked against them on each render, and the list and both totals are then taken
 * from the month that results. Adding and deleting are passed to the caller, and the tab follows
 * when cargasCombustible changes.
 */
import { FlatList, Text, View } from 'react-native';
import { Pressable } from '../ui/Pressable';
import { useState } from 'react';

import { readNumber } from '../core/numbers';
import type { CargaCombustible } from '../core/records';
import { HintedRow } from '../ui/HintedRow';
import { useTabRow } from '../ui/tabRow';
import { useTheme, useThemedStyles, themedStyles } from '../ui/theme';
import {
  fixedDecimals,
  formatearFechaHora,
  formatearMoneda,
  plainDecimal,
} from '../reports/format';
import { fuelMonths, keepSelectedMonth, monthFuel, monthKey, monthLabel } from './fuelMonths';
import { useVehicleStyles } from './VehicleSheet';

/**
 * Accepts only a finite number. A missing price, NaN or a price stored as text gives '-', whereas
 * 0 counts as a price and is formatted like any other.
 */
function precio(c: CargaCombustible): string {
  return typeof c.precioPorLitro === 'number' && Number.isFinite(c.precioPorLitro)
    ? formatearMoneda(c.precioPorLitro)
    : '-';
}

/** The fuel loads one month at a time, with the month's spending and litres. */
export function NaftaTab({
  cargasCombustible,
  now,
  handleOpenCargaCombustibleModal,
  handleDeleteCargaCombustible,
}: {
  cargasCombustible: readonly CargaCombustible[];
  now(): Date;
  handleOpenCargaCombustibleModal(): void;
  /**
   * The tab only reports the id; the row disappears once the caller sends a list without that
   * load.
   */
  handleDeleteCargaCombustible(id: string): void;
}) {
  const c = useTheme();
  const styles = useThemedStyles(makeStyles);
  const vs = useVehicleStyles();
  // The initialiser is a function, so the clock is read for it on the first render only. Later
  // renders keep the driver's choice, even when the calendar moves into another month.
  const [selected, setSelected] = useState(() => monthKey(now()));
  // Depends on the current date as well as the loads, so it is worked out anew on each render and
  // picks up a change of month then.
  const months = fuelMonths(cargasCombustible, now());
  // The correction below sets state during rendering, which React permits only under a condition
  // that soon turns false. That holds as long as keepSelectedMonth returns a month found in the
  // list unchanged: the second pass then compares equal and stops.
  const month = keepSelectedMonth(selected, months);
  // The selection follows the list: a month that left it gives way to the newest.
  if (month !== selected) setSelected(month);
  // Uses the checked month and not the raw selection, so the rows and totals match the highlighted
  // chip even on the pass that corrects the state. Both totals come from the same call as the
  // rows.
  const { cargas, gastado, litros } = monthFuel(cargasCombustible, month);
  // Shares setSelected with the chips' own onPress, so a choice made through the tab row props and
  // one made by tapping end in the same state.
  const tabProps = useTabRow(months, month, setSelected);

  // Row keys join the id and the position, so two loads stored with the same id still get distinct
  // keys, such as 'x-0' and 'x-1'. The chips, the button and the totals sit in the list header, so
  // they scroll with the rows and stay visible when the month is empty. Litres pass through
  // readNumber, and a value it can't give counts as 0 in the row.
  return (
    <FlatList
      data={cargas}
      keyExtractor={(c, i) => `${c.id}-${i}`}
      contentContainerStyle={vs.content}
      ListHeaderComponent={
        <>
          <HintedRow label="Meses" style={styles.chips}>
            {months.map((key) => {
              // Compared with the checked month, so the highlight never rests on a month that has
              // left the list.
              const isSelected = key === month;
              return (
                <Pressable
                  key={key}
                  {...tabProps(key)}
                  accessibilityLabel={monthLabel(key)}
                  onPress={() => setSelected(key)}
                  style={[styles.chip, isSelected && styles.chipSelected]}
                >
                  <Text style={isSelected ? styles.chipTextSelected : styles.chipText}>
                    {monthLabel(key)}
                  </Text>
                </Pressable>
              );
            })}
          </HintedRow>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="➕ Registrar Carga"
            onPress={handleOpenCargaCombustibleModal}
            style={vs.mainButton}
          >
            <Text style={vs.mainButtonText}>➕ Registrar Carga</Text>
          </Pressable>
          <View style={styles.figures}>
            <View style={[vs.card, styles.figure]}>
              <Text style={styles.figureValue}>{formatearMoneda(gastado)}</Text>
              <Text style={vs.text}>Gastado ({monthLabel(month)})</Text>
            </View>
            <View style={[vs.card, styles.figure]}>
              <Text style={styles.figureValue}>{fixedDecimals(litros, 1)}L</Text>
              <Text style={vs.text}>Litros</Text>
            </View>
          </View>
        </>
      }
      ListEmptyComponent={<Text style={vs.empty}>No hay cargas en este mes.</Text>}
      renderItem={({ item }) => (
        <View style={[vs.entry, { borderLeftColor: c.expenseFill }]}>
          <View style={vs.entryLine}>
            <Text style={vs.entryTitle}>{item.estacion ?? ''}</Text>
            <Pressable
              accessibilityRole="button"
              accessibilityLabel={`Eliminar carga ${item.estacion ?? ''} ${formatearMoneda(item.total)}`}
              onPress={() => handleDeleteCargaCombustible(item.id)}
              style={vs.iconTarget}
            >
              <Text>🗑️</Text>
            </Pressable>
          </View>
          <View style={vs.entryLine}>
            <Text style={{ color: c.expense, fontWeight: 'bold' }}>
              {formatearMoneda(item.total)}
            </Text>
            <Text style={{ color: c.textMuted }}>
              {plainDecimal(readNumber(item.litros) ?? 0)}L ({precio(item)}/L)
            </Text>
          </View>
          <Text style={vs.entryDate}>{formatearFechaHora(item.fecha)}</Text>
        </View>
      )}
    />
  );
}

/**
 * A radius of 22 is half the 44 minimum height, which rounds the ends of each chip completely. The
 * two totals take 48% of the width each, and space-between turns the remaining 4% into the gap
 * between them, so wider cards would close it.
 */
const makeStyles = themedStyles((c) => ({
  chips: { marginBottom: 10 },
  chip: {
    paddingHorizontal: 14,
    minHeight: 44,
    justifyContent: 'center',
    borderRadius: 22,
    borderWidth: 1,
    borderColor: c.incomeFill,
    backgroundColor: c.surface,
    marginRight: 8,
  },
  chipSelected: { backgroundColor: c.buttonPrimary },
  chipText: { color: c.accent, fontWeight: 'bold' },
  chipTextSelected: { color: c.onAccent, fontWeight: 'bold' },
  figures: { flexDirection: 'row', justifyContent: 'space-between', marginTop: 14 },
  figure: { width: '48%', alignItems: 'center' },
  figureValue: { fontSize: 20, fontWeight: 'bold', color: c.text },
}));
