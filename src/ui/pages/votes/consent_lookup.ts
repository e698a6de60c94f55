import { userBloc } from '@/bloc/user/user_bloc';
import type { JsonMap } from '@/model/decode';
import { ConsentAvailable } from '@/model/votes/consent_available_model';
import type { Navigator } from '@/ui/navigation';

/** The first e-voting consent the user can sign in the association: its id and the consent as sent. */
export interface EvotingConsent {
  id: string;
  consent: JsonMap;
}

export type ConsentLookup = (nav: Navigator, userId: string, associationId: string) => Promise<EvotingConsent | null>;

/** Looks up the e-voting consent for units that have none: the first of page 1; none when the call fails. */
export const consentLookup: { find: ConsentLookup } = {
  find: async (nav, userId, associationId) => {
    const r = await userBloc().getConsentAvailable(nav, userId, associationId, 1, '', false, true);
    const first = r.status ? r.response.docs[0] : undefined;
    return first ? { id: first.id, consent: ConsentAvailable.toJson(first) } : null;
  },
};
