/*
 * Shows the shift being worked or the form that starts one, then the latest recorded shift with
 * its rates, and supplies the sheets for a finished shift and for a past one. The shift's state
 * lives outside: the cards read it from a ShiftControls object and send each tap or typed text
 * back through its handlers. A shift passes from the start reading to the running card, then to
 * the final reading, and ends in the summary sheet, whose button calls the save handler. The only
 * state kept here is which past shift has its detail open.
 */
import { useMemo, useState } from 'react';
import { ScrollView, Text, TextInput, View } from 'react-native';
import { Pressable } from '../ui/Pressable';

import type { Jornada } from '../core/records';
import { CommunityIcon } from '../ui/Icon';
import { useTheme, useThemedStyles, themedStyles } from '../ui/theme';
import {
  fixedDecimals,
  formatearFechaHora,
  formatearMoneda,
  plainDecimal,
} from '../reports/format';
import { rentabilidadJornadaDetalle } from '../reports/perKmWorking';
import { calculateShiftRates } from '../reports/shiftRates';
import { ShiftRatesCard } from '../ui/ShiftRatesCard';
import { gpsSuggestion, type ShiftSummary } from './shift';
import { VehicleSheet, useSheetStyles, useVehicleStyles } from './VehicleSheet';

/**
 * Whether the running shift's distance is measured: not yet known until the
 * permission is answered, refused, or not to be had from the location service.
 */
export type GpsStatus = 'checking' | 'measuring' | 'refused' | 'unavailable';

/** What the shift flow shows and the controls it offers to the kilometres tab. */
export interface ShiftControls {
  /**
   * Chooses between the running card and the start form, so exactly one of them is on screen.
   */
  isRunning: boolean;
  /**
   * May be null even on the running card, which then prints a dash for the start time.
   */
  shiftStart: Date | null;
  kmInicio: number;
  /**
   * In kilometres: it is printed with that unit and combined with kmInicio for the suggested final
   * reading.
   */
  liveDistance: number;
  gpsStatus: GpsStatus;
  startKmText: string;
  /**
   * Doubles as the step marker of the running card. The empty string shows the finish and cancel
   * buttons, and any other text shows the final reading field, so prepareFinish has to leave some
   * text here for the field to appear.
   */
  endKmText: string;
  /**
   * Null until there are figures to show; the sheet draws nothing without them, even when
   * isSummaryShown is true.
   */
  summary: ShiftSummary | null;
  isSummaryShown: boolean;
  /**
   * The handlers from here down are handed to buttons and inputs as bare functions, detached from
   * this object, so an implementation can't rely on 'this'. The texts are kept as typed: a numeric
   * keyboard is only a hint, so turning them into numbers falls to the handlers.
   */
  setStartKmText(text: string): void;
  setEndKmText(text: string): void;
  handleStartShift(): void;
  prepareFinish(): void;
  applyGpsSuggestion(): void;
  goBack(): void;
  handleFinishShift(): void;
  /**
   * Offered only on the first step of the running card; once the final reading is being entered,
   * goBack takes its place.
   */
  cancelShift(): void;
  /**
   * Called by the summary sheet's button, the one way out of that sheet.
   */
  confirmSaveJornada(): void;
}

/**
 * The label serves as both the visible text and the accessibility name, so the two can't drift
 * apart. Without a textStyle the text takes the sheet's button style, which is why the full-width
 * buttons pass their own.
 */
function Button({
  label,
  onPress,
  style,
  textStyle,
}: {
  label: string;
  onPress(): void;
  style?: object;
  textStyle?: object;
}) {
  const ss = useSheetStyles();
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={onPress}
      style={style}
    >
      <Text style={textStyle ?? ss.buttonText}>{label}</Text>
    </Pressable>
  );
}

/** The GPS figure's label while the distance is not measured, saying why. */
const UNMEASURED_LABELS: Partial<Record<GpsStatus, string>> = {
  refused: 'GPS sin permiso',
  unavailable: 'GPS no disponible',
};

/**
 * Draws the running shift in two steps chosen by endKmText: first finish or cancel, then the final
 * reading with its confirmation. Submitting from the keyboard calls the same handler as CONFIRMAR.
 */
function RunningCard({ shift }: { shift: ShiftControls }) {
  const c = useTheme();
  const styles = useThemedStyles(makeStyles);
  const vs = useVehicleStyles();
  const ss = useSheetStyles();
  // Only 'refused' and 'unavailable' have an entry. For 'checking' and 'measuring' this is
  // undefined, and the card uses that as its sign to show the distance and offer the suggestion.
  const unmeasured = UNMEASURED_LABELS[shift.gpsStatus];
  // Colours the satellite icon, and needs both a measurable state and some distance: 'measuring'
  // with 0 km stays muted, with 0.4 km it lights up, and 'refused' stays muted whatever the
  // distance.
  const hasGps = !unmeasured && shift.liveDistance > 0;
  const gpsLabel = unmeasured ?? 'GPS Activo';
  // Worked out on each render for the button's label only. The button passes nothing to
  // applyGpsSuggestion, so the label and the applied value agree only while both come from the
  // same start reading and distance.
  const suggestion = gpsSuggestion(shift.kmInicio, shift.liveDistance);
  return (
    <View style={vs.card}>
      <View style={styles.headRow}>
        <View>
          <Text style={vs.title}>🚀 Jornada en Curso</Text>
          <Text style={vs.text}>
            Iniciada: {shift.shiftStart ? formatearFechaHora(shift.shiftStart) : '-'}
          </Text>
        </View>
        <CommunityIcon
          name="satellite-variant"
          size={30}
          color={hasGps ? c.income : c.iconMuted}
          accessibilityLabel={hasGps ? 'GPS con señal' : 'GPS sin distancia'}
        />
      </View>
      <View style={styles.figures}>
        <View style={styles.figure}>
          <Text style={vs.text}>KM Inicial</Text>
          <Text style={styles.figureValue}>{plainDecimal(shift.kmInicio)}</Text>
        </View>
        <View style={styles.figure} accessibilityLabel={gpsLabel}>
          <Text style={unmeasured ? styles.unmeasuredLabel : vs.text}>{gpsLabel}</Text>
          {unmeasured ? (
            <Text style={[styles.figureValue, styles.unmeasuredValue]}>No se mide</Text>
          ) : (
            <Text style={styles.figureValue}>{fixedDecimals(shift.liveDistance, 2)} km</Text>
          )}
        </View>
      </View>
      {unmeasured ? (
        <Text style={styles.unmeasuredNote}>Al terminar, ingresa el KM del tablero.</Text>
      ) : null}
      {shift.endKmText === '' ? (
        <>
          <Text style={vs.text}>¿Terminaste por hoy?</Text>
          <Button
            label="🏁 FINALIZAR"
            onPress={shift.prepareFinish}
            style={[vs.mainButton, ss.red]}
            textStyle={vs.mainButtonText}
          />
          <Button
            label="❌ Cancelar/Abortar Jornada"
            onPress={shift.cancelShift}
            style={styles.cancelLink}
            textStyle={styles.cancelLinkText}
          />
        </>
      ) : (
        <>
          <Text style={vs.caption}>KM Final (Tablero)</Text>
          <TextInput
            accessibilityLabel="KM Final (Tablero)"
            keyboardType="numeric"
            value={shift.endKmText}
            onChangeText={shift.setEndKmText}
            returnKeyType="done"
            onSubmitEditing={shift.handleFinishShift}
            style={vs.input}
          />
          {unmeasured ? null : (
            // Without a measured distance the suggestion would only repeat the start reading.
            <Button
              label={`✨ Usar sugerencia GPS: ${plainDecimal(suggestion)} km`}
              onPress={shift.applyGpsSuggestion}
              style={styles.suggestion}
              textStyle={styles.suggestionText}
            />
          )}
          <View style={ss.buttons}>
            <Button label="Atrás" onPress={shift.goBack} style={[ss.button, ss.grey]} />
            <Button
              label="CONFIRMAR"
              onPress={shift.handleFinishShift}
              style={[ss.button, ss.red, { flex: 2 }]}
            />
          </View>
        </>
      )}
    </View>
  );
}

/**
 * Asks for the dashboard reading that opens a shift. The keyboard's done key and the button call
 * the same handler, so any check on the reading belongs there and not in this card.
 */
function IdleCard({ shift }: { shift: ShiftControls }) {
  const c = useTheme();
  const styles = useThemedStyles(makeStyles);
  const vs = useVehicleStyles();
  return (
    <View style={vs.card}>
      <View style={styles.centre}>
        <CommunityIcon name="racing-helmet" size={44} color={c.textMuted} />
        <Text style={vs.title}>Sin Jornada Activa</Text>
        <Text style={vs.text}>Registra tu kilometraje del tablero para empezar a trabajar.</Text>
      </View>
      <Text style={vs.caption}>KM Inicial</Text>
      <TextInput
        accessibilityLabel="KM Inicial"
        keyboardType="numeric"
        placeholder="Ej. 120000"
        placeholderTextColor={c.placeholder}
        value={shift.startKmText}
        onChangeText={shift.setStartKmText}
        returnKeyType="done"
        onSubmitEditing={shift.handleStartShift}
        style={vs.input}
      />
      <Button
        label="🚀 INICIAR JORNADA"
        onPress={shift.handleStartShift}
        style={vs.mainButton}
        textStyle={vs.mainButtonText}
      />
    </View>
  );
}

/** The summary of a finished shift; only its button closes it. */
export function SummarySheet({
  shift,
  medido = null,
}: {
  shift: ShiftControls;
  /** The shift's fuel at the measured consumption, with its working; null until one is measured. */
  medido?: { monto: number; detalle: string } | null;
}) {
  const c = useTheme();
  const styles = useThemedStyles(makeStyles);
  const vs = useVehicleStyles();
  const ss = useSheetStyles();
  // Three choices hang on these figures: esEstimado picks the gain's label and adds the note on
  // theoretical consumption, and the sign of neto picks its colour, with exactly 0 counted as
  // income.
  const s = shift.summary;
  // The hooks above must run on each render, so this early return has to stay below them.
  if (!s) return null;
  // The optional style is applied last, so a caller's colour or size overrides the common value
  // style. The label names the whole row for assistive technology and for lookups in tests.
  const row = (label: string, value: string, style?: object) => (
    <View style={ss.row} accessibilityLabel={label}>
      <Text style={ss.label}>{label}</Text>
      <Text style={[ss.value, style]}>{value}</Text>
    </View>
  );
  // Close requests from the sheet itself, such as the system back button, go to an empty function.
  // Letting them close it would skip confirmSaveJornada, which only the button at the bottom
  // calls.
  return (
    <VehicleSheet title={'🏁' + ' Resumen de Jornada'} onRequestClose={() => undefined}>
      <Text style={vs.text}>¡Excelente trabajo! Aquí están tus números:</Text>
      {row('⏱️ Duración', `${fixedDecimals(s.duracion, 1)} hs`)}
      {row('🛣️ Recorrido', `${plainDecimal(s.recorrido)} km`)}
      <View style={ss.divider} />
      {row('🟢 Ingresos', formatearMoneda(s.ingresos), { color: c.income })}
      {row('🔴 Gastos (Caja)', formatearMoneda(s.gastos), { color: c.expense })}
      {row('⛽ Consumo (Motor+A/C)', formatearMoneda(s.gastoTeorico), styles.small)}
      {medido ? row('⛽ Consumo medido', formatearMoneda(medido.monto), styles.small) : null}
      {medido ? <Text style={styles.working}>{medido.detalle}</Text> : null}
      <View style={ss.divider} />
      {row(s.esEstimado ? '💰 Ganancia (Est.)' : '💰 Ganancia Neta', formatearMoneda(s.neto), {
        color: s.neto >= 0 ? c.income : c.expense,
      })}
      {s.esEstimado ? <Text style={styles.note}>*Descontando consumo teórico</Text> : null}
      {row('📊 Rentabilidad/KM', formatearMoneda(s.rentabilidadKm))}
      <Text style={styles.working}>{rentabilidadJornadaDetalle(s)}</Text>
      <Button
        label="Cerrar y Descansar 😴"
        onPress={shift.confirmSaveJornada}
        style={vs.mainButton}
        textStyle={vs.mainButtonText}
      />
    </VehicleSheet>
  );
}

/**
 * Shows the stored figures of one past shift without recalculating any of them. Unlike the summary
 * sheet it has nothing to confirm, so a close request and the button do the same thing.
 */
function DetailSheet({ jornada, onClose }: { jornada: Jornada; onClose(): void }) {
  const c = useTheme();
  const styles = useThemedStyles(makeStyles);
  const vs = useVehicleStyles();
  const ss = useSheetStyles();
  // A stored shift may lack its summary. The empty object lets each figure fall back on its own:
  // the amounts become 0 and the duration stays blank.
  const sum = jornada.summary ?? ({} as Partial<Jornada['summary']>);
  // Tested by type and not by truthiness, so a shift of 0 hours still prints its figure while a
  // missing duration gives an empty text.
  const horas = typeof sum.duracionHoras === 'number' ? fixedDecimals(sum.duracionHoras, 1) : '';
  return (
    <VehicleSheet title="📄 Detalle Jornada" onRequestClose={onClose}>
      <Text style={vs.text}>{formatearFechaHora(jornada.fecha)}</Text>
      <View style={ss.row}>
        <Text style={ss.label}>Duración</Text>
        <Text style={ss.value}>{horas} hs</Text>
      </View>
      <View style={ss.row}>
        <Text style={ss.label}>Distancia</Text>
        <Text style={ss.value}>{jornada.totalKm} km</Text>
      </View>
      <View style={ss.divider} />
      <View style={ss.row}>
        <Text style={ss.label}>Ingresos</Text>
        <Text style={[ss.value, { color: c.income }]}>{formatearMoneda(sum.ingresos ?? 0)}</Text>
      </View>
      <View style={ss.row}>
        <Text style={ss.label}>Gastos</Text>
        <Text style={[ss.value, { color: c.expense }]}>{formatearMoneda(sum.gastos ?? 0)}</Text>
      </View>
      <View style={ss.divider} />
      <View style={ss.row}>
        <Text style={ss.label}>Ganancia Neta</Text>
        <Text style={[ss.value, styles.big]}>{formatearMoneda(sum.gananciaNeta ?? 0)}</Text>
      </View>
      <Button
        label="Cerrar"
        onPress={onClose}
        style={vs.mainButton}
        textStyle={vs.mainButtonText}
      />
    </VehicleSheet>
  );
}

/** The kilometres sub-tab: the running shift or its start, the last shift, and the shift sheets. */
export function KmTab({
  shift,
  jornadas,
  hideBalances,
}: {
  shift: ShiftControls;
  jornadas: readonly Jornada[];
  hideBalances: boolean;
}) {
  const c = useTheme();
  const vs = useVehicleStyles();
  // Holds the record itself and not its position, so an open sheet keeps showing the same shift if
  // the list changes behind it.
  const [detail, setDetail] = useState<Jornada | null>(null);
  // Relies on the list arriving newest first, since nothing here sorts it. With an empty list this
  // is undefined, and the whole section for the last shift is left out.
  const last = jornadas[0];
  // Recalculated only when another record takes the first place. The null case stands for having
  // no shift yet, and the rates card is skipped for it.
  const rates = useMemo(() => (last ? calculateShiftRates(last) : null), [last]);
  return (
    <>
      <ScrollView contentContainerStyle={vs.content} keyboardShouldPersistTaps="handled">
        {shift.isRunning ? <RunningCard shift={shift} /> : <IdleCard shift={shift} />}
        {last ? (
          <>
            <Text style={vs.caption}>Última Jornada</Text>
            <Pressable accessibilityRole="button" onPress={() => setDetail(last)} style={vs.card}>
              <Text style={vs.entryTitle}>{formatearFechaHora(last.fecha)}</Text>
              <Text style={vs.text}>
                KM: {plainDecimal(last.kmInicio)} → {plainDecimal(last.kmFin)}
              </Text>
              <Text style={{ color: c.income, fontWeight: 'bold' }}>
                {plainDecimal(last.totalKm)} km Recorridos
              </Text>
              <Text style={vs.entryDate}>Toque para ver detalle 🔍</Text>
            </Pressable>
            {rates ? (
              <View style={vs.card}>
                <Text style={vs.caption} accessibilityRole="header">
                  Rendimiento de la Jornada
                </Text>
                <ShiftRatesCard
                  rates={rates}
                  hideBalances={hideBalances}
                  formatAmount={formatearMoneda}
                />
              </View>
            ) : null}
          </>
        ) : null}
      </ScrollView>
      {detail ? <DetailSheet jornada={detail} onClose={() => setDetail(null)} /> : null}
    </>
  );
}

/**
 * Several entries are overlays and carry only what they change: unmeasuredValue recolours
 * figureValue, while small and big resize a sheet value. They work only when listed after the
 * style they modify.
 */
const makeStyles = themedStyles((c) => ({
  headRow: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  figures: { flexDirection: 'row', marginVertical: 10 },
  figure: { flex: 1, alignItems: 'center' },
  figureValue: { fontSize: 22, fontWeight: 'bold', color: c.text },
  unmeasuredLabel: { color: c.expense, fontWeight: 'bold' },
  unmeasuredValue: { color: c.textMuted },
  unmeasuredNote: { color: c.textMuted, fontSize: 12, textAlign: 'center', marginBottom: 8 },
  centre: { alignItems: 'center' },
  cancelLink: { alignItems: 'center', marginTop: 14 },
  cancelLinkText: { color: c.expense, textDecorationLine: 'underline' },
  suggestion: { paddingVertical: 10, alignItems: 'center' },
  suggestionText: { color: c.link, fontWeight: 'bold' },
  small: { fontSize: 12, color: c.textMuted, fontWeight: 'normal' },
  working: { fontSize: 12, color: c.textMuted, marginBottom: 4 },
  note: { color: c.warning, fontSize: 12, fontStyle: 'italic' },
  big: { fontSize: 20 },
}));
