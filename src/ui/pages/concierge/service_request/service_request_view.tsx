/*
 * Draws the form for a new service request and turns taps and typing into calls on the state held
 * by useServiceRequestView. Category, unit and media are picked through a modal or dialog whose
 * answer is awaited and then stored through the hook, so a dismissed picker leaves the form as it
 * was. Until the unit list arrives a spinner replaces the form. After that, insideUnit decides
 * which location fields are mounted, and the hook's accept flag decides whether the last button
 * sends.
 */
import { useNavigation } from '@react-navigation/native';
import { useState } from 'react';
import { Image, Pressable, StyleSheet, TextInput, View } from 'react-native';
import { fonts, palette } from '@/config/app_theme';
import { useTexts } from '@/l10n/texts';
import { chosenCategory } from '@/model/concierge/service_request/category_model';
import { useScreenSize } from '@/platform/screen_size';
import type { Navigator, PageProps } from '@/ui/navigation';
import { ButtonWidget } from '@/ui/widgets/button';
import { CheckBoxCustom } from '@/ui/widgets/check_box_custom';
import { DividerWidget } from '@/ui/widgets/divider';
import { IconWidget } from '@/ui/widgets/icon';
import { LoadingWidget } from '@/ui/widgets/loading_widget';
import { TextWidget } from '@/ui/widgets/text';
import { optionDialog, SelectorBox, VisitorAppBar, VisitorPage } from '../visitor_log/visitor_parts';
import { mediaFor, type MediaChoice } from './add_media';
import { MapPointSection } from './map_point_section';
import { modalCategory } from './modal_category';
import { mediaKindOf, mediaLabel, type FormValues } from './service_request_rules';
import { ButtomSwitchRow } from './sr_form_parts';
import { useServiceRequestView } from './use_service_request_view';

/**
 * A controlled text input that shows its own required-field error. The text belongs to the caller;
 * the field only remembers whether it was edited. That memory goes when the field unmounts, so a
 * location or entry-instructions field that is hidden and shown again starts without a red border.
 */
function Field({ hint, value, onChange, lines = 1, testID }: { hint: string; value: string; onChange: (t: string) => void; lines?: number; testID: string }) {
  const { tr } = useTexts();
  const [touched, setTouched] = useState(false);
  // An untouched empty field stays neutral. Typing "a" and deleting it gives touched true and
  // value '', which turns the border red and shows the message.
  const failing = touched && value === '';
  return (
    <View>
      <TextInput
        value={value}
        onChangeText={(t) => {
          // Set on any change, including the one that empties the field, because that is the case
          // the error exists for.
          setTouched(true);
          onChange(t);
        }}
        placeholder={hint}
        placeholderTextColor={palette.darkGrey}
        autoCapitalize="sentences"
        multiline={lines > 1}
        numberOfLines={lines}
        accessibilityLabel={hint}
        aria-invalid={failing}
        style={[styles.input, lines > 1 && { minHeight: 22 * lines, textAlignVertical: 'top' }, { borderColor: failing ? palette.alertRed : palette.nearBlack }]}
        testID={testID}
      />
      {failing ? <TextWidget text={tr('Required field', 'Campo requerido')} size={12} color={palette.alertRed} /> : null}
    </View>
  );
}

/** A new service request: category, title and message, media, and where: a unit or the common areas. */
export function ServiceRequestView({ navigation }: PageProps) {
  // The hook runs on every render even when a navigation prop is given, since React needs the same
  // hooks in the same order each time; the prop wins when present.
  const fallback = useNavigation() as Navigator;
  const nav = navigation ?? fallback;
  const { tr } = useTexts();
  const { width } = useScreenSize();
  const f = useServiceRequestView(nav, tr);

  // Waits for the category modal and stores its choice. The current category stays when the modal
  // gives no result or an empty idCategory, because an empty id is how this form marks "no
  // category yet".
  const chooseCategory = async () => {
    const answer = await modalCategory(nav);
    const r = answer.result;
    if (r && r.idCategory !== '') f.setCategory(chosenCategory(r.idCategory, r.nameCategory, r.description ?? ''));
  };
  const chooseUnit = async () => {
    // Covers both a list still loading (null) and a user with no units (empty), so tapping the "No
    // units available" box opens no dialog.
    if (!f.units || f.units.length === 0) return;
    const picked = await optionDialog(
      tr('Select Unit', 'Seleccione la unidad'),
      tr('Please select the unit you want this service request to be performed at', 'Por favor, seleccione la unidad en la que desea que se realice esta solicitud de servicio'),
      f.units.map((u) => ({ label: u.name ?? '', value: u })),
      'unit-dialog',
    );
    // Stores a new object with just id and name. Missing fields become '', and an empty id reads
    // as "no unit chosen" in the selector below.
    if (picked) f.setUnit({ id: picked.id ?? '', name: picked.name ?? '' });
  };
  // The source dialog opens inside the step given to the hook, not before it, so the media spinner
  // covers the choice as well as the capture, and an error from either ends in the hook's handler.
  const addMedia = () =>
    void f.addMedia(async () => {
      const choice = await optionDialog<MediaChoice>(
        tr('Add Photo(s) or Video(s)', 'Añadir foto(s) o vídeo(s)'),
        null,
        [
          { label: tr('Take Video', 'Tomar un vídeo'), value: 'video' },
          { label: tr('Take Photo', 'Tomar una foto'), value: 'photo' },
          { label: tr('Photo Gallery', 'Galería de fotos'), value: 'image' },
          { label: tr('Video Gallery', 'Galería de vídeos'), value: 'vidoGallery' },
        ],
        'media-dialog',
      );
      // A closed dialog yields an empty list, which the hook treats as nothing to add.
      return choice ? mediaFor(choice, nav) : [];
    });

  // Null means the units are still being fetched, while an empty array is a finished answer and
  // goes on to the form. This early return has to stay below the hook calls, otherwise the number
  // of hooks would change between renders.
  if (f.units === null) {
    return (
      <VisitorPage bar={<VisitorAppBar nav={nav} />} testID="ServiceRequestView">
        <View style={styles.centre}>
          <LoadingWidget plain size={width * 0.4} />
        </View>
      </VisitorPage>
    );
  }
  // Builds a change handler bound to one form key: text('title') returns a function that writes
  // its argument to values.title and leaves the other values alone.
  const text = (key: keyof FormValues) => (t: string) => f.setValue(key, t);
  const noCategory = (f.category.id ?? '') === '';
  const noUnits = f.units.length === 0;
  // Extends the message hint when the category has a description: with "Leaks" the English hint
  // reads "Message: Leaks", without one just "Message".
  const description = f.category.description ?? '';
  // Media keys join uri and index because the same file can be added twice. A medium that isn't an
  // image shows its frame, or a blank box of the same size when it has none. The two location
  // check boxes are opposite views of the single insideUnit flag, so they can't both be ticked.
  // The unit box tests unit.id rather than the name, since the name may outlive a cleared id. The
  // accept test in the last button is what holds back an incomplete form, because the hook's send
  // doesn't look at accept itself.
  return (
    <VisitorPage bar={<VisitorAppBar nav={nav} />} testID="ServiceRequestView">
      <TextWidget text={tr('NEW SERVICE REQUEST', 'NUEVA SOLICITUD DE SERVICIO')} size={22} weight="extraBold" color={palette.nearBlack} />
      <View style={{ opacity: noCategory ? 0.6 : 1 }}>
        <SelectorBox text={noCategory ? tr('Category', 'Categoría') : (f.category.name ?? '')} placeholder={noCategory} onTap={() => void chooseCategory()} testID="sr-form-category" />
      </View>
      <Field hint={tr('Title', 'Título')} value={f.values.title} onChange={text('title')} testID="sr-form-title" />
      <Field
        hint={description === '' ? tr('Message', 'Mensaje') : `${tr('Message', 'Mensaje')}: ${description}`}
        value={f.values.message}
        onChange={text('message')}
        lines={6}
        testID="sr-form-message"
      />
      {f.media.map((m, i) => (
        <View key={`${m.resources.uri}-${i}`} testID="sr-form-medium">
          <View style={styles.row}>
            {mediaKindOf(m) === 'image' ? (
              <Image source={{ uri: m.resources.uri }} style={styles.thumb} accessibilityIgnoresInvertColors />
            ) : m.frame ? (
              <Image source={{ uri: m.frame }} style={styles.thumb} accessibilityIgnoresInvertColors />
            ) : (
              <View style={styles.thumb} />
            )}
            <View style={styles.fill}>
              <TextWidget text={mediaLabel(m, i)} size={14} color={palette.nearBlack} maxLines={2} />
            </View>
            <Pressable onPress={() => f.removeMedia(i)} accessibilityRole="button" accessibilityLabel={`${tr('Remove', 'Quitar')} ${mediaLabel(m, i)}`}>
              <IconWidget icon="assets/icon/times_circle.svg" size={24} color={palette.darkGrey} />
            </Pressable>
          </View>
          <DividerWidget height={1} />
        </View>
      ))}
      {f.mediaBusy ? <LoadingWidget plain size={width * 0.2} /> : null}
      <Pressable onPress={addMedia} style={styles.row} accessibilityRole="button" accessibilityLabel={tr('Add Photo(s) or Video(s)', 'Añadir foto(s) o vídeo(s)')} testID="sr-form-add-media">
        <IconWidget icon="assets/icon/image.svg" size={22} color={palette.darkGrey} />
        <TextWidget text={tr('Add Photo(s) or Video(s)', 'Añadir foto(s) o vídeo(s)')} size={14} color={palette.darkGrey} style={styles.underline} />
      </Pressable>
      <TextWidget text={tr('Service Request Location', 'Ubicación de la solicitud de servicio')} size={18} weight="bold" color={palette.nearBlack} />
      {f.places.inUnit || f.places.commonAreas ? (
        <View style={styles.row}>
          {f.places.inUnit ? (
            <View style={styles.row}>
              <CheckBoxCustom value={f.insideUnit} onChanged={f.chooseInside} accessibilityLabel={tr('Inside Unit  ', 'Unidad interior  ')} testID="sr-form-inside" />
              <TextWidget text={tr('Inside Unit  ', 'Unidad interior  ')} size={14} color={palette.nearBlack} />
            </View>
          ) : null}
          {f.places.commonAreas ? (
            <View style={styles.row}>
              <CheckBoxCustom value={!f.insideUnit} onChanged={f.chooseCommon} accessibilityLabel={tr('Common Areas', 'Zonas comunes')} testID="sr-form-common" />
              <TextWidget text={tr('Common Areas', 'Zonas comunes')} size={14} color={palette.nearBlack} />
            </View>
          ) : null}
        </View>
      ) : null}
      {f.insideUnit ? (
        <>
          <View style={{ opacity: f.unit.id === '' ? 0.6 : 1 }}>
            <SelectorBox
              text={noUnits ? tr('No units available', 'No hay unidades disponibles') : f.unit.id === '' ? tr('Select Unit', 'Seleccione la unidad') : f.unit.name}
              placeholder={f.unit.id === ''}
              onTap={() => void chooseUnit()}
              testID="sr-form-unit"
            />
          </View>
          <TextWidget
            text={tr(
              'Do you grant the service team permission to enter your unit in order to inspect or perform the requested service?',
              'Autoriza al equipo de servicio a entrar en su unidad para inspeccionar o realizar el servicio solicitado?',
            )}
            size={14}
            color={palette.nearBlack}
          />
          <ButtomSwitchRow value={f.permission} onToggle={f.togglePermission} label={tr('Permission to enter', 'Permiso para entrar')} />
          {f.permission ? (
            <Field
              hint={tr('Unit entry instructions, including preferred hours  and the presence of animals.', 'Instrucciones de entrada a la unidad, incluyendo el horario preferido  y la presencia de animales.')}
              value={f.values.permit}
              onChange={text('permit')}
              lines={6}
              testID="sr-form-permit"
            />
          ) : null}
        </>
      ) : (
        <>
          <Field hint={tr('Location', 'Ubicación')} value={f.values.location} onChange={text('location')} testID="sr-form-location" />
          <MapPointSection form={f} nav={nav} />
        </>
      )}
      <ButtonWidget label={tr('ACCEPT', 'ACEPTAR')} color={f.accept ? palette.darkGrey : palette.paleGrey} busy={f.busy} onPressed={() => (f.accept ? f.send() : undefined)} testID="sr-form-accept" />
    </VisitorPage>
  );
}

const styles = StyleSheet.create({
  centre: { alignItems: 'center', paddingTop: 60 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 10, paddingVertical: 4 },
  fill: { flex: 1 },
  thumb: { width: 50, height: 50, borderRadius: 4, backgroundColor: palette.lightGrey },
  underline: { textDecorationLine: 'underline' },
  input: { borderWidth: 1, borderRadius: 6, paddingHorizontal: 12, paddingVertical: 10, fontFamily: fonts.regular, fontSize: 14, color: palette.nearBlack },
});
