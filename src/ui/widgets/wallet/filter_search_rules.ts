import type { LovOption } from './lov_trx';

/** What the search bar reports: the value and the kind it belongs to; "" when cleared. */
export type Criterion = { result: string; option: FilterKind };
export type FilterReport = Criterion | '';

export type FilterKind = 'charge_id' | 'title' | 'amount' | 'due_date' | 'charge_type';

/** The filter kinds, in their dialog's order. */
export const FILTER_KINDS: { key: FilterKind; en: string; es: string }[] = [
  { key: 'charge_id', en: 'Charge ID', es: 'Cargo ID' },
  { key: 'title', en: 'Title', es: 'Titulo' },
  { key: 'amount', en: 'Amount', es: 'Valor' },
  { key: 'due_date', en: 'Due date', es: 'Fecha de vencimiento' },
  { key: 'charge_type', en: 'Charge Type', es: 'Tipo de cargo' },
];

/** The due periods, as day counts, in their dialog's order. */
export const DUE_PERIODS: { days: string; en: string; es: string }[] = [
  { days: '0', en: 'Due Today', es: 'Vence hoy' },
  { days: '7', en: 'Due This Week', es: 'Vence esta semana' },
  { days: '15', en: 'Due in The Next 15 days', es: 'Vence en los próximos 15 días' },
  { days: '30', en: 'Due in The Next 30 Days', es: 'Vence en los próximos 30 días' },
  { days: '90', en: 'Due In the Next 90 Days', es: 'Vence en los próximos 90 días' },
];

export const kindOptions = (t: (en: string, es: string) => string): LovOption[] => FILTER_KINDS.map((k) => ({ name: t(k.en, k.es), id: k.key }));
export const dueOptions = (t: (en: string, es: string) => string): LovOption[] => DUE_PERIODS.map((p) => ({ name: t(p.en, p.es), id: p.days }));

/** The kinds typed in the text field. */
export const isTextKind = (kind: string): boolean => kind === 'charge_id' || kind === 'title' || kind === 'amount';
