/*
 * Registers English and Spanish names with the calendar library when the module loads, then draws
 * its calendar in the language the caller passes.
 */
import { Calendar, LocaleConfig, type CalendarProps } from 'react-native-calendars';

// Day lists start at Sunday, the order the library indexes them in.
LocaleConfig.locales.en = {
  monthNames: ['January', 'February', 'March', 'April', 'May', 'June', 'July', 'August', 'September', 'October', 'November', 'December'],
  monthNamesShort: ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'],
  dayNames: ['Sunday', 'Monday', 'Tuesday', 'Wednesday', 'Thursday', 'Friday', 'Saturday'],
  dayNamesShort: ['S', 'M', 'T', 'W', 'T', 'F', 'S'],
  today: 'Today',
};
LocaleConfig.locales.es = {
  monthNames: ['enero', 'febrero', 'marzo', 'abril', 'mayo', 'junio', 'julio', 'agosto', 'septiembre', 'octubre', 'noviembre', 'diciembre'],
  monthNamesShort: ['ene', 'feb', 'mar', 'abr', 'may', 'jun', 'jul', 'ago', 'sept', 'oct', 'nov', 'dic'],
  dayNames: ['domingo', 'lunes', 'martes', 'miércoles', 'jueves', 'viernes', 'sábado'],
  dayNamesShort: ['D', 'L', 'M', 'X', 'J', 'V', 'S'],
  today: 'Hoy',
};

/** The month calendar in a language; the component reads one global table, set before each draw. */
export function MonthCalendarView({ locale, ...props }: CalendarProps & { locale: 'en' | 'es' }) {
  // Must precede the calendar's own render, which reads this shared setting.
  LocaleConfig.defaultLocale = locale;
  // Keying by locale remounts the calendar on a language change, so no names from the previous
  // language linger.
  return <Calendar key={locale} {...props} />;
}
