import { bool, from, integer, json, listModel, listOf, model, number, optional, required, text, withDefault, type ModelType } from '@/model/decode';
import { GlCode, newInfoAmenities, type InfoAmenities } from './info_amenities';

/** One member amenity of a group that is free for the asked window. */
export const AmenitiesAvailableModel = model({
  description: optional(text),
  confirmationRequired: optional(bool),
  value: withDefault(number, 0),
  status: optional(text),
  id: from('_id', required(text)),
  name: optional(text),
  image: optional(text),
  type: optional(text),
  available: required(listOf(text)),
  urlDocument: optional(text),
  openTimeWeek: optional(json),
  isHold: optional(bool),
  fee: optional(bool),
  valueFee: withDefault(number, 0),
  maximumBookingTime: optional(text),
  maximumPeople: optional(integer),
  glCodeHold: optional(GlCode),
  glCodeFee: optional(GlCode),
  bookable: required(bool),
});
export type AmenitiesAvailableModel = ModelType<typeof AmenitiesAvailableModel>;

/** The free members of one answer, in its order. */
export const AmenitiesAvailableModels = listModel(AmenitiesAvailableModel);

/** The amenity the option's facts block shows and its list card books. */
export function optionAmenity(option: AmenitiesAvailableModel): InfoAmenities {
  return newInfoAmenities({
    description: option.description,
    confirmationRequired: option.confirmationRequired,
    maximumPeople: option.maximumPeople,
    value: option.value,
    isHold: option.isHold,
    fee: option.fee,
    valueFee: option.valueFee,
    id: option.id,
    name: option.name,
    maximumBookingTime: option.maximumBookingTime,
    image: option.image,
    bookable: option.bookable,
  });
}
