// The calendar alone: the package's root also brings its agenda, timeline and lists with
// their date and list libraries, which the app never draws.
import Calendar from 'react-native-calendars/src/calendar';

import { type Palette, useTheme, useThemedStyles } from '../ui/theme';
import { CalendarMonthHeader } from './CalendarMonthHeader';
import { setupCalendarLocale } from './calendarLocale';

// The calendar's Spanish names, set where the calendar itself is loaded.
setupCalendarLocale();

export interface DayCalendarProps {
  /** The selected day ("2026-12-23"), if the date is valid. */
  selected: string | undefined;
  onDayPress(day: { year: number; month: number; day: number }): void;
}

/** The month calendar of the date sheet. */
export function DayCalendar({ selected, onDayPress }: DayCalendarProps) {
  const c = useTheme();
  const calendarTheme = useThemedStyles(makeCalendarTheme);
  return (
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
      onDayPress={onDayPress}
      theme={calendarTheme}
    />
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
