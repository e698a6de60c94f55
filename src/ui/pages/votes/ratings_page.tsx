import { useRoute } from '@react-navigation/native';
import { useState } from 'react';
import { useTexts } from '@/l10n/texts';
import type { RootParamList } from '@/ui/navigation';
import { BallotList } from './ballot_list';

/** The open ratings; opened by a tapped message, just that one until a refresh. */
export function RatingsPage() {
  const { tr } = useTexts();
  // As a tab screen the page has no parameters.
  const params = useRoute().params as RootParamList['RatingsPage'];
  const [given] = useState(() => (params?.ballot ? [params.ballot] : undefined));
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
