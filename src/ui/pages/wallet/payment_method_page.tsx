/*
 * Collects a card and a billing address and saves the card in two steps: the server is asked first
 * and answers with a client secret, which the card set-up then needs for its confirmation. Failure
 * at either step shows a message and leaves the form as filled in. Success opens a notice, and
 * closing the matter depends on where the user came from: the pay page gets a method back as the
 * page's result, otherwise the wallet tab is opened. The card field reports only its details to
 * this page, while the address lives in the page's own state.
 */
import { useNavigation } from '@react-navigation/native';
import { useState } from 'react';
import { ScrollView, StyleSheet, TextInput, View } from 'react-native';
import { userBloc } from '@/bloc/user/user_bloc';
import { fonts, palette } from '@/config/app_theme';
import { tr as trNow, useTexts } from '@/l10n/texts';
import type { UserCardsModel } from '@/model/wallet/user_cards_model';
import { CardEntry, cardSetup } from '@/platform/payments/card_entry';
import type { CardDetails, CardSetup } from '@/platform/payments/types';
import { useScreenSize } from '@/platform/screen_size';
import { Session } from '@/repositories/session';
import { usePageParams, usePageResult, type Navigator, type PageProps } from '@/ui/navigation';
import { AppBarWidget, openHomePage, openNotificationPage } from '@/ui/widgets/appBar';
import { BottomSheetWidget } from '@/ui/widgets/bottomSheet';
import { ButtonWidget } from '@/ui/widgets/button';
import { IconWidget } from '@/ui/widgets/icon';
import { showSnackBar } from '@/ui/widgets/snack_bar';
import { TextWidget } from '@/ui/widgets/text';
import { useSingleFlight } from '@/ui/widgets/use_single_flight';
import { showWalletNotice } from '@/ui/widgets/wallet/wallet_dialog';
import { billingOf, chosenAfterAdd, nextZip, saveCardBody, type AddressFields } from './payment_method_page_rules';

function CardAdded({ last4 }: { last4: string }) {
  const { tr } = useTexts();
  const { width } = useScreenSize();
  return (
    <View style={styles.notice}>
      <IconWidget icon="assets/icon/wallet/method.svg" size={width * 0.3} />
      <TextWidget
        text={`${tr('YOUR CARD ENDING IN', 'SU TARJETA TERMINADA EN')} ******${last4} ${tr('HAS BEEN ADDED AS PAYMENT METHOD', 'SE HA AÑADIDO COMO MÉTODO DE PAGO')}`}
        size={16}
        weight="bold"
        align="center"
      />
    </View>
  );
}

/** Saves a new card: the card field's card, confirmed by the processor with the billing address. */
export function PaymentMethodPage({ setup = cardSetup }: PageProps & { setup?: CardSetup }) {
  const nav = useNavigation() as Navigator;
  const { fromPayPage } = usePageParams('PaymentMethodPage');
  const answer = usePageResult('PaymentMethodPage', nav);
  const { tr } = useTexts();
  const [user] = useState(Session.user);
  const [association] = useState(Session.association);
  // Starts incomplete, so pressing ADD CARD before the card field has reported anything is
  // refused. The last four kept here go into the save call and the notice.
  const [card, setCard] = useState<CardDetails>({ complete: false, last4: '' });
  const [validateCard, setValidateCard] = useState(false);
  const [fields, setFields] = useState<AddressFields>({ address: '', apt: '', city: '', state: '', zip: '' });
  const flight = useSingleFlight();

  // The pay page needs a full method with its token, which this page never receives from the save,
  // so the list is fetched again. chosenAfterAdd takes the last one marked as default: with A and
  // B both marked, in that order, B is handed back. If none is marked, or there is no user, the
  // pay page receives a method of empty texts.
  const closeNotice = async () => {
    if (!fromPayPage) return openHomePage('wallet');
    const methods = user ? await userBloc().getCardsUser(nav, user.id) : [];
    answer({ result: chosenAfterAdd(methods) as UserCardsModel });
  };

  // Runs inside the single flight, whose busy state the button shows, so that a second tap does
  // not start another save. The address is not checked: what was typed goes out, empty fields as
  // "".
  const addCard = () =>
    void flight.run(async () => {
      // An incomplete card stops here, before any request, and marks the card field as invalid.
      if (!card.complete) return setValidateCard(true);
      // The empty id comes before the spread, so a real user's own id replaces it and "" is left
      // only when there is no user.
      const saved = await userBloc().saveCard(nav, saveCardBody({ id: user?.id ?? '', ...user }, association?.id ?? '', card.last4));
      if (!saved.status) return showSnackBar(trNow('It was not possible to save the card', 'No fue posible guardar la tarjeta'));
      // Must follow the save, as the secret comes from its answer. The billing address is used
      // only in this step and is not part of the save call.
      const confirmed = await setup.confirmCardSetup(saved.response.clientSecret, billingOf({ id: user?.id ?? '', ...user }, fields));
      // The entered values survive a refusal, and another tap starts again from the save call, not
      // from this confirmation.
      if (!confirmed.ok) return showSnackBar(confirmed.message);
      showWalletNotice('card-added', <CardAdded last4={card.last4} />, closeNotice);
    });

  // Called as a plain function, not rendered as a component: a component defined inside the page
  // would be a new type on each render, and the inputs would remount and lose focus while typing.
  // Updates build on the latest fields, so one field's change does not drop another's. For the
  // zip, typing "902a" after "902" leaves "902". A field without a label uses its hint as the
  // accessibility label.
  const field = (key: keyof AddressFields, label: string | null, hint = '') => (
    <View style={styles.field}>
      {label !== null && <TextWidget text={label} size={14} weight="medium" />}
      <TextInput
        value={fields[key]}
        onChangeText={(t) => setFields((f) => ({ ...f, [key]: key === 'zip' ? nextZip(f.zip, t) : t }))}
        placeholder={hint}
        accessibilityLabel={label ?? hint}
        keyboardType={key === 'zip' ? 'number-pad' : 'default'}
        style={styles.input}
        testID={`card-${key}`}
      />
    </View>
  );

  return (
    <View style={styles.page} testID="PaymentMethodPage">
      <AppBarWidget barMode="return" onAction={() => openNotificationPage(nav)} />
      <ScrollView contentContainerStyle={styles.scroll}>
        <TextWidget text={tr('Card', 'Tarjeta')} size={14} weight="medium" />
        <CardEntry onCardChange={setCard} invalid={validateCard} textColor={palette.darkGrey} />
        {field('address', tr('Address', 'Dirección'))}
        {field('apt', null, 'Apt / Unit')}
        {field('city', tr('City', 'Ciudad'))}
        <View style={styles.halves}>
          <View style={styles.half}>{field('state', tr('State', 'Estado'))}</View>
          <View style={styles.half}>{field('zip', tr('Zip Code', 'Código postal'))}</View>
        </View>
        <ButtonWidget label={tr('ADD CARD', 'AÑADIR TARJETA')} onPressed={addCard} busy={flight.busy} style={styles.button} testID="add-card" />
      </ScrollView>
      {!fromPayPage && <BottomSheetWidget />}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: palette.offWhite },
  scroll: { padding: 20, gap: 8 },
  field: { gap: 6, marginTop: 8 },
  input: { borderWidth: 1, borderColor: palette.darkGrey, borderRadius: 4, paddingHorizontal: 10, paddingVertical: 8, fontFamily: fonts.regular, fontSize: 14, color: palette.nearBlack },
  halves: { flexDirection: 'row', gap: 30 },
  half: { flex: 1 },
  button: { marginTop: 20 },
  notice: { alignItems: 'center', gap: 16, padding: 20 },
});
