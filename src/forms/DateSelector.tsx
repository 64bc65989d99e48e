import { useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { Calendar } from 'react-native-calendars';

import { COLORS } from '../ui/theme';
import { formatearFechaHora } from '../reports/format';
import { globalStyles } from './globalStyles';
import { Sheet } from './Sheet';

const pad2 = (n: number) => String(n).padStart(2, '0');

/** The calendar's day text, YYYY-MM-DD, of a local date. */
export function calendarDay(d: Date): string {
  return `${d.getFullYear()}-${pad2(d.getMonth() + 1)}-${pad2(d.getDate())}`;
}

/** A tapped calendar day counts at noon, local time. */
export function dayAtNoon(year: number, month: number, day: number): Date {
  return new Date(year, month - 1, day, 12, 0, 0, 0);
}

/** The date part of formatearFechaHora: the text before its first comma. */
export function textoFecha(d: Date): string {
  const full = formatearFechaHora(d);
  const comma = full.indexOf(',');
  return comma === -1 ? full : full.slice(0, comma);
}

export function DateSelector({ date, onDateChange }: { date: Date; onDateChange(d: Date): void }) {
  const [open, setOpen] = useState(false);
  const valid = !Number.isNaN(date.getTime());
  const selected = valid ? calendarDay(date) : undefined;
  return (
    <View>
      <Text style={globalStyles.label}>Fecha</Text>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={`Fecha: ${textoFecha(date)}`}
        onPress={() => setOpen(true)}
        style={[globalStyles.input, styles.field]}
      >
        <Text style={styles.text}>{`📅 ${textoFecha(date)}`}</Text>
        <Text style={styles.change}>Cambiar</Text>
      </Pressable>
      {open ? (
        <Sheet animationType="fade" width="90%" onCancel={() => setOpen(false)}>
          <Calendar
            testID="calendario"
            current={selected}
            markedDates={
              selected
                ? { [selected]: { selected: true, selectedColor: COLORS.primary } }
                : undefined
            }
            onDayPress={(day: { year: number; month: number; day: number }) => {
              onDateChange(dayAtNoon(day.year, day.month, day.day));
              setOpen(false);
            }}
            theme={{
              todayTextColor: COLORS.primary,
              arrowColor: COLORS.primary,
              selectedDayBackgroundColor: COLORS.primary,
            }}
          />
        </Sheet>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  field: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  text: { fontSize: 16, color: COLORS.dark },
  change: { color: COLORS.secondary, fontWeight: 'bold' },
});
