import type { InfoServiceRequest } from '@/model/concierge/service_request/service_request_model';
import type { Navigator } from '@/ui/navigation';
import { useHandOff } from '../amenities/hand_off';

/** The request the status list handed over; the detail page lets it go when it closes. */
export function useRequestHandOff(key: string, owner: boolean, nav?: Navigator): InfoServiceRequest | undefined {
  return useHandOff<InfoServiceRequest>(key, nav, owner);
}
