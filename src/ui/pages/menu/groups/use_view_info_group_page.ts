import { useRef, useState } from 'react';
import { userBloc } from '@/bloc/user/user_bloc';
import { tr } from '@/l10n/texts';
import type { NotificationsGroup, UserModel } from '@/model/menu/user_model';
import { showSnackBar } from '@/ui/widgets/snack_bar';
import { channelBody, channelOn, listAfter, optionsGroupOf, type Channel } from './group_rules';

export interface ChannelSwitches {
  options: NotificationsGroup;
  /** The channels whose change is on its way: their switches take no tap meanwhile. */
  pending: ReadonlySet<Channel>;
  /** Without a user nothing can be stored: the switches (and EXIT) are off. */
  enabled: boolean;
  flip: (channel: Channel, value: boolean) => void;
}

type Store = (userId: string, body: ReturnType<typeof channelBody>) => Promise<boolean>;

const storeOnServer: Store = (userId, body) => userBloc().putUserId(userId, body);

/**
 * The group's three channel switches: a flip shows at once and sends the user's whole list with this
 * group's entry changed; one request per switch at a time; a refusal puts the switch back and says so.
 */
export function useChannelSwitches(user: UserModel | null, groupId: string, store: Store = storeOnServer): ChannelSwitches {
  const [options, setOptions] = useState(() => optionsGroupOf(user, groupId));
  const [pending, setPending] = useState<ReadonlySet<Channel>>(new Set());
  // Read between renders: two flips in one frame see the same state.
  const latest = useRef({ options, list: user?.notificationsGroup, pending: new Set<Channel>() });

  const flip = (channel: Channel, value: boolean) => {
    const now = latest.current;
    if (!user || now.pending.has(channel)) return;
    const before = channelOn(now.options, channel);
    const next = { ...now.options, [channel]: value };
    const body = channelBody(now.list, groupId, next);
    now.options = next;
    now.pending.add(channel);
    setOptions(next);
    setPending(new Set(now.pending));
    void store(user.id, body).then((ok) => {
      now.pending.delete(channel);
      setPending(new Set(now.pending));
      if (ok) {
        now.list = listAfter(body);
        return;
      }
      now.options = { ...now.options, [channel]: before };
      setOptions(now.options);
      showSnackBar(tr('The setting could not be saved. Please try again.', 'No se pudo guardar el ajuste. Inténtelo de nuevo.'));
    });
  };

  return { options, pending, enabled: user !== null, flip };
}
