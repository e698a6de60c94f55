import { WEEKDAYS } from '@/model/concierge/visitor_log/info_pass_model';
import type { InfoPassQrModel } from '@/model/concierge/visitor_log/info_pass_model';
import { formatDate, parseDate } from '@/model/server_dates';

/** The page: A4 portrait, 40-point margins; positions are from the top-left of the inner area. */
export const PAGE = { width: 595, height: 842, margin: 40 } as const;
/** The inner width. */
export const W = PAGE.width - 2 * PAGE.margin;
/** Every text is drawn into a box this tall, as wide as the inner area. */
export const TEXT_BOX_HEIGHT = 50;

export type PdfFont = 'Regular' | 'ExtraBold' | 'Light' | 'Bold';

/** Name line and title. */
export const DARK = 0x484848;
// The lighter lines are read at the gate: a grey that stays readable on the white page.
export const LIGHT = 0x6b6b6b;

export type PdfElement =
  | { kind: 'logo'; top: number; left: number; size: number }
  | { kind: 'qr'; top: number; left: number; size: number; data: string }
  | { kind: 'text'; top: number; font: PdfFont; size: number; colour: number; text: string };

const up = (v: string | undefined) => (v ?? '').toUpperCase();

/** A date of the pass as "MM/d/y", from its own fields (a UTC value prints its UTC day). */
const day = (d: Date | undefined) => (d ? formatDate(d, 'MM/d/y') : '');

/** A stored "H:mm" time as "5:30 PM", with the narrow no-break space before the marker; else as stored. */
export function passTime(value: string | undefined): string {
  const text = value ?? '';
  const time = /^\d{1,2}:\d{2}$/.test(text) ? parseDate(text, 'Hm') : null;
  return time ? formatDate(time, 'jm').replace(' ', '\u202F') : text;
}

interface Kind {
  name: string;
  title: string;
  validity: string;
}

function kindOf(pass: InfoPassQrModel): Kind {
  const scheduled = `Permit Valid only on ${day(pass.date)} From ${passTime(pass.timeStart)} to ${passTime(pass.timeEnd)}`;
  if (pass.type === 'Event') return { name: up(pass.eventName), title: 'EVENT PASS', validity: scheduled };
  if (pass.type === 'User') {
    const name = up(pass.visitorName);
    if (pass.accessType === 'DayPass') return { name, title: 'DAY PASS', validity: `Permit Valid only on ${day(pass.dateStart)}` };
    if (pass.accessType === 'Restricted') return { name, title: 'RESTRICTED ACCESS', validity: 'Permit Valid only on' };
    if (pass.accessType === 'Permanent') return { name, title: 'PERMANENT ACCESS', validity: '' };
  }
  if (pass.type === 'Service' || pass.type === 'Delivery') return { name: up(pass.type), title: up(pass.eventName), validity: scheduled };
  return { name: '', title: '', validity: '' };
}

/** The weekday lines of a restricted pass: the first weekly entry, each day's first window as stored. */
export function weekdayLines(pass: InfoPassQrModel): string[] {
  if (pass.type !== 'User' || pass.accessType !== 'Restricted') return [];
  const week = pass.daysRestricted[0];
  if (!week) return [];
  return WEEKDAYS.flatMap((d) => {
    const first = week[d][0];
    return first ? [`${d.toUpperCase()}: ${first.timeStart ?? ''} - ${first.timeEnd ?? ''}`] : [];
  });
}

/** Everything the pass PDF draws, in drawing order. */
export function passPdfLayout(pass: InfoPassQrModel, associationName: string, hasLogo: boolean): PdfElement[] {
  const B = hasLogo ? 100 : 40;
  const lines = weekdayLines(pass);
  const D = 20 * lines.length;
  const kind = kindOf(pass);
  const text = (top: number, font: PdfFont, size: number, colour: number, t: string): PdfElement => ({ kind: 'text', top, font, size, colour, text: t });
  const out: PdfElement[] = [];
  if (hasLogo) out.push({ kind: 'logo', top: 10, left: W / 2 - 40, size: 80 });
  out.push(text(B, 'Regular', 16, LIGHT, associationName.toUpperCase()));
  out.push({ kind: 'qr', top: B + 40, left: W / 2 - 70, size: 140, data: pass.id });
  out.push(text(B + 210, 'ExtraBold', 20, LIGHT, `PIN: ${pass.entryCode ?? ''}`));
  if (kind.name !== '') out.push(text(B + 260, 'ExtraBold', 20, DARK, kind.name));
  if (kind.title !== '') out.push(text(B + 310, 'ExtraBold', 20, DARK, kind.title.toUpperCase()));
  if (kind.validity !== '') out.push(text(B + 360, 'ExtraBold', 14, LIGHT, kind.validity.toUpperCase()));
  lines.forEach((line, k) => out.push(text(B + 390 + 20 * k, 'Light', 14, LIGHT, line)));
  if (lines.length > 0) out.push(text(B + 400 + D, 'ExtraBold', 14, LIGHT, `PASS EXPIRES ON ${day(pass.dateEnd)}`));
  out.push(text(B + 470 + D, 'Light', 10, LIGHT, 'Present this QR code upon arrival'));
  out.push(text(B + 490 + D, 'Bold', 10, LIGHT, 'PRO TIP: Take a screenshot of this permit and save\nit on your photos app for offline use.'));
  return out;
}
