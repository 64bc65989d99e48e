import { Suspense, useState } from 'react';
import { Text, View } from 'react-native';
import { Pressable } from '../ui/Pressable';

import { dayAtNoon, localDayKey } from '../core/localDays';
import { textoFecha } from '../reports/format';
import { lazyPart } from '../ui/lazyPart';
import { useThemedStyles, themedStyles } from '../ui/theme';
import { useGlobalStyles } from './globalStyles';
import { Sheet } from './Sheet';

// The calendar and its date libraries come in a file of their own, when the date sheet first opens.
const DayCalendar = lazyPart(() => import('./DayCalendar').then((m) => m.DayCalendar)).Component;

export function DateSelector({ date, onDateChange }: { date: Date; onDateChange(d: Date): void }) {
  const styles = useThemedStyles(makeStyles);
  const globalStyles = useGlobalStyles();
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
          <Suspense fallback={<View style={styles.calendarSpace} />}>
            <DayCalendar
              selected={selected}
              onDayPress={(day) => {
                onDateChange(dayAtNoon(day.year, day.month, day.day));
                setOpen(false);
              }}
            />
          </Suspense>
        </Sheet>
      ) : null}
    </View>
  );
}

const makeStyles = themedStyles((c) => ({
  field: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  text: { fontSize: 16, color: c.text },
  change: { color: c.link, fontWeight: 'bold' },
  // About a month's height, while the calendar's file comes.
  calendarSpace: { height: 340 },
}));
