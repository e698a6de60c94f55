// The concierge pages' import face of the kit's hand-off.
export { handOff, receive, release } from '@/ui/widgets/hand_off';
