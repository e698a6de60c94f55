import type { JsonMap } from '../model/decode';
import { AnimalInfo, AnimalModel, emptyAnimal } from '../model/menu/animals/animal_model';
import { RegisterAnimalModel, notRegistered, type RegisterAnswer } from '../model/menu/animals/register_animal_model';
import { SettingAnimalModel, noSettings, type SettingsAnswer } from '../model/menu/animals/settings_model';
import { Preferences } from '../share_preferences/preferences';
import { path, request, serverCall, serverRoad, unanswered, type Path, type QueryValue, type ScreenContext } from './request_core';
import { failure, success, type Result } from './result';

/** One page of the user's animals in an association, in the stored language. */
export const getAnimal = serverCall((_context: ScreenContext, associationId: string, userId: string, page: number) => ({
  method: 'GET',
  path: path`/api/pets/getListByUserGrouping/user/${userId}/grouping/${associationId}`,
  query: { limit: 10, page, language: Preferences.language },
  expiredRule: true,
  decode: (body): Result<AnimalModel> => success(AnimalModel.fromJson(body)),
  failure: failure<AnimalModel>(),
}));

/** One animal by id; an animal with id "" on failure. */
export const getInfoAnimalById = serverCall((_context: ScreenContext, animalId: string) => ({
  method: 'GET',
  path: path`/api/pets/${animalId}`,
  expiredRule: true,
  decode: (body) => AnimalInfo.fromJson(body),
  failure: emptyAnimal,
}));

/** The association's animals settings, read from "data"; id "" on failure. */
export const getSettingsAnimal = serverCall((_context: ScreenContext, associationId: string) => ({
  method: 'GET',
  path: path`/api/modules_settings/getModuleSettings/animals/grouping/${associationId}`,
  expiredRule: true,
  decode: (body): SettingsAnswer => SettingAnimalModel.fromJson((body as { data?: unknown } | null)?.data),
  failure: noSettings,
}));

/** The option kinds and where each is asked for (the search and the language only where the server reads them). */
const OPTION_ADDRESSES: Record<string, (ids: { association: string; type: string }, page: number, search: string, language: string) => { path: Path; query: Record<string, QueryValue> }> = {
  designation: ({ association }, page, _s, language) => ({ path: path`/api/petDesignation/getAllActiveByIdGrouping/${association}`, query: { limit: 10, page, language } }),
  type: ({ association }, page, search, language) => ({ path: path`/api/petType/getAllActiveByIdGrouping/${association}`, query: { limit: 10, page, search, language } }),
  weight: ({ association }, page, search, language) => ({ path: path`/api/petWeight/getAllActiveByIdGrouping/${association}`, query: { limit: 10, page, search, language } }),
  vaccine_expire: ({ association }, page, search, language) => ({ path: path`/api/petVaccineExpire/getAllActiveByIdGrouping/${association}`, query: { limit: 10, page, search, language } }),
  color: ({ association }, page, search) => ({ path: path`/api/petColor/getAllActiveByIdGrouping/${association}`, query: { limit: 10, page, search } }),
  breed: ({ type }, page, search) => ({ path: path`/api/petBreed/getAllByPetType/${type}`, query: { page, limit: 10, search } }),
};

/** A page of options of one kind, its body as received; an unknown kind sends nothing. */
export const getFeaturesAnimal = serverRoad(
  async (_context: ScreenContext, associationId: string, page: number, kind: string, search: string, typeAnimal: string = ''): Promise<Result<unknown>> => {
    const address = OPTION_ADDRESSES[kind];
    if (!address) return failure<unknown>();
    const { path: p, query } = address({ association: associationId, type: typeAnimal }, page, search, Preferences.language);
    return request({
      method: 'GET',
      path: p,
      query,
      expiredRule: true,
      decode: (body): Result<unknown> => success(body),
      failure: failure<unknown>(),
    });
  },
);

/**
 * Creates (POST) or edits (PUT) an animal record; a 201 counts as a failure. Null when no answer
 * said what the server did: a create may have been made (the form reads the animals back).
 */
export const createOrEditAnimal = serverCall((_context: ScreenContext, body: JsonMap, edit: boolean, animalId: string) => ({
  method: edit ? ('PUT' as const) : ('POST' as const),
  path: edit ? path`/api/pets/${animalId}` : path`/api/pets`,
  json: body,
  expiredRule: true,
  decode: (answer): RegisterAnswer | null => RegisterAnimalModel.fromJson(answer),
  failure: (miss): RegisterAnswer | null => (unanswered(miss) ? null : notRegistered()),
}));

/** Deletes an animal; true on 200. */
export const deleteAnimal = serverCall((_context: ScreenContext, animalId: string) => ({
  method: 'DELETE',
  path: path`/api/pets/${animalId}`,
  expiredRule: true,
  read: 'text' as const,
  decode: () => true,
  failure: false,
}));

/** Tells the server an animal's registration fee is paid; true on 200. */
export const setStatusAnimal = serverCall((_context: ScreenContext, parentChargeId: string) => ({
  method: 'PUT',
  path: path`/api/pets/validateChargeChangeStatusPet/${parentChargeId}`,
  expiredRule: true,
  read: 'text' as const,
  decode: () => true,
  failure: false,
}));
