/*
 * Draws the animal form and wires its fields to `useRegisterAnimal`, which holds the values,
 * files, units and sending state. The page parameters decide whether it starts blank or from an
 * existing animal, and the same layout serves both. Field widgets report changes through
 * `page.set`, uploads through the hook's own callbacks, and the buttons at the bottom call back
 * into the hook. What stays here is what the widgets themselves need, such as the date
 * controllers, the handle on the breed field and the deletion dialog. An animal that could not be
 * read shows a message in place of the form.
 */
import { useNavigation } from '@react-navigation/native';
import { useRef, useState } from 'react';
import { Image, Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { palette } from '@/config/app_theme';
import { tr as trNow, useTexts } from '@/l10n/texts';
import { decodeOr } from '@/model/decode';
import { AnimalInfo, emptyAnimal } from '@/model/menu/animals/animal_model';
import { formatDate } from '@/model/server_dates';
import { pop, replaceAll, usePageParams, type Navigator, type PageProps } from '@/ui/navigation';
import { InfoPaymentBody } from '@/ui/pages/wallet/info_payment_page';
import { AppBarWidget, LOGO_ASSET, openNotificationPage } from '@/ui/widgets/appBar';
import { AutoCompleDropDownCustom, type AutoCompleDropDownCustomState } from '@/ui/widgets/autocomplet_drop_down_custom';
import { BottomSheetWidget } from '@/ui/widgets/bottomSheet';
import { AssetPicture } from '@/ui/widgets/brand';
import { ButtonWidget } from '@/ui/widgets/button';
import { modalAddPhoto } from '@/ui/widgets/change_photo';
import { DatePickerField } from '@/ui/widgets/date_picker';
import { IconWidget } from '@/ui/widgets/icon';
import { InputFormIR } from '@/ui/widgets/inputs_form';
import { ModalSelectPaginate, type OptionMap } from '@/ui/widgets/modal_select_paginate';
import { NetworkPicture } from '@/ui/widgets/network_picture';
import { NoInfoAvailable } from '@/ui/widgets/no_info_available';
import { openOverlay } from '@/ui/widgets/overlay_host';
import { TextWidget } from '@/ui/widgets/text';
import { TextController } from '@/ui/widgets/text_controller';
import { UploadMedia } from '@/ui/widgets/upload_media';
import { featureSearchStep, ListFeatureAnimals } from './list_feature_animals';
import { storedDay, type FormOption } from './register_animal_rules';
import { useRegisterAnimal } from './use_register_animal';

/**
 * The form calls an option's text `title` while the select widgets call it `option`; the id and
 * value carry over unchanged. For example { id: '7', title: 'Dog', value: '' } becomes { id: '7',
 * option: 'Dog', value: '' }.
 */
const asMap = (o: FormOption): OptionMap => ({ id: o.id, option: o.title, value: o.value });
/**
 * The way back from a widget to the form. A widget's option may come without a value, and the
 * form's is a string, so a missing one becomes ''.
 */
const asOption = (o: OptionMap): FormOption => ({ id: o.id, title: o.option, value: o.value ?? '' });

/**
 * The animal as handed over: the record itself, or its map form when it came through an address or
 * a stored route (one that does not read is the blank animal, shown as a failed load).
 */
function readAnimal(given: unknown): AnimalInfo | null {
  // Null means no animal was handed over, as for a new registration. It must stay distinct from
  // the blank animal below, which means that one was given but could not be read.
  if (given === null || given === undefined) return null;
  // The `_id` key marks the map form, which still has to be decoded. The fallback is the blank
  // animal and not null, so that a failed read is not taken for a new registration.
  if (typeof given === 'object' && '_id' in given) return decodeOr(AnimalInfo, given, emptyAnimal());
  // The cast checks nothing at run time, so a caller handing over a value without `_id` must pass
  // a record that is already decoded.
  return given as AnimalInfo;
}

/**
 * Asks for confirmation and knows nothing of how the deletion is done: `remove` does the work and
 * answers whether the animal is gone. The corner button closes the dialog without calling it.
 */
function DeleteDialog({ close, remove }: { close: () => void; remove: () => Promise<boolean> }) {
  // True from the tap until `remove` has answered without success. After a success it is not
  // reset, since the dialog closes instead.
  const [busy, setBusy] = useState(false);
  return (
    <View style={styles.veil}>
      <View style={styles.dialog} testID="delete-animal-dialog">
        <Pressable style={styles.dialogClose} onPress={close} accessibilityRole="button" accessibilityLabel="Close">
          <IconWidget icon="assets/icon/times_circle.svg" size={24} />
        </Pressable>
        <IconWidget icon="assets/icon/animals/alert.svg" size={50} color={palette.alertRed} />
        <TextWidget text={trNow('Confirm Animal Deletion', 'Confirmar la eliminación del animal')} size={18} weight="bold" align="center" />
        <TextWidget
          text={trNow(
            'Please confirm the deletion of this animal. This action is irreversible. Tap "Delete Animal" to proceed.',
            'Por favor, confirme la eliminación de este animal. Esta acción es irreversible. Pulse "Eliminar animal" para continuar.',
          )}
          size={14}
          align="center"
        />
        <ButtonWidget
          label={trNow('DELETE ANIMAL', 'ELIMINAR ANIMAL')}
          color={palette.alertRed}
          busy={busy}
          onPressed={() => {
            // Once the busy state has rendered, another tap stops here, so one confirmation does
            // not start a second deletion while the first is running.
            if (busy) return;
            setBusy(true);
            // Starts as false so that only an answer of true closes the dialog. If `remove` gives
            // true, `gone` turns true and `finally` calls `close`; if it gives false, `finally`
            // sets busy back to false and the resident can tap again.
            let gone = false;
            // The order of the chain matters: `then` records the answer before `finally` reads it.
            // The leading `void` marks the promise as deliberately not awaited in this handler.
            void remove()
              .then((g) => void (gone = g))
              // A refused deletion keeps the question open, with its button back.
              .finally(() => (gone ? close() : setBusy(false)));
          }}
        />
      </View>
    </View>
  );
}

/** The deletion question, which a tap outside does not close; it closes once the animal is deleted. */
export function modalDeleteAnimal(remove: () => Promise<boolean>): void {
  // The overlay supplies `close`, and the dialog decides when to call it, so the caller passes
  // only the work to be done.
  openOverlay({ slot: 'delete-animal', modal: true, render: (close) => <DeleteDialog close={close} remove={remove} /> });
}

/** Registers a new animal, or shows, edits and deletes one already registered. */
export function RegisterAnimal(_props: PageProps) {
  const nav = useNavigation() as Navigator;
  // Its parameters, as every page: pushed by the animals page, or handed by the menu tab for a tapped message.
  const { edit = false, infoAnimal, moduleConfig, fromNotification = false } = usePageParams('RegisterAnimal');
  // Nothing memoises this, so it runs on each render. For a record already decoded that is only a
  // pass-through of the same reference.
  const animal = readAnimal(infoAnimal);
  const config = moduleConfig ?? null;
  const { tr } = useTexts();
  // The hook owns the form's state, and this component reads it back through `page`. A new field
  // therefore needs its value in the hook's form and its change sent through `page.set`, not a
  // state of its own here.
  const page = useRegisterAnimal({ edit, animal, config, nav });
  const f = page.form;
  // Lets the type field act on the breed field from outside. It is null while no type is chosen,
  // because the breed field is not mounted then, hence the optional call where it is used.
  const breedField = useRef<AutoCompleDropDownCustomState>(null);
  // The initialiser runs on the first render only, so both date controllers take the form's text
  // at that moment. Later changes to the form do not reach them by themselves; `pickDate` has to
  // write to both.
  const [birthday] = useState(() => new TextController(f.birthday));
  const [vaccinesDate] = useState(() => new TextController(f.vaccinesDate));

  // When the page was opened from a notification, the page beneath it need not be the animals
  // page, so back goes there explicitly. Otherwise the animals page pushed this one and a pop
  // returns to it.
  const back = () => (fromNotification ? replaceAll('AnimalsPage', undefined, nav) : pop(nav));
  const bar = <AppBarWidget barMode="return" actionImage={LOGO_ASSET} actionSize={50} onAction={() => openNotificationPage(nav)} onBack={back} />;

  // This early return has to stay below all the hooks: one placed after it would be skipped on a
  // broken render, and React requires the same hooks each time. Only the bar and a message are
  // drawn, so the blank animal's empty values are not offered for editing, submitting or deleting.
  if (page.broken) {
    return (
      <View style={styles.page} testID="RegisterAnimal">
        {bar}
        <View style={styles.centre}>
          <NoInfoAvailable iconSize={80} icon="assets/icon/animals/huella.svg" message={tr('The animal profile could not be loaded', 'No fue posible cargar el perfil del animal')} />
        </View>
      </View>
    );
  }

  // Builds the handler for one date field. The first call fixes which form key and which
  // controller belong together, and the returned function receives the picked date, or null when
  // there is none.
  const pickDate = (key: 'birthday' | 'vaccinesDate', controller: TextController) => (d: Date | null) => {
    // The form keeps dates as text, month first: 5 March 2024 becomes "03/05/2024". A null date
    // becomes '', which clears the field.
    const text = d ? formatDate(d, 'MM/dd/yyyy') : '';
    // The controller feeds the text the picker shows, and the form value is set on the next line
    // from the same string. Writing only one of them would let the shown date and the form's date
    // differ.
    controller.text = text;
    page.set(key, text);
  };
  // Builds one select field whose rows come from `ListFeatureAnimals`, which is why `options` is
  // empty. `key` is the form's field and `kind` is what the server is asked for; they are separate
  // because they can differ, as `vaccinesExpiration` is requested as 'vaccine_expire'. A new field
  // of this sort needs its key added to the union and a form value of the option shape, since
  // `asMap` reads `f[key]` for the initial selection.
  const select = (key: 'designation' | 'type' | 'weight' | 'vaccinesExpiration', kind: string, label: string, heading: string) => (
    <ModalSelectPaginate
      title={label}
      hint={tr('Select From Dropdown', 'Seleccionar de la lista desplegable')}
      dialogHeading={heading}
      custom
      customContent={(close) => <ListFeatureAnimals kind={kind} close={close} />}
      options={[]}
      initialSelection={asMap(f[key])}
      onSelected={(o) => {
        // Breeds are searched within a type, so a different type has the breed field refresh its
        // selection, while picking the same type again leaves the breed alone. With type id '3'
        // chosen, picking '3' does nothing here and picking '5' makes the call. The field is also
        // keyed by the type id, so it mounts afresh for '5' and starts from whatever breed the
        // form then holds. On the first choice of a type the ref is null and the call is skipped.
        if (key === 'type' && o.id !== f.type.id) breedField.current?.refreshSelectOption();
        // Runs for all the fields built here, whether or not the option differs from the one
        // before.
        page.set(key, asOption(o));
      }}
      validated={page.validated}
      testID={`animal-${key}`}
    />
  );

  // The side of the round photo: half of it, 70, is the corner radius that makes the square a
  // circle, and the default picture inside is drawn at 60 percent, 84 wide. A newly picked photo
  // takes precedence over the stored one, and the default picture is the stored one's fallback.
  const photoSide = 140;
  // `page.units` has three states: null while loading, an empty array when there is nothing to
  // choose, which adds the retry line, and a filled list. The breed field appears only once a type
  // is set, as its search needs the type's id. At the bottom the fee section comes first in the
  // choice: when the hook gives both fee details and a fee form, PAY & SUBMIT replaces the other
  // buttons. Failing that, an edit gets update and delete, and a new animal gets a plain submit.
  return (
    <View style={styles.page} testID="RegisterAnimal">
      {bar}
      <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
        <View style={styles.photoBox}>
          <View style={[styles.photo, { width: photoSide, height: photoSide, borderRadius: photoSide / 2 }]}>
            {page.photo ? (
              <Image source={{ uri: page.photo.uri }} style={StyleSheet.absoluteFill} accessibilityIgnoresInvertColors testID="animal-new-photo" />
            ) : (
              <NetworkPicture uri={animal?.animalImg?.url} style={StyleSheet.absoluteFill} fallback={<AssetPicture asset="assets/icon/animals/img_default.png" width={photoSide * 0.6} />} />
            )}
          </View>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={edit ? tr('Edit', 'Editar') : tr('Add', 'Agregar')}
            style={styles.photoButton}
            onPress={() => modalAddPhoto(nav, ({ imageProfile }) => page.setPhoto(imageProfile), tr('Add Photo', 'Añadir foto'))}
          >
            <IconWidget icon="assets/icon/animals/camera_animal.svg" size={18} color={palette.white} />
            <TextWidget text={edit ? tr('Edit', 'Editar') : tr('Add', 'Agregar')} size={13} color={palette.white} />
          </Pressable>
        </View>
        <InputFormIR label={tr('Name', 'Nombre')} hint={tr('Animal Name', 'Nombre Animal')} initialValue={f.name} onChanged={(t) => page.set('name', t)} isRequired validated={page.validated} suffixIcon="assets/icon/write_msn.svg" testID="animal-name" />
        <ModalSelectPaginate
          title={tr('Unit Number', 'Unidad')}
          hint={tr('Select From Dropdown', 'Seleccionar de la lista desplegable')}
          dialogHeading={tr('Select Your Unit Number', 'Seleccione su unidad')}
          options={page.units ?? []}
          loading={page.units === null}
          loadingHint={tr('Loading Units...', 'Cargando unidades...')}
          initialSelection={asMap(f.unit)}
          onSelected={(o) => page.set('unit', asOption(o))}
          validated={page.validated}
          testID="animal-unit"
        />
        {page.units !== null && page.units.length === 0 ? (
          <View style={styles.noUnits}>
            <TextWidget text={tr('No units available', 'No hay unidades disponibles')} size={14} color={palette.alertRed} style={styles.grow} />
            <Pressable accessibilityRole="button" accessibilityLabel={tr('Try again', 'Intentar de nuevo')} onPress={page.retryUnits}>
              <TextWidget text={tr('Try again', 'Intentar de nuevo')} size={14} weight="semiBold" style={styles.link} />
            </Pressable>
          </View>
        ) : null}
        {select('designation', 'designation', tr('Designation', 'Designación'), tr('Select Your Animal Designation', 'Seleccione la designación de su animal'))}
        {select('type', 'type', tr('Type', 'Tipo'), tr('Select Your Animal Type', 'Seleccione su tipo de animal'))}
        {f.type.id !== '' ? (
          <AutoCompleDropDownCustom
            key={`breed-${f.type.id}`}
            ref={breedField}
            label={tr('Breed', 'Raza')}
            hint={tr('Select From Dropdown', 'Seleccionar de la lista desplegable')}
            initialOption={f.breed.title !== '' ? { option: { _id: f.breed.id, name: f.breed.title } } : null}
            loader={featureSearchStep('breed', f.type.id)}
            onChanged={(c) => page.set('breed', { id: c.option._id, title: c.option.name, value: '' })}
            onReset={() => page.set('breed', { id: '', title: '', value: '' })}
            rowBuilder={(o) => <TextWidget text={o.name} size={15} maxLines={2} color={palette.white} />}
            testID="animal-breed"
          />
        ) : null}
        <AutoCompleDropDownCustom
          label="Color"
          hint={tr('Select From Dropdown', 'Seleccionar de la lista desplegable')}
          initialOption={f.colour.title !== '' ? { option: { _id: f.colour.id, name: f.colour.title } } : null}
          loader={featureSearchStep('color')}
          onChanged={(c) => page.set('colour', { id: c.option._id, title: c.option.name, value: '' })}
          onReset={() => page.set('colour', { id: '', title: '', value: '' })}
          rowBuilder={(o) => <TextWidget text={o.name} size={15} maxLines={2} color={palette.white} />}
          testID="animal-colour"
        />
        {select('weight', 'weight', tr('Weight', 'Peso'), tr('Select Your Animal’s Weight ', 'Seleccione el peso de su animal '))}
        <InputFormIR label={tr('Microchip Number', 'Número de microchip')} hint={tr('Microchip Number', 'Número de microchip')} initialValue={f.microchip} onChanged={(t) => page.set('microchip', t)} suffixIcon="assets/icon/write_msn.svg" testID="animal-microchip" />
        <TextWidget text={tr('Birthday', 'Cumpleaños')} size={16} color={palette.darkGrey} />
        <DatePickerField controller={birthday} hint="MM/DD/YYYY" isBooking initialDate={edit ? storedDay(animal?.animalBirthday) : null} onSelected={pickDate('birthday', birthday)} testID="animal-birthday" />
        <TextWidget text={`${tr('Vaccines Date', 'Fecha de Vacunas')}*`} size={16} color={palette.darkGrey} />
        <DatePickerField
          controller={vaccinesDate}
          hint="MM/DD/YYYY"
          isBooking
          initialDate={edit ? storedDay(animal?.vaccinesDate) : null}
          isRequired
          validated={page.validated}
          onSelected={pickDate('vaccinesDate', vaccinesDate)}
          testID="animal-vaccines-date"
        />
        {select('vaccinesExpiration', 'vaccine_expire', tr('Vaccines Expiration', 'Caducidad de vacunas'), tr('Select Vaccines Expiration', 'Expiración de las Vacunas'))}
        <UploadMedia
          title={tr('Vaccines Document', 'Documento sobre vacunas')}
          boxLabel={tr('Add Photo or Document', 'Añadir foto o Documento')}
          multipleFiles={false}
          storedLinks={page.storedVaccines}
          onChanged={page.onVaccines}
          onRemovedStored={page.onRemovedVaccines}
          onEdited={page.markEdited}
        />
        <InputFormIR label={tr('Notes/Comments', 'Notas/Comentarios')} hint={tr('Message', 'Mensaje')} maxLines={6} initialValue={f.notes} onChanged={(t) => page.set('notes', t)} testID="animal-notes" />
        <UploadMedia
          title={tr('Additional Documents', 'Documentos Adicionales')}
          boxLabel={tr('Add Photos or Documents', 'Añadir fotos o Documentos')}
          multipleFiles
          storedLinks={page.storedAdditional}
          onChanged={page.onAdditional}
          onRemovedStored={page.onRemovedAdditional}
          onEdited={page.markEdited}
        />
        {page.feeDetails && page.feeForm ? (
          <View style={styles.fee}>
            <TextWidget text={tr('Registration Fee', 'Tasa de inscripción')} size={16} weight="semiBold" />
            <InfoPaymentBody details={page.feeDetails} textButton={tr('PAY & SUBMIT', 'PAGAR Y ENVIAR')} form={page.feeForm} nav={nav} />
          </View>
        ) : edit ? (
          <View style={styles.actions}>
            <ButtonWidget
              label={tr('UPDATE ANIMAL INFO', 'ACTUALIZAR INFORMACION')}
              color={page.updateActive ? palette.teal : palette.lightGrey}
              onPressed={page.submit}
              busy={page.sending}
            />
            <ButtonWidget
              label={tr('DELETE ANIMAL', 'ELIMINAR ANIMAL')}
              color={palette.alertRed}
              onPressed={() => modalDeleteAnimal(page.remove)}
              disabled={page.sending}
            />
          </View>
        ) : (
          <ButtonWidget label={tr('SUBMIT', 'ENVIAR')} color={palette.teal} onPressed={page.submit} busy={page.sending} />
        )}
      </ScrollView>
      <BottomSheetWidget />
    </View>
  );
}

/**
 * The negative top margin of `photoButton` pulls it up over the lower edge of the photo.
 * `dialogClose` is positioned out of the flow and needs its `zIndex`, because it is the first
 * child of the dialog and later siblings would otherwise be drawn above it.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: palette.offWhite },
  content: { padding: 20, gap: 10, paddingBottom: 40 },
  centre: { flex: 1, justifyContent: 'center', padding: 20 },
  photoBox: { alignItems: 'center', marginBottom: 10 },
  photo: { overflow: 'hidden', borderWidth: 3, borderColor: palette.nearBlack, backgroundColor: palette.white, alignItems: 'center', justifyContent: 'center' },
  photoButton: { flexDirection: 'row', alignItems: 'center', gap: 6, backgroundColor: palette.nearBlack, borderRadius: 14, paddingHorizontal: 12, paddingVertical: 5, marginTop: -16 },
  noUnits: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  link: { textDecorationLine: 'underline' },
  fee: { gap: 6, marginTop: 10 },
  actions: { gap: 12, marginTop: 10 },
  veil: { flex: 1, backgroundColor: 'rgba(0,0,0,0.45)', alignItems: 'center', justifyContent: 'center', padding: 24 },
  dialog: { alignSelf: 'stretch', backgroundColor: palette.offWhite, borderRadius: 16, padding: 20, gap: 12, alignItems: 'center' },
  dialogClose: { position: 'absolute', top: 10, right: 10, zIndex: 1 },
  grow: { flex: 1 },
});
