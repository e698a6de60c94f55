// The concierge pages' import face of the kit's hand-off.
export { handOff, receive, release, useHandOff } from '@/ui/widgets/hand_off';
