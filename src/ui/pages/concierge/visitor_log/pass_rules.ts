import { WEEKDAYS, type Weekday } from '@/model/concierge/visitor_log/info_pass_model';
import type { InfoVisitorPassModel } from '@/model/concierge/visitor_log/visitor_pass_model';
import type { Json, JsonMap } from '@/model/decode';
import { formatDate } from '@/model/server_dates';
import { readShownTime, toHmm, type TimeOfDay } from '@/ui/widgets/time_picker/time_rules';

type Pick2 = (en: string, es: string) => string;

const sameDay = (a: Date, b: Date) => a.getFullYear() === b.getFullYear() && a.getMonth() === b.getMonth() && a.getDate() === b.getDate();

/** " (TODAY)" or " (HOY)" by the localisation, for the current day only. */
export function todaySuffix(day: Date, now: Date, spanish: boolean): string {
  return sameDay(day, now) ? (spanish ? ' (HOY)' : ' (TODAY)') : '';
}

/** A picked day as every pass form writes it: the US long date in upper case, and the today suffix. */
export function pickedPassDate(day: Date, now: Date, spanish: boolean): string {
  return formatDate(day, 'yMMMMd').toUpperCase() + todaySuffix(day, now, spanish);
}

/** A day in the long form of a language ("es" or English), upper case, with or without the suffix. */
export function longPassDate(day: Date, language: string | null | undefined, now: Date, spanish: boolean, suffix: boolean): string {
  return formatDate(day, 'yMMMMd', language === 'es' ? 'es' : 'en').toUpperCase() + (suffix ? todaySuffix(day, now, spanish) : '');
}

/** A stored pass date (midnight UTC on the server) as the local calendar day it names. */
export const storedDay = (d: Date) => new Date(d.getUTCFullYear(), d.getUTCMonth(), d.getUTCDate());

/** The "Please select:" text: each check adds a blank and, when it failed, a line break and its word. */
export function pleaseSelect(checks: Array<[failed: boolean, word: string]>, tr: Pick2): string | null {
  if (!checks.some(([failed]) => failed)) return null;
  return tr('Please select:', 'Por favor seleccione:') + checks.map(([failed, word]) => ` ${failed ? `\n${word}` : ''}`).join('');
}

export type AccessKind = 'day' | 'restricted' | 'permanent';

export const ACCESS_LABELS: Record<AccessKind, [en: string, es: string]> = {
  day: ['Day Pass', 'Pase de un día'],
  restricted: ['Restricted Access Pass', 'Pase de acceso restringido'],
  permanent: ['Permanent Access Pass', 'Pase de acceso permanente'],
};

const SERVER_ACCESS: Record<AccessKind, string> = { day: 'DayPass', restricted: 'Restricted', permanent: 'Permanent' };

export interface DayFields {
  start: string;
  end: string;
}

export interface VisitorForm {
  access: AccessKind | null;
  name: string;
  email: string;
  phone: string;
  startDate: string;
  endDate: string;
  days: Record<Weekday, DayFields>;
}

/** The placeholders of the time fields, in the current language. */
export const placeholders = (tr: Pick2) => ({ start: tr('START TIME', 'HORA INICIO'), end: tr('END TIME', 'HORA FINAL') });

/** The weekly object of a restricted pass: a day goes with its window unless either field shows its placeholder. */
export function weeklyObject(days: Record<Weekday, DayFields>, tr: Pick2): { week: JsonMap; any: boolean } {
  const ph = placeholders(tr);
  let any = false;
  const week: JsonMap = {};
  for (const d of WEEKDAYS) {
    const { start, end } = days[d];
    const open = start !== ph.start && end !== ph.end;
    any ||= open;
    week[d] = open ? [{ timeStart: start, timeEnd: end }] : [];
  }
  return { week, any };
}

export interface Owner {
  user: string;
  grouping: string;
}

/** The body of a visitor pass, keys in the order sent; null for a restricted pass without any day window. */
export function visitorPassBody(form: VisitorForm, owner: Owner, tr: Pick2): JsonMap | null {
  const access = form.access ?? 'permanent';
  const body: JsonMap = {
    user: owner.user,
    grouping: owner.grouping,
    type: 'User',
    status: 'Active',
    accessType: SERVER_ACCESS[access],
    visitorName: form.name,
    visitorPhone: form.phone,
    visitorEmail: form.email,
    dateStart: access === 'permanent' ? '' : form.startDate,
    dateEnd: access === 'permanent' ? '' : access === 'day' ? form.startDate : form.endDate,
  };
  if (access !== 'restricted') return body;
  const { week, any } = weeklyObject(form.days, tr);
  return any ? { ...body, daysRestricted: [week] as Json } : null;
}

/** The body of an event, service or delivery pass; times as the fields show them, sent as "H:mm". */
export function scheduledPassBody(type: 'Event' | 'Service' | 'Delivery', name: string, date: string, start: TimeOfDay, end: TimeOfDay, owner: Owner): JsonMap {
  return { user: owner.user, grouping: owner.grouping, type, status: 'Active', accessType: 'Permanent', eventName: name, date, timeStart: toHmm(start), timeEnd: toHmm(end) };
}

/** The visitor form's day field after a pick: the new text, or null when the window would end before it starts. */
export function pickDayTime(which: 'start' | 'end', picked: TimeOfDay, other: string, written: string): string | null {
  const o = readShownTime(other);
  if (o) {
    const [start, end] = which === 'start' ? [picked.hour, o.hour] : [o.hour, picked.hour];
    if (end < start) return null;
  }
  return written;
}

/** What the visitor form shows for a pass it edits. */
export function visitorFormOf(pass: InfoVisitorPassModel, ph: { start: string; end: string }): Pick<VisitorForm, 'access' | 'name' | 'email' | 'phone' | 'days'> & { startDay?: Date; endDay?: Date } {
  const access: AccessKind = !pass.dateStart ? 'permanent' : pass.daysRestricted.length === 0 ? 'day' : 'restricted';
  const week = access === 'restricted' ? pass.daysRestricted[0] : undefined;
  const days = Object.fromEntries(
    WEEKDAYS.map((d) => {
      const first = week?.[d][0];
      return [d, first ? { start: first.timeStart ?? '', end: first.timeEnd ?? '' } : { ...ph }];
    }),
  ) as Record<Weekday, DayFields>;
  return {
    access,
    name: pass.visitorName ?? '',
    email: pass.visitorEmail ?? '',
    phone: pass.visitorPhone ?? '',
    days,
    startDay: pass.dateStart ? storedDay(pass.dateStart) : undefined,
    endDay: access === 'restricted' && pass.dateEnd ? storedDay(pass.dateEnd) : undefined,
  };
}

/** The event form's end pick: accepted only later than the start (or with no start); else cleared. */
export function pickEventEnd(picked: TimeOfDay, start: string): 'accept' | 'clear' {
  const s = readShownTime(start);
  return !s || picked.hour > s.hour ? 'accept' : 'clear';
}

/** The service form's picks: a start not later than the end, an end not earlier than the start. */
export function pickServiceTime(which: 'start' | 'end', picked: TimeOfDay, other: string): boolean {
  const o = readShownTime(other);
  if (!o) return true;
  return which === 'start' ? picked.hour <= o.hour : picked.hour >= o.hour;
}

/** The pass kind and its icon, for the card, the confirmation and the PDF's sibling views. */
export function passIcon(type: string | undefined): 'assets/icon/user.svg' | 'assets/icon/calendar.svg' | 'assets/icon/truck_tools.svg' {
  if (type === 'Service' || type === 'Delivery') return 'assets/icon/truck_tools.svg';
  return type === 'User' ? 'assets/icon/user.svg' : 'assets/icon/calendar.svg';
}

/** The confirmation's message. */
export function confirmationText(type: string | undefined, edited: boolean, tr: Pick2): string {
  const kind = (type ?? '').toUpperCase();
  return [tr('YOUR', 'SU PERMISO DE'), kind, edited ? tr('PASS HAS BEEN EDITED!', 'HA SIDO EDITADO') : tr('PASS HAS BEEN CREATED!', 'HA SIDO CREADO')].join(' ');
}
