// What a tapped message may load before its page opens: fetched on the tap, not with the start.
export { getinfoUserId, getinfoGroupId } from '../repositories/chat_calls';
export { getVote } from '../repositories/participation_calls';
export { getBookingId } from '../repositories/amenity_calls';
export { getEventsId } from '../repositories/event_calls';
export { getInfoAnimalById } from '../repositories/animal_calls';
