import { useCallback, useRef, useState } from 'react';
import { userBloc } from '@/bloc/user/user_bloc';
import { useTexts } from '@/l10n/texts';
import { Session } from '@/repositories/session';
import { Preferences } from '@/share_preferences/preferences';
import type { Navigator } from '@/ui/navigation';
import { shownEnd } from '@/ui/widgets/date_range_rules';
import { showSnackBar } from '@/ui/widgets/snack_bar';
import { useTextController } from '@/ui/widgets/text_controller';
import { usePagedList, type PageFetch } from '@/ui/widgets/use_paged_list';
import { openFilterDialog, type FilterRow } from '@/ui/widgets/votes/filter_dialog';
import {
  availableRows,
  consentListQuery,
  consentTypeRows,
  onlyDatesChanged,
  pickDate,
  queryDates,
  setInfoConsent,
  type DateFilter,
  type SignedRow,
} from './consent_initial_page_rules';

const NO_TYPE: FilterRow = { filter: '', name: '' };
const NO_DATES: DateFilter = { from: null, to: null };

/** One page of the tab's list for the stored user and association; null when the call failed. */
function consentPages(nav: Navigator | undefined, tab: number, search: string, type: string, dates: DateFilter): PageFetch<SignedRow> {
  const ids = { user: Session.user()?.id ?? '', association: Session.association()?.id ?? '' };
  return async (page) => {
    if (tab === 0) {
      const r = await userBloc().getConsentAvailable(nav, ids.user, ids.association, page, search, true, false);
      return r.status ? { items: availableRows(r.response.docs, page) } : null;
    }
    const { initDate, finalDate } = queryDates(dates);
    const r = await userBloc().getSignedConsents(nav, ids.user, ids.association, page, search, '', initDate, finalDate, type);
    return r.status ? { items: setInfoConsent(r.response.docs, Preferences.language, page) } : null;
  };
}

/**
 * The consents home's state: the tab, the search, the type and the FROM-TO days make the list's
 * query, so an answer for another tab or an older search never shows.
 */
export function useConsentInitialPage(nav: Navigator | undefined, startTab: number) {
  const { tr } = useTexts();
  const [tab, setTab] = useState(startTab === 1 ? 1 : 0);
  const search = useTextController();
  const [searched, setSearched] = useState('');
  const [type, setType] = useState(NO_TYPE);
  const [dates, setDates] = useState(NO_DATES);
  const datesNow = useRef(NO_DATES);
  const from = useTextController();
  const to = useTextController();
  // Counts the refreshes asked for, so one that changes nothing else still reloads.
  const [round, setRound] = useState(0);
  const again = () => setRound((r) => r + 1);

  // Every input goes with each request (a lone FROM too); only the query decides when to reload.
  // eslint-disable-next-line react-hooks/exhaustive-deps
  const fetchPage = useCallback(consentPages(nav, tab, searched, type.filter, dates), [nav, tab, searched, type.filter, dates]);
  const list = usePagedList({ fetchPage, query: consentListQuery(tab, searched, type.filter, dates, round), reloadInPlace: onlyDatesChanged });

  const onSearch = () => {
    setSearched(search.text);
    again();
  };
  const chooseTab = (index: number) => {
    search.text = '';
    setSearched('');
    setTab(index);
    // The available tab drops the type filter; the signed tab starts without days.
    if (index === 0) setType(NO_TYPE);
    else {
      datesNow.current = NO_DATES;
      setDates(NO_DATES);
      from.text = '';
      to.text = '';
    }
    again();
  };
  const chooseType = () =>
    void openFilterDialog(consentTypeRows(tr), tr('Filter by Consent Type', 'Filtrar por tipo de consent')).then((row) => {
      if (!row || row.filter === '') return;
      setType(row);
      again();
    });
  const pick = (field: 'from' | 'to') => (date: Date | null) => {
    if (!date) return;
    const next = pickDate(datesNow.current, field, date);
    if (!next) return showSnackBar(tr('Invalid Date', 'Fecha Invalida'));
    datesNow.current = next;
    (field === 'from' ? from : to).text = shownEnd(date);
    setDates(next);
  };

  return { tab, list, search, onSearch, chooseTab, type, chooseType, from, to, pickFrom: pick('from'), pickTo: pick('to') };
}
