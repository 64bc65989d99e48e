// The calendar's locale table is xdate's own (the package re-exports it as LocaleConfig);
// importing it from there keeps the rest of the package out of the bundle.
import LocaleConfig from 'xdate';

import { MONTH_NAMES, WEEKDAY_NAMES } from '../core/localDays';

/** Gives the calendar its Spanish names under "es" and makes them the default. */
export function setupCalendarLocale() {
  LocaleConfig.locales.es = {
    monthNames: [...MONTH_NAMES],
    monthNamesShort: [
      'Ene.',
      'Feb.',
      'Mar.',
      'Abr.',
      'May.',
      'Jun.',
      'Jul.',
      'Ago.',
      'Sep.',
      'Oct.',
      'Nov.',
      'Dic.',
    ],
    dayNames: [...WEEKDAY_NAMES],
    dayNamesShort: ['Dom.', 'Lun.', 'Mar.', 'Mié.', 'Jue.', 'Vie.', 'Sáb.'],
    // What a screen reader says for a day: "Hoy, Viernes 13 de Marzo de 2026 seleccionado".
    today: 'Hoy,',
    formatAccessibilityLabel: "dddd d 'de' MMMM 'de' yyyy",
  };
  LocaleConfig.defaultLocale = 'es';
}
