// The part of xdate the app touches: the locale table the calendar reads its names from.
declare module 'xdate' {
  interface XDateLocale {
    monthNames: string[];
    monthNamesShort: string[];
    dayNames: string[];
    dayNamesShort: string[];
    amDesignator?: string;
    pmDesignator?: string;
    /** The calendar's word before today's date in a day's spoken label. */
    today?: string;
    /** xdate's pattern for a day's spoken label. */
    formatAccessibilityLabel?: string;
  }
  const XDate: {
    locales: Record<string, XDateLocale>;
    defaultLocale: string;
  };
  export default XDate;
}
