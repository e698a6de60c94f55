import { Unit } from '@/model/concierge/service_request/service_request_model';
import { bool, dateTime, listOf, model, number, optional, readOnly, required, text, withDefault, from, type ModelType } from '@/model/decode';
import { MediaLink } from '@/model/media_link';
import { pagedEnvelope } from '@/model/paged_envelope';
import { ChargeFatherListsCharges } from '@/model/wallet/list_charges_model';
import { FeaturesAnimal } from './features_animal';

/** One animal of the user, its 27 keys in the server's order, and when it was made. */
export const AnimalInfo = model({
  id: from('_id', required(text)),
  grouping: optional(text),
  unit: required(Unit),
  animalName: optional(text),
  animalImg: optional(MediaLink),
  animalDesignation: optional(FeaturesAnimal),
  animalType: optional(FeaturesAnimal),
  animalBreed: optional(FeaturesAnimal),
  animalColor: optional(FeaturesAnimal),
  animalWeight: optional(FeaturesAnimal),
  animalBirthday: optional(dateTime),
  /** The day of the last vaccines. */
  vaccinesDate: optional(dateTime),
  /** How long the vaccines last: its `value` holds whole years. */
  whenVaccinesExpiration: optional(FeaturesAnimal),
  nextVaccineExpirationDate: optional(dateTime),
  vaccinesDocument: optional(MediaLink),
  notes: withDefault(text, ''),
  /** Absent stays absent: not an empty list. */
  additionalDocuments: optional(listOf(MediaLink)),
  needPayFee: optional(bool),
  chargeFee: optional(ChargeFatherListsCharges),
  amount: optional(number),
  taxRate: optional(number),
  taxRateCalculate: optional(number),
  charge: optional(number),
  dueDate: optional(dateTime),
  /** "PendingForReview", "PendingForPayment", "Active"; anything else is a denial. */
  status: optional(text),
  microchipNumber: withDefault(text, ''),
  /** The animals page puts its own due-charges check here. */
  isPaidChargeFee: withDefault(bool, false),
  /** When the server made it: how a create whose answer was lost is told from an older animal alike. Not written back. */
  createdAt: readOnly(optional(dateTime)),
});
export type AnimalInfo = ModelType<typeof AnimalInfo>;

/** The failure value of an animal load, recognised by its empty id (its unit is a blank one). */
export const emptyAnimal = (): AnimalInfo => ({ id: '', unit: { id: '', name: '' }, notes: '', microchipNumber: '', isPaidChargeFee: false });

/** One page of the user's animals; one animal that fails to read fails the page. */
export const AnimalModel = model(
  pagedEnvelope(AnimalInfo, { required: ['totalDocs', 'limit', 'totalPages', 'page', 'pagingCounter', 'hasPrevPage', 'hasNextPage'] }),
);
export type AnimalModel = ModelType<typeof AnimalModel>;
