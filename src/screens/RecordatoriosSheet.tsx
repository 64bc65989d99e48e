/*
 * One sheet with two faces, switched by the editing state: null shows the list, a draft shows the
 * form. Starting a new reminder or choosing one fills the draft with texts, typing changes only
 * those texts, and saving turns them into a reminder that goes to the parent. The saved list is
 * never altered here, so a new or deleted reminder shows when the props change.
 */
import { useState } from 'react';
import { ScrollView, Text, View } from 'react-native';
import { Pressable } from '../ui/Pressable';

import type { Recordatorio } from '../core/records';
import { reminderFromTexts, textsOf, type RecordatorioTexts } from '../forms/reminderForm';
import { Sheet } from '../forms/Sheet';
import { TextField } from '../forms/TextField';
import { estadoRecordatorio } from '../reports/reminders';
import { plainDecimal } from '../reports/format';
import { useParts, Working } from '../ui/EconomyParts';
import { useTheme } from '../ui/theme';

/**
 * Describes the interval in words, joining the two limits with "o" when both are set. One month
 * alone gives "Cada 1 mes", and three give "Cada 3 meses".
 */
function cada(r: Recordatorio): string {
  const partes: string[] = [];
  // A limit of 0 is treated like a missing one and is left out.
  if (r.cadaKm) partes.push(`${plainDecimal(r.cadaKm)} km`);
  if (r.cadaMeses) partes.push(r.cadaMeses === 1 ? '1 mes' : `${plainDecimal(r.cadaMeses)} meses`);
  // With neither limit the list is empty, and the fallback avoids a bare "Cada".
  return partes.length ? `Cada ${partes.join(' o ')}` : 'Sin intervalo';
}

/** The reminders editor: the list, and the form for a new one or the one chosen. */
export function RecordatoriosSheet({
  recordatorios,
  kmHoy,
  now,
  onSave,
  onDelete,
  newId,
  onClose,
}: {
  recordatorios: readonly Recordatorio[];
  /**
   * Null when the current kilometres are unknown. The form then shows a sample figure as the
   * placeholder for the last km.
   */
  kmHoy: number | null;
  now(): Date;
  onSave(r: Recordatorio): void;
  onDelete(id: string): void;
  newId(): string;
  onClose(): void;
}) {
  const parts = useParts();
  const c = useTheme();
  // The reminder being edited: its id (a new one's too) and texts; null shows the list.
  const [editing, setEditing] = useState<{ id: string; texts: RecordatorioTexts } | null>(null);
  // Kept apart from the draft, so typing does not clear it: a message stays until a save succeeds
  // or the form is cancelled.
  const [error, setError] = useState<string | null>(null);

  // Turns the draft into a reminder and goes back to the list. A refused draft keeps the form open
  // with its texts intact, so nothing has to be typed again.
  function save() {
    // Narrows the type as well: below this line the draft is known to exist.
    if (!editing) return;
    // The draft's id is passed along, so an edited reminder keeps its identity and a new one gets
    // the id made when its form was opened.
    const outcome = reminderFromTexts(editing.texts, editing.id);
    if (!outcome.ok) {
      setError(outcome.message);
      return;
    }
    // Runs only for a valid draft. Clearing the draft afterwards is what brings back the list.
    onSave(outcome.recordatorio);
    setEditing(null);
    setError(null);
  }

  // Builds the change handler for one field. It updates from the latest state, so quick changes to
  // two fields do not overwrite each other, and it leaves null as it is, so a late text event
  // cannot reopen a closed form.
  const set = (key: keyof RecordatorioTexts) => (value: string) =>
    setEditing((e) => (e ? { ...e, texts: { ...e.texts, [key]: value } } : e));

  if (editing) {
    // Whether it is new is read from the saved list, not stored in the draft: an id that no saved
    // reminder has must be a new one.
    const isNew = !recordatorios.some((r) => r.id === editing.id);
    return (
      <Sheet
        animationType="slide"
        width="92%"
        maxHeight="90%"
        label={isNew ? 'Nuevo recordatorio' : 'Editar recordatorio'}
        onCancel={() => {
          // Cancelling here returns to the list and discards the draft. Only cancelling the list
          // itself calls onClose.
          setEditing(null);
          // The component stays mounted, so a message left behind would appear in the next form
          // opened.
          setError(null);
        }}
      >
        <ScrollView keyboardShouldPersistTaps="handled" style={{ flexShrink: 1 }}>
          <Text style={parts.title} accessibilityRole="header">
            {isNew ? 'Nuevo recordatorio' : 'Editar recordatorio'}
          </Text>
          <TextField
            caption="Nombre"
            value={editing.texts.nombre}
            onChangeText={set('nombre')}
            placeholder="Ej. Cambio de aceite"
          />
          <TextField
            caption="Cada cuántos km"
            keyboardType="numeric"
            value={editing.texts.cadaKm}
            onChangeText={set('cadaKm')}
            placeholder="10000"
          />
          <TextField
            caption="Cada cuántos meses"
            keyboardType="numeric"
            value={editing.texts.cadaMeses}
            onChangeText={set('cadaMeses')}
            placeholder="12"
          />
          <TextField
            caption="Último km"
            keyboardType="numeric"
            value={editing.texts.ultimoKm}
            onChangeText={set('ultimoKm')}
            placeholder={kmHoy === null ? '123000' : plainDecimal(kmHoy)}
          />
          <TextField
            caption="Última vez (DD/MM/AAAA)"
            value={editing.texts.ultimaFecha}
            onChangeText={set('ultimaFecha')}
            placeholder="01/03/2026"
          />
        </ScrollView>
        {/* The fields scroll above the message and "Guardar", which stay in sight on a short screen. */}
        {error ? (
          <Text style={[parts.warning, { color: c.expense }]} accessibilityRole="alert">
            {error}
          </Text>
        ) : null}
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Guardar"
          onPress={save}
          style={[parts.button, { backgroundColor: c.buttonSlate }]}
        >
          <Text style={parts.buttonText}>Guardar</Text>
        </Pressable>
      </Sheet>
    );
  }

  return (
    <Sheet
      animationType="slide"
      width="92%"
      maxHeight="90%"
      label="Recordatorios"
      onCancel={onClose}
    >
      <ScrollView>
        <Text style={parts.title} accessibilityRole="header">
          Recordatorios
        </Text>
        {recordatorios.length === 0 ? <Text style={parts.note}>Sin recordatorios.</Text> : null}
        {recordatorios.map((r) => {
          // Worked out for each reminder, pending or not, so the list also explains those that are
          // still far off.
          const e = estadoRecordatorio(r, kmHoy, now());
          return (
            <View key={r.id} style={parts.figure} accessibilityLabel={`Recordatorio ${r.nombre}`}>
              <Text style={[parts.label, { fontWeight: 'bold' }]}>{r.nombre}</Text>
              <Working>{cada(r)}</Working>
              <Working>{e.detalle}</Working>
              <View style={[parts.row, { justifyContent: 'flex-start' }]}>
                <Pressable
                  accessibilityRole="button"
                  accessibilityLabel={`Editar ${r.nombre}`}
                  onPress={() => setEditing({ id: r.id, texts: textsOf(r) })}
                  style={[parts.smallButton, { backgroundColor: c.buttonInfo, marginRight: 8 }]}
                >
                  <Text style={parts.buttonText}>Editar</Text>
                </Pressable>
                <Pressable
                  accessibilityRole="button"
                  accessibilityLabel={`Eliminar ${r.nombre}`}
                  onPress={() => onDelete(r.id)}
                  style={[parts.smallButton, { backgroundColor: c.buttonDanger }]}
                >
                  <Text style={parts.buttonText}>Eliminar</Text>
                </Pressable>
              </View>
            </View>
          );
        })}
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="➕ Nuevo recordatorio"
          onPress={() => setEditing({ id: newId(), texts: textsOf(null) })}
          style={parts.button}
        >
          <Text style={parts.buttonText}>➕ Nuevo recordatorio</Text>
        </Pressable>
      </ScrollView>
    </Sheet>
  );
}
