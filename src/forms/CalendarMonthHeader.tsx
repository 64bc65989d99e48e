import { Text, View } from 'react-native';
import { Pressable } from '../ui/Pressable';
// xdate's own locale table, which the calendar reads: the rest of its package stays out.
import LocaleConfig from 'xdate';

import { useThemedStyles, themedStyles } from '../ui/theme';

interface CalendarMonthHeaderProps {
  /** The month shown, as the calendar hands it over. */
  month?: { getMonth(): number; getFullYear(): number };
  addMonth?(count: number): void;
  testID?: string;
}

/**
 * The calendar's month and weekday names with two arrow buttons: a screen reader
 * reaches each arrow as a button named for what it does.
 */
export function CalendarMonthHeader({ month, addMonth, testID }: CalendarMonthHeaderProps) {
  const styles = useThemedStyles(makeStyles);
  const locale = LocaleConfig.locales[LocaleConfig.defaultLocale] ?? LocaleConfig.locales[''];
  const title = month ? `${locale.monthNames[month.getMonth()]} ${month.getFullYear()}` : '';
  return (
    <View testID={testID}>
      <View style={styles.row}>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Mes anterior"
          onPress={() => addMonth?.(-1)}
          style={styles.arrow}
        >
          <Text style={styles.arrowText}>‹</Text>
        </Pressable>
        <Text style={styles.title} accessibilityRole="header" testID={testID && `${testID}.title`}>
          {title}
        </Text>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Mes siguiente"
          onPress={() => addMonth?.(1)}
          style={styles.arrow}
        >
          <Text style={styles.arrowText}>›</Text>
        </Pressable>
      </View>
      <View style={styles.week}>
        {(locale.dayNamesShort as string[]).map((d) => (
          <Text key={d} style={styles.dayName} numberOfLines={1}>
            {d}
          </Text>
        ))}
      </View>
    </View>
  );
}

const makeStyles = themedStyles((c) => ({
  row: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  arrow: { width: 44, height: 44, alignItems: 'center', justifyContent: 'center' },
  arrowText: { fontSize: 30, lineHeight: 32, color: c.accent },
  title: { fontSize: 16, fontWeight: '300', color: c.text, flexShrink: 1 },
  week: { flexDirection: 'row', justifyContent: 'space-around', marginTop: 4 },
  dayName: { width: 32, textAlign: 'center', fontSize: 13, color: c.textMuted },
}));
