import { useState } from 'react';
import { Pressable, Text, View } from 'react-native';
// The calendar alone: the package's root also brings its agenda, timeline and lists with
// their date and list libraries, which the app never draws.
import Calendar from 'react-native-calendars/src/calendar';

import { dayAtNoon, localDayKey } from '../core/localDays';
import { textoFecha } from '../reports/format';
import { type Palette, useTheme, useThemedStyles, themedStyles } from '../ui/theme';
import { CalendarMonthHeader } from './CalendarMonthHeader';
import { useGlobalStyles } from './globalStyles';
import { Sheet } from './Sheet';

export function DateSelector({ date, onDateChange }: { date: Date; onDateChange(d: Date): void }) {
  const c = useTheme();
  const styles = useThemedStyles(makeStyles);
  const globalStyles = useGlobalStyles();
  const calendarTheme = useThemedStyles(makeCalendarTheme);
  const [open, setOpen] = useState(false);
  const valid = !Number.isNaN(date.getTime());
  const selected = valid ? localDayKey(date) : undefined;
  return (
    <View>
      <Text style={globalStyles.label}>Fecha</Text>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={`Fecha: ${textoFecha(date)}, Cambiar`}
        onPress={() => setOpen(true)}
        style={[globalStyles.input, styles.field]}
      >
        {/* The trailing space parts the date from "Cambiar" where the two are read as one text. */}
        <Text style={styles.text}>{`📅 ${textoFecha(date)} `}</Text>
        <Text style={styles.change}>Cambiar</Text>
      </Pressable>
      {open ? (
        <Sheet animationType="fade" width="90%" label="Fecha" onCancel={() => setOpen(false)}>
          <Calendar
            // The calendar reads its theme once, when it is drawn first.
            key={c.scheme}
            testID="calendario"
            customHeader={CalendarMonthHeader}
            current={selected}
            markedDates={
              selected
                ? {
                    [selected]: {
                      selected: true,
                      selectedColor: c.buttonPrimary,
                      // In words a screen reader says in Spanish, after the day's date.
                      accessibilityLabel: 'seleccionado',
                    },
                  }
                : undefined
            }
            onDayPress={(day: { year: number; month: number; day: number }) => {
              onDateChange(dayAtNoon(day.year, day.month, day.day));
              setOpen(false);
            }}
            theme={calendarTheme}
          />
        </Sheet>
      ) : null}
    </View>
  );
}

const makeCalendarTheme = (c: Palette) => ({
  calendarBackground: c.surface,
  dayTextColor: c.text,
  textDisabledColor: c.textMuted,
  textInactiveColor: c.textMuted,
  monthTextColor: c.text,
  textSectionTitleColor: c.textMuted,
  todayTextColor: c.accent,
  arrowColor: c.accent,
  selectedDayBackgroundColor: c.buttonPrimary,
  selectedDayTextColor: c.onAccent,
});

const makeStyles = themedStyles((c) => ({
  field: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  text: { fontSize: 16, color: c.text },
  change: { color: c.link, fontWeight: 'bold' },
}));
