/*
 * Draws the vehicle screen: a row of five sub-tabs, the body of the selected one, and the sheet
 * that sums up a finished shift. Records and handlers arrive as props and are handed down to the
 * tabs, so the screen itself keeps only the selected sub-tab. When the shift flow supplies a
 * summary, its distance is priced at the measured consumption and the result goes to the sheet
 * beside the summary's own figures. The sheet is mounted outside the tab bodies, so it appears
 * whichever sub-tab is open.
 */
import { useMemo, useState } from 'react';
import { Text, View } from 'react-native';
import { Pressable } from '../ui/Pressable';

import type { ShowAlert } from '../core/dialog';
import type {
  Billetera,
  CargaCombustible,
  Jornada,
  Mantenimiento,
  Recordatorio,
  RegistroDiario,
  Transaction,
  VehicleProfile,
} from '../core/records';
import { combustibleMedidoDeJornada, costoRealPorKm } from '../reports/costPerKm';
import { useTabRow } from '../ui/tabRow';
import { useThemedStyles, themedStyles } from '../ui/theme';
import { AutoTab } from './AutoTab';
import { CalcTab } from './CalcTab';
import { KmTab, SummarySheet, type ShiftControls } from './KmTab';
import { NaftaTab } from './NaftaTab';
import { ServiceTab } from './ServiceTab';

export interface CombustibleScreenProps {
  cargasCombustible: readonly CargaCombustible[];
  jornadas: readonly Jornada[];
  registrosDiarios: readonly RegistroDiario[];
  transactions: readonly Transaction[];
  mantenimientos: readonly Mantenimiento[];
  recordatorios: readonly Recordatorio[];
  /** "Hecho" on a reminder, offered when a service of its name is saved. */
  onRecordatorioHecho(id: string): void;
  vehicleProfile: VehicleProfile;
  billeteras: readonly Billetera[];
  hideBalances: boolean;
  handleOpenCargaCombustibleModal(): void;
  handleDeleteCargaCombustible(id: string): void;
  onSaveJornada(j: Jornada): void;
  onAddMantenimiento(m: Mantenimiento): void;
  onDeleteMantenimiento(id: string): void;
  onUpdateVehicleProfile(p: VehicleProfile): void;
  /** The shift flow, run by the app layer. */
  shift: ShiftControls;
  /**
   * The clock is passed as a function, so the memo below and the tabs that receive it read the
   * time when they need it instead of sharing one frozen value.
   */
  now(): Date;
  showAlert: ShowAlert;
}

const SUB_TABS = [
  { key: 'km', label: '🚦 KM' },
  { key: 'nafta', label: '⛽ Nafta' },
  { key: 'service', label: '🛠️ Service' },
  { key: 'auto', label: '🚗 Mi Auto' },
  { key: 'calc', label: '🧮 Calc' },
] as const;

type SubTab = (typeof SUB_TABS)[number]['key'];
/**
 * Derived once at module level, so useTabRow receives the same array on each render, in the order
 * the tabs are drawn. A tab added to SUB_TABS joins the SubTab type and this list by itself, but
 * its body still needs its own branch in the render.
 */
const SUB_TAB_KEYS = SUB_TABS.map((t) => t.key);

/** The vehicle screen: five sub-tabs over the shift, fuel, service and profile. */
export function CombustibleScreen(props: CombustibleScreenProps) {
  const styles = useThemedStyles(makeStyles);
  const [subTab, setSubTab] = useState<SubTab>('km');
  const { jornadas, cargasCombustible, mantenimientos, vehicleProfile, now } = props;
  // Undefined as long as the shift has no summary. Taking the bare number out lets the memo depend
  // on the distance and not on the identity of the summary object.
  const recorrido = props.shift.summary?.recorrido;
  // The shift's fuel at the consumption measured over the last 90 days, beside the estimate.
  const medido = useMemo(() => {
    // Only a missing summary stops here. A distance of 0 is a real value and goes on to the
    // calculation, which a plain falsy test would prevent.
    if (recorrido === undefined) return null;
    // now() is read inside the memo, so the 90-day window moves only when a dependency changes.
    // The caller should keep the identity of now stable, because a new function on each render
    // would repeat this calculation each time.
    const costo = costoRealPorKm(
      { jornadas, cargas: cargasCombustible, mantenimientos, vehicleProfile },
      '90dias',
      now(),
    );
    return combustibleMedidoDeJornada(costo, recorrido);
  }, [recorrido, jornadas, cargasCombustible, mantenimientos, vehicleProfile, now]);
  // The props built here are spread on each chip before its label and onPress, so those two,
  // written later, win over any of the same name.
  const tabProps = useTabRow(SUB_TAB_KEYS, subTab, setSubTab);
  // Each tab body is mounted only while selected. Switching away unmounts it and drops its local
  // state, such as a half-typed service or the chosen fuel month.
  return (
    <View style={styles.root}>
      {/* The five tabs share the width, each its emoji over its word: all in sight at 320 px. */}
      <View style={styles.chips} role="tablist" aria-label="Secciones del vehículo">
        {SUB_TABS.map((t) => {
          const isSelected = t.key === subTab;
          // The first space divides the emoji from the words, and the rest is joined again below:
          // '🚗 Mi Auto' gives '🚗' and ['Mi', 'Auto'], drawn as 'Mi Auto'. A label without a space
          // would leave the second line blank.
          const [emoji, ...words] = t.label.split(' ');
          return (
            <Pressable
              key={t.key}
              {...tabProps(t.key)}
              accessibilityLabel={t.label}
              onPress={() => setSubTab(t.key)}
              style={[styles.chip, isSelected && styles.chipSelected]}
            >
              <Text style={styles.chipEmoji}>{emoji}</Text>
              <Text
                style={isSelected ? styles.chipTextSelected : styles.chipText}
                numberOfLines={1}
              >
                {words.join(' ')}
              </Text>
            </Pressable>
          );
        })}
      </View>
      <View style={styles.root}>
        {subTab === 'km' ? (
          <KmTab shift={props.shift} jornadas={props.jornadas} hideBalances={props.hideBalances} />
        ) : null}
        {subTab === 'nafta' ? (
          <NaftaTab
            cargasCombustible={props.cargasCombustible}
            now={props.now}
            handleOpenCargaCombustibleModal={props.handleOpenCargaCombustibleModal}
            handleDeleteCargaCombustible={props.handleDeleteCargaCombustible}
          />
        ) : null}
        {subTab === 'service' ? (
          <ServiceTab
            mantenimientos={props.mantenimientos}
            billeteras={props.billeteras}
            now={props.now}
            showAlert={props.showAlert}
            onAddMantenimiento={props.onAddMantenimiento}
            onDeleteMantenimiento={props.onDeleteMantenimiento}
            recordatorios={props.recordatorios}
            onRecordatorioHecho={props.onRecordatorioHecho}
          />
        ) : null}
        {subTab === 'auto' ? (
          <AutoTab
            vehicleProfile={props.vehicleProfile}
            onUpdateVehicleProfile={props.onUpdateVehicleProfile}
            jornadas={jornadas}
            cargasCombustible={cargasCombustible}
            mantenimientos={mantenimientos}
            now={now}
            showAlert={props.showAlert}
          />
        ) : null}
        {subTab === 'calc' ? <CalcTab /> : null}
      </View>
      {props.shift.isSummaryShown ? <SummarySheet shift={props.shift} medido={medido} /> : null}
    </View>
  );
}

/**
 * Equal flex with minWidth 0 lets the chips shrink to the same width whatever their words, and the
 * label is then cut to one line. chipSelected follows chip in the style array, so its border
 * colour and width replace the plain ones.
 */
const makeStyles = themedStyles((c) => ({
  root: { flex: 1 },
  chips: { flexDirection: 'row', gap: 4, paddingHorizontal: 10, paddingVertical: 10 },
  chip: {
    flex: 1,
    minWidth: 0,
    minHeight: 52,
    paddingHorizontal: 2,
    paddingVertical: 4,
    alignItems: 'center',
    justifyContent: 'center',
    borderRadius: 12,
    borderWidth: 1,
    borderColor: c.border,
    backgroundColor: c.surface,
  },
  chipSelected: { borderColor: c.incomeFill, borderWidth: 2 },
  chipEmoji: { fontSize: 16 },
  chipText: { color: c.textMuted, fontSize: 13 },
  chipTextSelected: { color: c.text, fontWeight: 'bold', fontSize: 13 },
}));
