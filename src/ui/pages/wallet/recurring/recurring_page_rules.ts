import { formatDate } from '@/model/server_dates';
import { dateEntry, valueEntry, type FiltersModel } from '@/model/wallet/filters_model';
import type { FilterReport } from '@/ui/widgets/wallet/filter_search_rules';

/**
 * The list's filter for what the bar reports: the base set with at most one criterion on top.
 * "" (cleared), an empty amount and the type "All" send the base set; a text criterion sends even
 * an empty text; a due period runs from today to today plus N, as local "yyyy-MM-dd".
 */
export function withCriterion(base: FiltersModel, report: FilterReport, today: Date): FiltersModel {
  if (report === '') return base;
  const f = { ...base.filters };
  switch (report.option) {
    case 'title':
      f.titleCharge = valueEntry(report.result);
      break;
    case 'charge_id':
      f.idShort = valueEntry(report.result);
      break;
    case 'amount':
      if (report.result === '') return base;
      f.amount = valueEntry(report.result.replace(/,/g, '.'));
      break;
    case 'due_date': {
      const days = Number.parseInt(report.result, 10);
      const end = new Date(today.getFullYear(), today.getMonth(), today.getDate() + (Number.isNaN(days) ? 0 : days));
      f.dateRange = dateEntry(formatDate(today, 'yyyy-MM-dd'), formatDate(end, 'yyyy-MM-dd'));
      break;
    }
    case 'charge_type':
      if (report.result === 'All') return base;
      f.origin = valueEntry(report.result);
      break;
  }
  return { ...base, filters: f };
}
