/*
 * Lists the amenities that can be booked for one chosen time window. The options arrive undecoded
 * in the page parameters and are decoded once; the date, times, party size and group name are
 * passed on unchanged to each card. Nothing is fetched here, so the list is as current as the page
 * that handed it over.
 */
import { useState } from 'react';
import { FlatList, StyleSheet, View } from 'react-native';
import { palette } from '@/config/app_theme';
import { useTexts } from '@/l10n/texts';
import { AmenitiesAvailableModel } from '@/model/concierge/amenity/amenities_available_model';
import { decodeOr } from '@/model/decode';
import { usePageParams, type PageProps } from '@/ui/navigation';
import { AmenityCardOptions } from '@/ui/widgets/amenities/amenity_card_option';
import { AppBarWidget, openNotificationPage } from '@/ui/widgets/appBar';
import { BottomSheetWidget } from '@/ui/widgets/bottomSheet';
import { TextWidget } from '@/ui/widgets/text';

/** Every free member of the group for the chosen window, as handed over by the detail page. */
export function ListAmenitiesOptions({ navigation }: PageProps) {
  const { options, date, timeStart, timeEnd, people, groupName } = usePageParams('ListAmenitiesOptions');
  const { tr } = useTexts();
  // An option that decodes to null becomes an empty array, which `flatMap` drops: of three options
  // with one unreadable, two cards remain. Later changes to the parameters are not picked up.
  const [list] = useState(() => options.flatMap((o) => decodeOr(AmenitiesAvailableModel, o, null) ?? []));
  return (
    <View style={styles.page} testID="ListAmenitiesOptions">
      <AppBarWidget barMode="return" onAction={() => openNotificationPage(navigation)} />
      <FlatList
        data={list}
        keyExtractor={(o) => o.id}
        contentContainerStyle={styles.list}
        ListHeaderComponent={<TextWidget text={tr('Available Options', 'Opciones Disponible').toUpperCase()} size={16} weight="bold" />}
        renderItem={({ item }) => (
          <AmenityCardOptions option={item} groupName={groupName} date={date} timeStart={timeStart} timeEnd={timeEnd} people={people} isList />
        )}
      />
      <BottomSheetWidget />
    </View>
  );
}


const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: palette.offWhite },
  list: { padding: 20, gap: 12 },
});
