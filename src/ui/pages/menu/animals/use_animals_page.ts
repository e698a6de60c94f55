import { useCallback, useRef, useState } from 'react';
import { userBloc } from '@/bloc/user/user_bloc';
import type { AnimalInfo } from '@/model/menu/animals/animal_model';
import { defaultConfigAnimal, type ConfigAnimal } from '@/model/menu/animals/settings_model';
import { animalFeeFilters, type FilterOwner } from '@/model/wallet/filters_model';
import { Session } from '@/repositories/session';
import type { Navigator } from '@/ui/navigation';
import { usePagedList } from '@/ui/widgets/use_paged_list';

/** Whether the animal has fees still to pay; a failed check counts as none. */
export async function needPay(context: unknown, owner: FilterOwner, animalId: string): Promise<boolean> {
  const answer = await userBloc().getListPayment(context, 1, animalFeeFilters(owner, animalId));
  return answer.status && answer.response.docs.length > 0;
}

/**
 * The animals page: the module settings with the first page, then each page's due-fee checks one
 * after another; a page shows once its last check answered. A failed page is asked for again.
 */
export function useAnimalsPage(nav?: Navigator) {
  const [owner] = useState<FilterOwner>(() => ({ groupingId: Session.association()?.id ?? '', userId: Session.user()?.id ?? '' }));
  const [config, setConfig] = useState<ConfigAnimal>(defaultConfigAnimal);
  const latestConfig = useRef(config);

  const fetchPage = useCallback(
    async (page: number) => {
      if (page === 1) {
        const settings = await userBloc().getSettingsAnimal(nav, owner.groupingId);
        if (settings.id !== '' && settings.config) latestConfig.current = settings.config;
      }
      const answer = await userBloc().getAnimal(nav, owner.groupingId, owner.userId, page);
      if (!answer.status) return null;
      const checked: AnimalInfo[] = [];
      for (const animal of answer.response.docs) checked.push({ ...animal, isPaidChargeFee: await needPay(nav, owner, animal.id) });
      if (page === 1) setConfig(latestConfig.current);
      return { items: checked };
    },
    [nav, owner],
  );
  const list = usePagedList<AnimalInfo>({ fetchPage, query: '' });
  return { list, config };
}
