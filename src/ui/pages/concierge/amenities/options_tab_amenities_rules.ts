import type { InfoAmenities } from '@/model/concierge/amenity/info_amenities';
import type { FavoriteChange } from './amenity_cards_state';

/** Applies a favourite change to the favourites row: a new favourite goes last, an old one goes. */
export function setListFavorite(favorites: InfoAmenities[], { amenity, like }: FavoriteChange): InfoAmenities[] {
  if (!like) return favorites.filter((f) => f.id !== amenity.id);
  amenity.isFavorite = true;
  return [...favorites, amenity];
}
