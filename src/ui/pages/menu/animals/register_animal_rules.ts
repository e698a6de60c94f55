import type { Json, JsonMap } from '@/model/decode';
import { MediaLink } from '@/model/media_link';
import type { AnimalInfo } from '@/model/menu/animals/animal_model';
import type { FeaturesAnimal } from '@/model/menu/animals/features_animal';
import { formatDate, parseDate } from '@/model/server_dates';
import type { Result } from '@/repositories/result';
import type { ModelListOptionDropdown, OptionMap } from '@/ui/widgets/autocomplet_drop_down_custom';
import { madeSince } from '@/ui/widgets/write_road';

/** A chosen option of the form: "" id is none (a typed breed or colour keeps its text as title). */
export interface FormOption {
  id: string;
  title: string;
  value: string;
}

export const NO_OPTION: FormOption = Object.freeze({ id: '', title: '', value: '' });

export interface AnimalForm {
  name: string;
  notes: string;
  microchip: string;
  /** "MM/dd/yyyy" or "". */
  birthday: string;
  vaccinesDate: string;
  unit: FormOption;
  designation: FormOption;
  type: FormOption;
  breed: FormOption;
  colour: FormOption;
  weight: FormOption;
  vaccinesExpiration: FormOption;
}

export const emptyForm = (): AnimalForm => ({
  name: '',
  notes: '',
  microchip: '',
  birthday: '',
  vaccinesDate: '',
  unit: NO_OPTION,
  designation: NO_OPTION,
  type: NO_OPTION,
  breed: NO_OPTION,
  colour: NO_OPTION,
  weight: NO_OPTION,
  vaccinesExpiration: NO_OPTION,
});

const optionOf = (f: FeaturesAnimal | undefined, withValue = false): FormOption =>
  f ? { id: f.id ?? '', title: f.name ?? '', value: withValue ? f.value : '' } : NO_OPTION;

const written = (d: Date | undefined) => (d ? formatDate(d, 'MM/dd/yyyy') : '');

/** A stored date as the local day its field shows, for a date picker to open on; null without one. */
export const storedDay = (d: Date | undefined): Date | null => (d ? parseDate(written(d), 'MM/dd/yyyy') : null);

/** The form filled from a stored animal (its dates by the day they name). */
export function formFromAnimal(a: AnimalInfo): AnimalForm {
  return {
    name: a.animalName ?? '',
    notes: a.notes,
    microchip: a.microchipNumber,
    birthday: written(a.animalBirthday),
    vaccinesDate: written(a.vaccinesDate),
    unit: { id: a.unit.id, title: a.unit.name, value: '' },
    designation: optionOf(a.animalDesignation),
    type: optionOf(a.animalType),
    breed: optionOf(a.animalBreed),
    colour: optionOf(a.animalColor),
    weight: optionOf(a.animalWeight),
    vaccinesExpiration: optionOf(a.whenVaccinesExpiration, true),
  };
}

/** Every required field is filled: name, unit, designation, type, weight, vaccines date and interval. */
export function requiredFilled(f: AnimalForm): boolean {
  return [f.name, f.unit.id, f.designation.id, f.type.id, f.weight.id, f.vaccinesDate, f.vaccinesExpiration.id].every((v) => v !== '');
}

const pad = (n: number, w = 2) => String(n).padStart(w, '0');

/** A "MM/dd/yyyy" day as local midnight without a zone ("2024-03-05T00:00:00.000"); null for "". */
export function localMidnight(text: string): string | null {
  if (text === '') return null;
  const d = parseDate(text, 'MM/dd/yyyy');
  if (!d) return null;
  return `${pad(d.getFullYear(), 4)}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}T00:00:00.000`;
}

/**
 * The next vaccine date: today's month and day, `value` whole years on (a day the month lacks rolls
 * over: 29 February 2024 + 2 is 1 March 2026), as "yyyy-MM-dd"; null for "0" and for a value that is
 * not a whole number.
 */
export function nextVaccineDate(value: string, today: Date): string | null {
  if (!/^\d+$/.test(value) || Number(value) === 0) return null;
  const d = new Date(today.getFullYear() + Number(value), today.getMonth(), today.getDate());
  return `${pad(d.getFullYear(), 4)}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`;
}

/** A picked option's id, or null for none; a typed one goes as its text under its own key. */
const idOrNull = (o: FormOption): string | null => (o.id === '' ? null : o.id);
const typedOrNull = (o: FormOption): string | null => (o.id === '' && o.title !== '' ? o.title : null);
const link = (m: MediaLink | null): Json => (m ? MediaLink.toJson(m) : null);

export interface RecordInput {
  edit: boolean;
  associationId: string;
  userId: string;
  form: AnimalForm;
  animalImg: MediaLink | null;
  vaccinesDocument: MediaLink | null;
  additionalDocuments: MediaLink[];
  today: Date;
}

/** The record sent to create or edit an animal, keys in the server's order, empty ones as null. */
export function recordBody(r: RecordInput): JsonMap {
  const f = r.form;
  return {
    grouping: r.associationId,
    ...(r.edit ? { status: 'PendingForReview' } : {}),
    user: r.userId,
    unit: f.unit.id,
    animalName: f.name,
    animalImg: link(r.animalImg),
    animalDesignation: f.designation.id,
    animalType: f.type.id,
    animalBreed: idOrNull(f.breed),
    newOptionBreed: typedOrNull(f.breed),
    animalColor: idOrNull(f.colour),
    newOptionColor: typedOrNull(f.colour),
    microchipNumber: f.microchip,
    animalWeight: f.weight.id,
    animalBirthday: localMidnight(f.birthday),
    vaccinesDate: localMidnight(f.vaccinesDate),
    whenVaccinesExpiration: f.vaccinesExpiration.id,
    nextVaccineExpirationDate: nextVaccineDate(f.vaccinesExpiration.value, r.today),
    vaccinesDocument: link(r.vaccinesDocument),
    notes: f.notes,
    additionalDocuments: r.additionalDocuments.length === 0 ? null : r.additionalDocuments.map((m) => MediaLink.toJson(m)),
  };
}

/** A picked option by its id; a typed one (no id yet: the server makes it) by its text. */
function sameOption(stored: FormOption, sent: FormOption): boolean {
  if (sent.id !== '') return stored.id === sent.id;
  return sent.title === '' ? stored.id === '' : stored.title === sent.title;
}

/**
 * The animal a create whose answer was lost made, if the resident's animals hold it: alike in the
 * fields sent (the dates aside, which the server may keep in another zone) and made no earlier than
 * the first send began.
 */
export function madeAnimal(animals: AnimalInfo[], sent: AnimalForm, since: number, offset: number | null): AnimalInfo | null {
  return (
    animals.find((a) => {
      if (!madeSince(a.createdAt, since, offset)) return false;
      const f = formFromAnimal(a);
      const texts = f.name === sent.name && f.notes === sent.notes && f.microchip === sent.microchip;
      const picked = (['unit', 'designation', 'type', 'weight', 'vaccinesExpiration'] as const).every((k) => f[k].id === sent[k].id);
      return texts && picked && sameOption(f.breed, sent.breed) && sameOption(f.colour, sent.colour);
    }) ?? null
  );
}

/** The stored files still kept: those the form did not mark removed. */
export const kept = (links: MediaLink[] | undefined): MediaLink[] => (links ?? []).filter((l) => !l.delete);

const isRow = (d: unknown): d is OptionMap =>
  typeof d === 'object' && d !== null && typeof (d as OptionMap)._id === 'string' && typeof (d as OptionMap).name === 'string';

/**
 * One page of the breed or colour search as the field reads it: the answer's rows as they came
 * (an entry without a text `_id` and `name` cannot be shown or picked) and its `totalPages`, 0 when
 * the answer lacks `docs` or `totalPages`. A failed call is a page without rows.
 */
export function searchPageOf(answer: Result<unknown>): ModelListOptionDropdown {
  if (!answer.status || typeof answer.response !== 'object' || answer.response === null) return { totalPages: 0 };
  const { docs, totalPages } = answer.response as { docs?: unknown; totalPages?: unknown };
  if (!Array.isArray(docs)) return { totalPages: 0 };
  return { docs: docs.filter(isRow), totalPages: typeof totalPages === 'number' ? totalPages : 0 };
}
