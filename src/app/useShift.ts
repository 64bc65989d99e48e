/**
 * The shift flow of the vehicle screen: resume, start, finish with the GPS
 * suggestion, cancel, and the summary that waits in the store until its
 * button saves the `Jornada`. It lives as long as the vehicle screen does.
 */
import { useCallback, useEffect, useLayoutEffect, useMemo, useRef, useState } from 'react';

import type { Jornada, VehicleProfile } from '../core/records';
import type { Ports } from '../core/ports';
import { plainDecimal } from '../reports/format';
import {
  SHIFT_KEYS,
  buildJornada,
  gpsSuggestion,
  isPendingShiftSaved,
  isRefusalToldFor,
  parseActiveShift,
  parsePendingShift,
  readOdometer,
  serializeActiveShift,
  serializePendingShift,
  summarizeShift,
  type PendingShift,
  type ShiftLedger,
} from '../vehicle/shift';
import type { GpsStatus, ShiftControls } from '../vehicle/KmTab';
import { TRACKER_KEYS, createLocationManager } from '../services/tracker';

const LIVE_REFRESH_MS = 2000;

interface ShiftState {
  isRunning: boolean;
  shiftStart: Date | null;
  kmInicio: number;
  liveDistance: number;
  gpsStatus: GpsStatus;
  startKmText: string;
  endKmText: string;
  pending: PendingShift | null;
  isSummaryShown: boolean;
}

const INITIAL: ShiftState = {
  isRunning: false,
  shiftStart: null,
  kmInicio: 0,
  liveDistance: 0,
  gpsStatus: 'checking',
  startKmText: '',
  endKmText: '',
  pending: null,
  isSummaryShown: false,
};

export interface UseShiftInput extends ShiftLedger {
  ports: Ports;
  vehicleProfile: VehicleProfile;
  onSaveJornada(j: Jornada): void;
}

export function useShift(input: UseShiftInput): ShiftControls {
  const [state, setState] = useState(INITIAL);
  const patch = useCallback((p: Partial<ShiftState>) => setState((s) => ({ ...s, ...p })), []);
  // Async steps read the values of the moment they run, not of the render that started them.
  const latest = useRef(input);
  const stateRef = useRef(state);
  useLayoutEffect(() => {
    latest.current = input;
    stateRef.current = state;
  });
  const [ports] = useState(input.ports);
  const tracker = useMemo(() => createLocationManager(ports.location, ports.store), [ports]);
  /** The summary on screen; cleared by its button, so a second tap finds nothing to save. */
  const pendingRef = useRef<PendingShift | null>(null);
  /** A saved summary whose store text goes once the shift list holds it. */
  const savedRef = useRef<PendingShift | null>(null);
  const busyRef = useRef(false);
  /** The summary on screen came back from the store after a restart. */
  const restoredRef = useRef(false);
  /** Start of the shift whose refusal this screen has dealt with: two resumes run on each showing. */
  const refusalRef = useRef<number | null>(null);

  /** Asks for location and makes sure the tracker runs; the answer is what the card says. */
  const resumeTracking = useCallback(async (): Promise<GpsStatus> => {
    try {
      if (!(await tracker.requestPermissions())) return 'refused';
      await tracker.startTracking(false);
      return 'measuring';
    } catch (error) {
      ports.log.error('Error cargando jornada activa', error);
      return 'unavailable';
    }
  }, [ports, tracker]);

  /** The refusal is told once a shift; the card keeps saying it while it holds. */
  const tellRefusal = useCallback(
    async (start: Date) => {
      const { store, log, dialogs } = ports;
      if (refusalRef.current === start.getTime()) return;
      refusalRef.current = start.getTime();
      let isTold = false;
      try {
        isTold = isRefusalToldFor(await store.getItem(SHIFT_KEYS.refusalTold), start);
      } catch (error) {
        // Better told twice than not at all.
        log.error('Error leyendo aviso de ubicación:', error);
      }
      if (isTold) return;
      dialogs.alert({
        title: 'Permiso Denegado',
        message: 'Se necesita ubicación para rastrear los kilómetros.',
      });
      await store
        .setItem(SHIFT_KEYS.refusalTold, start.toISOString())
        .catch((error) => log.error('Error guardando aviso de ubicación:', error));
    },
    [ports],
  );

  const loadActiveShift = useCallback(async () => {
    const { store, log } = ports;
    try {
      if (pendingRef.current) return;
      const pending = parsePendingShift(await store.getItem(SHIFT_KEYS.pendingSummary));
      if (pending && isPendingShiftSaved(pending, latest.current.jornadas)) {
        void store.removeItem(SHIFT_KEYS.pendingSummary).catch(() => undefined);
      } else if (pending) {
        // The app ended while this summary was shown: show it again until it is saved.
        pendingRef.current = pending;
        restoredRef.current = true;
        void store.removeItem(SHIFT_KEYS.current).catch(() => undefined);
        patch({
          isRunning: false,
          shiftStart: pending.start,
          kmInicio: pending.kmInicio,
          endKmText: plainDecimal(pending.kmFin),
          pending,
          isSummaryShown: true,
        });
        return;
      }
      const active = parseActiveShift(await store.getItem(SHIFT_KEYS.current));
      if (active) {
        patch({ isRunning: true, shiftStart: active.start, kmInicio: active.startKm });
        patch({ liveDistance: await tracker.getCurrentDistance() });
        const gpsStatus = await resumeTracking();
        patch({ gpsStatus });
        if (gpsStatus === 'refused') await tellRefusal(active.start);
      } else {
        const newest = latest.current.jornadas[0];
        if (newest && newest.kmFin) patch({ startKmText: plainDecimal(newest.kmFin) });
      }
    } catch (error) {
      log.error('Error cargando jornada activa', error);
    }
  }, [ports, tracker, patch, resumeTracking, tellRefusal]);

  // On showing and after every change of the running flag.
  useEffect(() => {
    // The routine's first change of state comes after a store read, never within the effect.
    void Promise.resolve().then(loadActiveShift);
  }, [state.isRunning, loadActiveShift]);

  // The live distance, while a shift runs and the screen is shown.
  useEffect(() => {
    if (!state.isRunning) return;
    return ports.clock.every(LIVE_REFRESH_MS, () => {
      tracker.getCurrentDistance().then(
        (d) => patch({ liveDistance: d }),
        (error) => ports.log.error('Error leyendo distancia GPS:', error),
      );
    });
  }, [state.isRunning, tracker, patch, ports]);

  // A closed summary's store text goes after the save rule has issued the shift's write.
  useEffect(() => {
    const saved = savedRef.current;
    if (!saved || !isPendingShiftSaved(saved, input.jornadas)) return;
    savedRef.current = null;
    setTimeout(() => {
      void ports.store.removeItem(SHIFT_KEYS.pendingSummary).catch(() => undefined);
      void ports.store.removeItem(SHIFT_KEYS.current).catch(() => undefined);
    }, 0);
  }, [input.jornadas, ports]);

  /** A stop that fails is logged and does not hold the driver in the shift. */
  const stopTracking = useCallback(async () => {
    try {
      await tracker.stopTracking();
      return true;
    } catch (error) {
      ports.log.error('Error deteniendo rastreo:', error);
      return false;
    }
  }, [tracker, ports]);

  const handleStartShift = useCallback(async () => {
    const { dialogs, store, log, clock, haptics } = ports;
    const text = stateRef.current.startKmText;
    if (!text) {
      dialogs.alert({ title: 'Falta KM', message: 'Ingresa el kilometraje del tablero.' });
      return;
    }
    const km = readOdometer(text);
    if (km === null) {
      dialogs.alert({ title: 'Error', message: 'Kilometraje inválido' });
      return;
    }
    if (busyRef.current) return;
    busyRef.current = true;
    try {
      // Whatever the last shift left (a stop that failed, a late fix) ends here: the new one starts at 0.
      if (!(await stopTracking())) {
        await store.setItem(TRACKER_KEYS.distance, '0').catch(() => undefined);
        await store.removeItem(TRACKER_KEYS.lastFix).catch(() => undefined);
      }
      const now = clock.now();
      try {
        await store.setItem(SHIFT_KEYS.current, serializeActiveShift({ start: now, startKm: km }));
      } catch (error) {
        log.error('Error guardando jornada activa:', error);
        dialogs.alert({
          title: 'Error',
          message: 'No se pudo guardar la jornada. Intenta iniciarla de nuevo.',
        });
        return;
      }
      patch({
        isRunning: true,
        shiftStart: now,
        kmInicio: km,
        liveDistance: 0,
        gpsStatus: 'checking',
      });
      try {
        await tracker.startTracking(true);
        haptics.vibrate(400);
      } catch (error) {
        // Without permission yet: the resume routine asks for it and starts tracking.
        log.log('Rastreo no iniciado:', error);
      }
    } finally {
      busyRef.current = false;
    }
  }, [ports, patch, stopTracking, tracker]);

  const prepareFinish = useCallback(() => {
    const s = stateRef.current;
    patch({ endKmText: plainDecimal(gpsSuggestion(s.kmInicio, s.liveDistance)) });
  }, [patch]);

  const handleFinishShift = useCallback(async () => {
    const { dialogs, store, log, clock } = ports;
    const s = stateRef.current;
    if (!s.endKmText) {
      dialogs.alert({ title: 'Falta KM', message: 'Ingresa el kilometraje final.' });
      return;
    }
    const kmFin = readOdometer(s.endKmText);
    if (kmFin === null || kmFin < s.kmInicio) {
      dialogs.alert({ title: 'Error', message: 'Kilometraje final inválido (menor al inicial?).' });
      return;
    }
    if (busyRef.current) return;
    busyRef.current = true;
    const finish = clock.now();
    await stopTracking();
    const data = latest.current;
    const summary = summarizeShift(
      { start: s.shiftStart, finish, kmInicio: s.kmInicio, kmFin },
      data,
      data.vehicleProfile,
    );
    const pending: PendingShift = {
      start: s.shiftStart ?? finish,
      kmInicio: s.kmInicio,
      kmFin,
      finish,
      summary,
    };
    pendingRef.current = pending;
    restoredRef.current = false;
    // The running state goes only once the summary is kept, so a shift is never left in neither.
    store
      .setItem(SHIFT_KEYS.pendingSummary, serializePendingShift(pending))
      .then(() => store.removeItem(SHIFT_KEYS.current))
      .catch((error) => log.error('Error guardando resumen de jornada:', error));
    patch({ isRunning: false, pending, isSummaryShown: true });
    busyRef.current = false;
  }, [ports, patch, stopTracking]);

  const cancelShift = useCallback(() => {
    ports.dialogs.alert({
      title: 'Cancelar Jornada',
      message: '¿Estás seguro? Se perderán los datos de GPS de esta sesión.',
      buttons: [
        { text: 'No', style: 'cancel' },
        {
          text: 'Sí, Cancelar',
          style: 'destructive',
          onPress: () =>
            void (async () => {
              await stopTracking();
              void ports.store.removeItem(SHIFT_KEYS.current).catch(() => undefined);
              patch({ isRunning: false, liveDistance: 0, shiftStart: null });
            })(),
        },
      ],
    });
  }, [ports, patch, stopTracking]);

  const confirmSaveJornada = useCallback(() => {
    const pending = pendingRef.current;
    pendingRef.current = null;
    if (!pending) {
      patch({ isSummaryShown: false });
      return;
    }
    // A summary shown again after a restart ends when its reading was confirmed, not hours later.
    const fechaFin = restoredRef.current ? pending.finish : ports.clock.now();
    restoredRef.current = false;
    savedRef.current = pending;
    latest.current.onSaveJornada(buildJornada(pending, fechaFin));
    patch({
      isSummaryShown: false,
      pending: null,
      startKmText: stateRef.current.endKmText,
      endKmText: '',
      liveDistance: 0,
      shiftStart: null,
    });
  }, [ports, patch]);

  return {
    ...state,
    summary: state.pending?.summary ?? null,
    setStartKmText: (t: string) => patch({ startKmText: t }),
    setEndKmText: (t: string) => patch({ endKmText: t }),
    handleStartShift: () => void handleStartShift(),
    prepareFinish,
    applyGpsSuggestion: prepareFinish,
    goBack: () => patch({ endKmText: '' }),
    handleFinishShift: () => void handleFinishShift(),
    cancelShift,
    confirmSaveJornada,
  };
}
