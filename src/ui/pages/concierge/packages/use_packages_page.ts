import { useCallback, useState } from 'react';
import { userBloc } from '@/bloc/user/user_bloc';
import { Session } from '@/repositories/session';
import { Preferences } from '@/share_preferences/preferences';
import type { Navigator } from '@/ui/navigation';
import { NO_RANGE, pickFrom, pickTo, type SentRange } from '@/ui/widgets/sent_range_rules';
import { usePagedQuery, type PagedQuery } from '@/ui/widgets/use_paged_query';
import { setInfoPackage, type PackageRow } from './packages_rules';

export const PACKAGE_TABS = ['Checked-In', 'Checked-Out'] as const;

interface PackageFilters {
  tab: number;
  sentFrom: string;
  sentTo: string;
}

export interface PackagesState extends PagedQuery<PackageRow, PackageFilters> {
  range: SentRange;
  /** A tab tap, the current one included: dates cleared, the list emptied and loaded again. */
  selectTab: (tab: number) => void;
  pull: () => void;
  /** A FROM day; a closed picker changes nothing. */
  pickFromDay: (day: Date | null) => void;
  pickToDay: (day: Date | null) => 'invalid' | undefined;
}

/** The packages of one status, by day, within an optional range, in the server's page size. */
export function usePackagesPage(nav: Navigator | undefined): PackagesState {
  const [user] = useState(Session.user);
  const [association] = useState(Session.association);
  const [range, setRange] = useState<SentRange>(NO_RANGE);
  const fetchPage = useCallback(
    async (f: PackageFilters, page: number) => {
      const r = await userBloc().getPakages(nav, user?.id ?? '', association?.id ?? '', PACKAGE_TABS[f.tab]!, page, f.sentFrom, f.sentTo);
      if (!r.status) return null;
      // The end of the list is an empty page; a page's own rows end with a gap.
      const rows = setInfoPackage(r.response.docs, Preferences.language, new Date(), page);
      return { items: rows };
    },
    [nav, user, association],
  );
  const query = usePagedQuery<PackageRow, PackageFilters>({ tab: 0, sentFrom: '', sentTo: '' }, fetchPage);
  const { filters, reload } = query;
  return {
    ...query,
    range,
    selectTab: (tab) => {
      setRange(NO_RANGE);
      reload({ tab, sentFrom: '', sentTo: '' }, 'empty');
    },
    pull: () => reload({ ...filters, sentFrom: range.sentFrom, sentTo: range.sentTo }, 'empty'),
    pickFromDay: (day) => {
      if (day) setRange(pickFrom(range, day).range);
    },
    pickToDay: (day) => {
      if (!day) return undefined;
      const picked = pickTo(range, day);
      if (picked.outcome === 'invalid') return 'invalid';
      setRange(picked.range);
      if (picked.outcome === 'reload') reload({ ...filters, sentFrom: picked.range.sentFrom, sentTo: picked.range.sentTo }, 'inPlace');
      return undefined;
    },
  };
}
