import { bool, model, required, text, type ModelType } from '../decode';

/** A value entry: applies when `use`. */
export const DataForFilter = model({ use: required(bool), value: required(text) });
export type DataForFilter = ModelType<typeof DataForFilter>;

/** A date entry; both ends "yyyy-MM-dd". */
export const DateForFilter = model({ use: required(bool), startDate: required(text), endDate: required(text) });
export type DateForFilter = ModelType<typeof DateForFilter>;

export const SortParamForFilter = model({ use: required(bool), value: required(text), order: required(text) });
export type SortParamForFilter = ModelType<typeof SortParamForFilter>;

export const Filters = model({
  type: required(DataForFilter),
  titleCharge: required(DataForFilter),
  idShort: required(DataForFilter),
  amount: required(DataForFilter),
  dateRange: required(DateForFilter),
  origin: required(DataForFilter),
  status: required(DataForFilter),
  dateUpdated: required(DateForFilter),
  sortParam: required(SortParamForFilter),
  animal: required(DataForFilter),
});
export type Filters = ModelType<typeof Filters>;

/** The charge list call's request body. */
export const FiltersModel = model({
  groupingId: required(text),
  userId: required(text),
  viewAmenities: required(bool),
  filters: required(Filters),
});
export type FiltersModel = ModelType<typeof FiltersModel>;

export type ChargeStatus = 'Paid' | 'DuePastDue';

export const valueEntry = (value: string): DataForFilter => ({ use: true, value });
export const dateEntry = (startDate: string, endDate: string): DateForFilter => ({ use: true, startDate, endDate });
export const unsetValue = (): DataForFilter => ({ use: false, value: '' });
export const unsetDate = (): DateForFilter => ({ use: false, startDate: '', endDate: '' });
export const SORT_NEWEST: SortParamForFilter = { use: true, value: 'updatedAt', order: 'desc' };

/** A filter set: `status` always given; every entry left out is written unset. */
export function filtersOf(status: ChargeStatus, set: Partial<Omit<Filters, 'status'>> = {}): Filters {
  return {
    type: set.type ?? unsetValue(),
    titleCharge: set.titleCharge ?? unsetValue(),
    idShort: set.idShort ?? unsetValue(),
    amount: set.amount ?? unsetValue(),
    dateRange: set.dateRange ?? unsetDate(),
    origin: set.origin ?? unsetValue(),
    status: valueEntry(status),
    dateUpdated: set.dateUpdated ?? unsetDate(),
    sortParam: set.sortParam ?? { use: false, value: '', order: '' },
    animal: set.animal ?? unsetValue(),
  };
}

/** The JSON text of the request body. */
export const filtersModelToJson = (filters: FiltersModel): string => JSON.stringify(FiltersModel.toJson(filters));

/** Who asks: the chosen association and the signed-in user. */
export interface FilterOwner {
  groupingId: string;
  userId: string;
}

/** The payment history's base set: paid, amenities included, newest first. */
export const historyFilters = (owner: FilterOwner, set: Partial<Omit<Filters, 'status' | 'sortParam'>> = {}): FiltersModel => ({
  ...owner,
  viewAmenities: true,
  filters: filtersOf('Paid', { ...set, sortParam: SORT_NEWEST }),
});

/** One-time charges still to pay, newest first. */
export const oneTimeFilters = (owner: FilterOwner): FiltersModel => ({
  ...owner,
  viewAmenities: false,
  filters: filtersOf('DuePastDue', { type: valueEntry('On-time-charge'), sortParam: SORT_NEWEST }),
});

/** Recurring charges still to pay. */
export const recurringFilters = (owner: FilterOwner): FiltersModel => ({
  ...owner,
  viewAmenities: false,
  filters: filtersOf('DuePastDue', { type: valueEntry('Recurring-charge') }),
});

/** An animal's fees still to pay, newest first. */
export const animalFeeFilters = (owner: FilterOwner, animalId: string): FiltersModel => ({
  ...owner,
  viewAmenities: false,
  filters: filtersOf('DuePastDue', { type: valueEntry('On-time-charge'), sortParam: SORT_NEWEST, animal: valueEntry(animalId) }),
});
