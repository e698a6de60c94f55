import { useCallback, useState } from 'react';
import { userBloc } from '@/bloc/user/user_bloc';
import type { InfoServiceRequest } from '@/model/concierge/service_request/service_request_model';
import { Session } from '@/repositories/session';
import type { Navigator } from '@/ui/navigation';
import { NO_RANGE, pickFrom, pickTo, type SentRange } from '@/ui/widgets/sent_range_rules';
import { usePagedQuery, type PagedQuery } from '@/ui/widgets/use_paged_query';

/** What the rows shown were asked with. */
export interface SrFilters {
  categoryId: string;
  categoryName: string;
  sentFrom: string;
  sentTo: string;
  search: string;
}

const NONE: SrFilters = { categoryId: '', categoryName: '', sentFrom: '', sentTo: '', search: '' };

export interface SrStatusState extends PagedQuery<InfoServiceRequest, SrFilters> {
  /** The FROM and TO fields as picked (a FROM day alone waits for the next load). */
  range: SentRange;
  /** A pull: the category goes, the dates as picked apply; emptied first. */
  pull: () => void;
  search: (text: string) => void;
  chooseCategory: (id: string, name: string) => void;
  /** A day picked in FROM (null: closed without one, which clears both fields). */
  pickFromDay: (day: Date | null) => void;
  /** A day picked in TO; "invalid" when it falls before FROM. */
  pickToDay: (day: Date | null) => 'invalid' | undefined;
}

/** The status list: one status, with search, category and a FROM/TO range, paged ten at a time. */
export function useViewSrStatusPage(status: string, flagged: boolean, nav: Navigator | undefined): SrStatusState {
  const [user] = useState(Session.user);
  const [association] = useState(Session.association);
  const [range, setRange] = useState<SentRange>(NO_RANGE);
  const fetchPage = useCallback(
    async (f: SrFilters, page: number) => {
      const r = await userBloc().getServiceRequestStatus(nav, user?.id ?? '', association?.id ?? '', page, f.categoryId, f.sentFrom, f.sentTo, status, f.search, flagged);
      return r.status ? { items: r.response.docs } : null;
    },
    [nav, user, association, status, flagged],
  );
  const query = usePagedQuery<InfoServiceRequest, SrFilters>(NONE, fetchPage);
  const { filters, reload } = query;
  const apply = (dates: SentRange, change: Partial<SrFilters>, kind: 'empty' | 'inPlace') =>
    reload({ ...filters, sentFrom: dates.sentFrom, sentTo: dates.sentTo, ...change }, kind);

  return {
    ...query,
    range,
    pull: () => apply(range, { categoryId: '', categoryName: '' }, 'empty'),
    search: (text) => apply(range, { search: text, categoryId: '', categoryName: '' }, 'empty'),
    chooseCategory: (id, name) => apply(range, { categoryId: id, categoryName: name }, 'inPlace'),
    pickFromDay: (day) => setRange(day ? pickFrom(range, day).range : NO_RANGE),
    pickToDay: (day) => {
      if (!day) return undefined;
      const picked = pickTo(range, day);
      if (picked.outcome === 'invalid') return 'invalid';
      setRange(picked.range);
      if (picked.outcome === 'reload') apply(picked.range, {}, 'inPlace');
      return undefined;
    },
  };
}
