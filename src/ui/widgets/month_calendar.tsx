import type { CalendarProps } from 'react-native-calendars';
import { Preferences } from '@/share_preferences/preferences';
import { lazyWidget } from './lazy_widget';

/** The calendars speak the stored language: "en" English, anything else Spanish. */
export const calendarLanguage = (): 'en' | 'es' => (Preferences.language === 'en' ? 'en' : 'es');

/**
 * The month calendar of every screen. The calendar library is fetched with the first one drawn: this
 * is its only import, so no two chunks share it.
 */
const Loaded = lazyWidget<CalendarProps & { locale: 'en' | 'es' }>(() => import('./month_calendar_view').then((m) => m.MonthCalendarView), null);

export function MonthCalendar(props: CalendarProps) {
  return <Loaded {...props} locale={calendarLanguage()} />;
}
