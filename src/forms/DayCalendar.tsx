// The calendar alone: the package's root also brings its agenda, timeline and lists with
// their date and list libraries, which the app never draws.
import Calendar from 'react-native-calendars/src/calendar';

import { COLORS } from '../ui/theme';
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
  return (
    <Calendar
      testID="calendario"
      customHeader={CalendarMonthHeader}
      current={selected}
      markedDates={
        selected ? { [selected]: { selected: true, selectedColor: COLORS.primary } } : undefined
      }
      onDayPress={onDayPress}
      theme={{
        todayTextColor: COLORS.primary,
        arrowColor: COLORS.primary,
        selectedDayBackgroundColor: COLORS.primary,
      }}
    />
  );
}
