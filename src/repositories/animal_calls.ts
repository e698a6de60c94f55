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
