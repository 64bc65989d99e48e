/*
 * Lists the reminders that need attention now and opens the editor for the full set. The current
 * kilometres are worked out from shifts and services, then used three times: to pick the pending
 * reminders, in the line under the title, and by the editor. The card changes no reminder itself.
 * "Hecho", saving and deleting go to the parent, and the list changes when new props arrive.
 */
import { memo, useMemo, useState } from 'react';
import { Text, View } from 'react-native';
import { Pressable } from '../ui/Pressable';

import type { Jornada, Mantenimiento, Recordatorio } from '../core/records';
import { kmActual, recordatoriosPendientes } from '../reports/reminders';
import { plainDecimal } from '../reports/format';
import { useParts, Working } from '../ui/EconomyParts';
import { useTheme } from '../ui/theme';
import { RecordatoriosSheet } from './RecordatoriosSheet';

export interface RecordatoriosCardProps {
  recordatorios: readonly Recordatorio[];
  jornadas: readonly Jornada[];
  mantenimientos: readonly Mantenimiento[];
  now(): Date;
  /**
   * Gets only the id, so the parent works out what "done" records. The row leaves the list once
   * the reminder passed back is no longer pending.
   */
  onHecho(id: string): void;
  onSave(r: Recordatorio): void;
  onDelete(id: string): void;
  /**
   * Handed on to the editor, which asks for an id when a new reminder is started, before it is
   * saved.
   */
  newId(): string;
  /** Today's local day: a new day counts the days left again. */
  day?: string;
}

/** "🔔 Recordatorios": the due and overdue ones, each with "Hecho", and the editor. */
export const RecordatoriosCard = memo(function RecordatoriosCard(props: RecordatoriosCardProps) {
  const { recordatorios, jornadas, mantenimientos, now } = props;
  const parts = useParts();
  const c = useTheme();
  // The sheet is mounted only while this is true, so closing it drops its drafts and messages and
  // it opens on the list next time.
  const [isEditorShown, setEditorShown] = useState(false);
  // Null when no shift or service gives a kilometre figure. That is not the same as 0, so the
  // checks compare with null and do not test for a falsy value.
  const km = useMemo(() => kmActual(jornadas, mantenimientos), [jornadas, mantenimientos]);
  // Reminders can fall due by date alone, with no change in the records. The day dependency makes
  // the clock be read again after midnight even when now is the same function.
  const pendientes = useMemo(
    () => recordatoriosPendientes(recordatorios, km, now()),
    // eslint-disable-next-line react-hooks/exhaustive-deps -- `day` stands for the clock's date.
    [recordatorios, km, now, props.day],
  );
  return (
    <View style={parts.card} accessibilityLabel="🔔 Recordatorios">
      <Text style={parts.title}>🔔 Recordatorios</Text>
      <Working>
        {km === null
          ? 'Km actual: sin jornadas ni services con km'
          : `Km actual: ${plainDecimal(km)} km (la última jornada o el último service, el mayor)`}
      </Working>
      {pendientes.length === 0 ? (
        <Text style={parts.note}>Nada pendiente por ahora.</Text>
      ) : (
        pendientes.map((e) => {
          // The list holds only pending reminders, so one that is not overdue is shown as coming
          // up ("Próximo"). The same flag picks both the border and the text colour, which keeps
          // them in step.
          const isOverdue = e.estado === 'vencido';
          return (
            <View
              key={e.recordatorio.id}
              style={[
                parts.figure,
                {
                  borderLeftWidth: 4,
                  paddingLeft: 8,
                  borderLeftColor: isOverdue ? c.expenseFill : c.warningFill,
                },
              ]}
              accessibilityLabel={`Recordatorio ${e.recordatorio.nombre}`}
            >
              <View style={parts.row}>
                <View style={{ flexShrink: 1 }}>
                  <Text style={parts.label}>{e.recordatorio.nombre}</Text>
                  <Text
                    style={[
                      parts.warning,
                      { color: isOverdue ? c.expense : c.warning, marginTop: 0 },
                    ]}
                  >
                    {isOverdue ? 'Vencido' : 'Próximo'}
                  </Text>
                </View>
                <Pressable
                  accessibilityRole="button"
                  accessibilityLabel={`Hecho: ${e.recordatorio.nombre}`}
                  onPress={() => props.onHecho(e.recordatorio.id)}
                  style={[parts.smallButton, { backgroundColor: c.buttonSlate }]}
                >
                  <Text style={parts.buttonText}>Hecho</Text>
                </Pressable>
              </View>
              <Working>{e.detalle}</Working>
            </View>
          );
        })
      )}
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Editar recordatorios"
        onPress={() => setEditorShown(true)}
        style={parts.button}
      >
        <Text style={parts.buttonText}>Editar recordatorios</Text>
      </Pressable>
      {isEditorShown ? (
        <RecordatoriosSheet
          recordatorios={recordatorios}
          kmHoy={km}
          now={now}
          onSave={props.onSave}
          onDelete={props.onDelete}
          newId={props.newId}
          onClose={() => setEditorShown(false)}
        />
      ) : null}
    </View>
  );
});
