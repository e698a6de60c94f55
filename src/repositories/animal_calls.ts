import { AnimalInfo, emptyAnimal } from '../model/menu/animals/animal_model';
import { path, serverCall, type ScreenContext } from './request_core';

/** One animal by id; an animal with id "" on failure. */
export const getInfoAnimalById = serverCall((_context: ScreenContext, animalId: string) => ({
  method: 'GET',
  path: path`/api/pets/${animalId}`,
  expiredRule: true,
  decode: (body) => AnimalInfo.fromJson(body),
  failure: emptyAnimal,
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
