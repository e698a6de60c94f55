import { formatDate } from '@/model/server_dates';
import { dateEntry, filtersOf, oneTimeFilters, unsetDate, unsetValue, valueEntry, type FilterOwner, type FiltersModel } from '@/model/wallet/filters_model';
import type { FilterReport } from '@/ui/widgets/wallet/filter_search_rules';

const day = (d: Date) => formatDate(d, 'yyyy-MM-dd');

/**
 * The request body of a due-charge list under the search bar's report: the list's own set when
 * cleared, otherwise the one entry of the report's kind, and no sort.
 */
export function dueChargeFilters(owner: FilterOwner, report: FilterReport, today: Date, base: (o: FilterOwner) => FiltersModel = oneTimeFilters): FiltersModel {
  const start = base(owner);
  if (report === '') return start;
  const { result, option } = report;
  const entries = {
    titleCharge: option === 'title' ? valueEntry(result) : unsetValue(),
    idShort: option === 'charge_id' ? valueEntry(result) : unsetValue(),
    amount: option === 'amount' && result !== '' ? valueEntry(result.replaceAll(',', '.')) : unsetValue(),
    dateRange: option === 'due_date' ? dateEntry(day(today), day(addDays(today, Number.parseInt(result, 10) || 0))) : unsetDate(),
    origin: option === 'charge_type' && result !== 'All' ? valueEntry(result) : unsetValue(),
  };
  return { ...start, filters: filtersOf('DuePastDue', { type: start.filters.type, ...entries }) };
}

/** The same local time `n` calendar days later. */
function addDays(d: Date, n: number): Date {
  const out = new Date(d.getTime());
  out.setDate(out.getDate() + n);
  return out;
}
