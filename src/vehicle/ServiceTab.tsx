/*
 * Lists the maintenance records newest first and opens a sheet for entering a new one. The three
 * typed texts stay as text until saving, when buildMantenimiento either returns an alert to show
 * or an entry to hand to the caller. After a successful save, a reminder that matches the
 * description may be offered for marking as done. The form's visibility, its texts and the saved
 * flag work together: open resets the flag, and only a successful save clears the texts.
 */
import { useRef, useState } from 'react';
import { FlatList, Text, View } from 'react-native';
import { Pressable } from '../ui/Pressable';

import type { ShowAlert } from '../core/dialog';
import type { Billetera, Mantenimiento, Recordatorio } from '../core/records';
import { recordatorioDeService } from '../reports/reminders';
import { CommunityIcon } from '../ui/Icon';
import { useTheme } from '../ui/theme';
import { TextField } from '../forms/TextField';
import { useFieldChain } from '../forms/useFieldChain';
import { formatearFechaHora, formatearMoneda, plainDecimal } from '../reports/format';
import { buildMantenimiento, type ServiceTexts } from './service';
import { VehicleSheet, useSheetStyles, useVehicleStyles } from './VehicleSheet';

/**
 * Serves as both the starting state and the value restored after a save. It is shared, so updates
 * must copy it, as set does, and never write into it.
 */
const EMPTY: ServiceTexts = { descripcion: '', costo: '', km: '' };

/** The maintenance log and the form that charges a service to a wallet. */
export function ServiceTab({
  mantenimientos,
  billeteras,
  now,
  showAlert,
  onAddMantenimiento,
  onDeleteMantenimiento,
  recordatorios = [],
  onRecordatorioHecho,
}: {
  mantenimientos: readonly Mantenimiento[];
  billeteras: readonly Billetera[];
  now(): Date;
  showAlert: ShowAlert;
  onAddMantenimiento(m: Mantenimiento): void;
  onDeleteMantenimiento(id: string): void;
  recordatorios?: readonly Recordatorio[];
  /**
   * Optional: without this handler no question about a reminder is asked, even when one matches.
   */
  onRecordatorioHecho?(id: string): void;
}) {
  const c = useTheme();
  const vs = useVehicleStyles();
  const ss = useSheetStyles();
  const [isFormShown, setFormShown] = useState(false);
  const [texts, setTexts] = useState(EMPTY);
  // One save per opening of the form, however fast "GUARDAR" is tapped.
  const savedRef = useRef(false);
  // Sorts a copy, because sort works in place and the array belongs to the caller. A record
  // without a usable date counts as time 0 and falls behind the dated ones: times 100, none and
  // 300 come out as 300, 100, none.
  const sorted = [...mantenimientos].sort(
    (a, b) => (b.fecha?.getTime?.() ?? 0) - (a.fecha?.getTime?.() ?? 0),
  );

  function open() {
    // Arms saving again. Without this reset, the first successful save would block each later one
    // for as long as the tab stays mounted.
    savedRef.current = false;
    setFormShown(true);
  }

  function handleSaveService() {
    // A ref changes at once, while state is seen only after the next render. A second tap arriving
    // before the form disappears therefore finds the flag already set and stops here.
    if (savedRef.current) return;
    // The wallets and the existing records go along with the texts, so the entry is checked
    // against the data of the current render. The clock is read at the moment of saving, not when
    // the form was opened.
    const outcome = buildMantenimiento(texts, billeteras, mantenimientos, now());
    if (!outcome.ok) {
      showAlert(outcome.alert);
      // Leaves with the form open, the texts intact and the flag still unset, so the driver can
      // correct a field and save again.
      return;
    }
    // Set only after the texts have been accepted, since setting it earlier would lock the form
    // after a rejected attempt.
    savedRef.current = true;
    onAddMantenimiento(outcome.entry);
    // A reminder of the same name starts its next round from this service, if the driver says so.
    const reminder = recordatorioDeService(recordatorios, outcome.entry.descripcion);
    // The service has already been handed over by now, so 'Cancelar' declines only the reminder
    // and doesn't undo the save.
    if (reminder && onRecordatorioHecho) {
      showAlert({
        title: '🔔 Recordatorio',
        message: `¿Marcar «${reminder.nombre}» como hecho hoy?`,
        buttons: [
          { text: 'Cancelar', style: 'cancel' },
          { text: 'Marcar hecho', onPress: () => onRecordatorioHecho(reminder.id) },
        ],
      });
    }
    // Runs without waiting for the reminder's answer, so the form closes behind the question. The
    // question still works afterwards because its button has captured the reminder's id.
    setFormShown(false);
    // Clears the draft only on this path. Closing the sheet or pressing 'Cancelar' merely hides
    // it, so a half-typed service is still there when the form is opened again.
    setTexts(EMPTY);
  }

  // Returns the change handler for one field. It builds on the previous texts and not on those of
  // this render, so two changes arriving together are both kept: setting costo doesn't undo a new
  // descripcion.
  const set = (key: keyof ServiceTexts) => (value: string) =>
    setTexts((t) => ({ ...t, [key]: value }));
  // The count must match the fields that spread chain[0] to chain[2] below, in their order on
  // screen. The chain receives the same save function as 'GUARDAR', so a save started through it
  // meets the same checks and the same flag.
  const chain = useFieldChain(3, handleSaveService);

  // Row keys add the position to the id, so records sharing an id don't collide. A record's km is
  // compared with null and not tested for truthiness, so a reading of 0 is printed while a missing
  // one leaves the number out. The sheet is mounted beside the list and not inside it, and only
  // while the form is shown.
  return (
    <>
      <FlatList
        data={sorted}
        keyExtractor={(m, i) => `${m.id}-${i}`}
        contentContainerStyle={vs.content}
        ListHeaderComponent={
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="🛠️ Registrar Service"
            onPress={open}
            style={[vs.mainButton, { marginBottom: 14 }]}
          >
            <Text style={vs.mainButtonText}>🛠️ Registrar Service</Text>
          </Pressable>
        }
        ListEmptyComponent={
          <View style={{ alignItems: 'center' }}>
            <CommunityIcon name="tools" size={44} color={c.iconMuted} />
            <Text style={vs.empty}>Sin registros</Text>
          </View>
        }
        renderItem={({ item }) => (
          <View style={[vs.entry, { borderLeftColor: c.warningFill }]}>
            <View style={vs.entryLine}>
              <Text style={vs.entryTitle}>{item.descripcion}</Text>
              <Pressable
                accessibilityRole="button"
                accessibilityLabel={`Eliminar service ${item.descripcion}`}
                onPress={() => onDeleteMantenimiento(item.id)}
                style={vs.iconTarget}
              >
                <Text>🗑️</Text>
              </Pressable>
            </View>
            <View style={vs.entryLine}>
              <Text style={{ color: c.expense, fontWeight: 'bold' }}>
                {formatearMoneda(item.monto)}
              </Text>
              <Text style={{ color: c.textMuted }}>
                {item.km == null ? '' : plainDecimal(item.km)} km
              </Text>
            </View>
            <Text style={vs.entryDate}>{formatearFechaHora(item.fecha)}</Text>
          </View>
        )}
      />
      {isFormShown ? (
        <VehicleSheet title="Nuevo Mantenimiento" onRequestClose={() => setFormShown(false)}>
          <TextField
            caption="Descripción (Ej. Aceite y Filtro)"
            placeholder="Detalle..."
            value={texts.descripcion}
            onChangeText={set('descripcion')}
            {...chain[0]}
          />
          <TextField
            caption="Costo"
            placeholder="$ 0"
            keyboardType="numeric"
            value={texts.costo}
            onChangeText={set('costo')}
            {...chain[1]}
          />
          <TextField
            caption="Kilometraje Actual"
            placeholder="123000"
            keyboardType="numeric"
            value={texts.km}
            onChangeText={set('km')}
            {...chain[2]}
          />
          <View style={ss.buttons}>
            <Pressable
              accessibilityRole="button"
              accessibilityLabel="Cancelar"
              onPress={() => setFormShown(false)}
              style={[ss.button, ss.grey]}
            >
              <Text style={ss.buttonText}>Cancelar</Text>
            </Pressable>
            <Pressable
              accessibilityRole="button"
              accessibilityLabel="GUARDAR"
              onPress={handleSaveService}
              style={[ss.button, ss.green]}
            >
              <Text style={ss.buttonText}>GUARDAR</Text>
            </Pressable>
          </View>
        </VehicleSheet>
      ) : null}
    </>
  );
}
