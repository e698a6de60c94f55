import { useState } from 'react';
import { useTexts } from '@/l10n/texts';
import { usePageParams } from '@/ui/navigation';
import { BallotList } from './ballot_list';

/** The open ratings; opened by a tapped message, just that one until a refresh. */
export function RatingsPage() {
  const { tr } = useTexts();
  // As a tab screen the page has no parameters.
  const { ballot } = usePageParams('RatingsPage');
  const [given] = useState(() => (ballot ? [ballot] : undefined));
  return (
    <BallotList
      testID="RatingsPage"
      type="rating"
      title="RATINGS"
      emptyIcon="assets/icon/star.svg"
      emptyText={tr('NO RATINGS AVAILABLE', 'NO HAY CALIFICACIONES DISPONIBLES')}
      given={given}
    />
  );
}
