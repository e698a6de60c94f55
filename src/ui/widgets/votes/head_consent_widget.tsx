/*
 * Puts the kind row, the title and a shortened description on top of a consent card. Kind, colour
 * and icon come from consentKind, and the row itself is shared with the ballot header.
 */
import { useNavigation } from '@react-navigation/native';
import { StyleSheet, View } from 'react-native';
import { palette } from '@/config/app_theme';
import { useTexts } from '@/l10n/texts';
import type { ConsentAvailable } from '@/model/votes/consent_available_model';
import { push, type Navigator } from '@/ui/navigation';
import { SeeMoreWidget } from '../see_more_widget';
import { TextWidget } from '../text';
import { consentKind } from './card_consent_rules';
import { DetailHeadingRow } from './head_vote';

/** A consent's header: its kind, its title in capitals and its description with "See more". */
export function HeadConsentWidget({ consent }: { consent: ConsentAvailable }) {
  const { tr } = useTexts();
  const nav = useNavigation() as Navigator;
  const kind = consentKind(consent, tr);
  // A missing title becomes an empty string, so the capitals below do not fail on it. The reading
  // page receives this original spelling.
  const title = consent.title ?? '';
  // The reading page is headed by the consent's title rather than its kind, with no icon, picture
  // or subtitle, hence the null and the empty strings.
  return (
    <View style={styles.column} testID="head-consent">
      <DetailHeadingRow icon={kind.icon} iconSize={kind.iconSize} color={kind.color} text={kind.label} />
      <TextWidget text={title.toUpperCase()} size={16} weight="bold" maxLines={2} />
      <SeeMoreWidget
        text={consent.description ?? ''}
        style={styles.description}
        onSeeMore={() =>
          push(
            'InfoDetailVote',
            { heading: { icon: null, iconSize: 0, color: palette.darkGrey, text: title }, detailImage: '', subtitle: '', subtitleColor: palette.darkGrey, description: consent.description ?? '' },
            nav,
          )
        }
      />
    </View>
  );
}

const styles = StyleSheet.create({
  column: { gap: 8 },
  description: { fontSize: 12, fontWeight: '300' },
});
