/*
 * Builds one form for two kinds of pass, with four text controllers and a delivery flag as its
 * only inputs. On mount the controllers are filled from the passed pass or with today's date and
 * the time placeholders, and the draft hook can write them again. The pickers check a time against
 * the opposite field before writing it. Saving hands callbacks to `useSavePass`, which calls
 * `missing` first and `body` only when nothing is missing, so the texts are read at the moment of
 * the press.
 */
import { useNavigation } from '@react-navigation/native';
import { useEffect, useMemo, useState } from 'react';
import { View } from 'react-native';
import { palette } from '@/config/app_theme';
import { LocaleProvider } from '@/l10n/providers/locale_provider';
import { useTexts } from '@/l10n/texts';
import { InfoVisitorPassModel } from '@/model/concierge/visitor_log/visitor_pass_model';
import { service } from '@/services/shared_services';
import { Preferences } from '@/share_preferences/preferences';
import type { Navigator, PassFormParams } from '@/ui/navigation';
import { ButtonWidget } from '@/ui/widgets/button';
import { CheckBoxCustom } from '@/ui/widgets/check_box_custom';
import { datePicker } from '@/ui/widgets/date_picker';
import { showSnackBar } from '@/ui/widgets/snack_bar';
import { TextWidget } from '@/ui/widgets/text';
import { useTextController } from '@/ui/widgets/text_controller';
import { HourPicker } from '@/ui/widgets/time_picker/time_picker';
import { getTime12h, hourVisitorEdit, readShownTime, writeTimeOfDay, type TimeOfDay } from '@/ui/widgets/time_picker/time_rules';
import { useFormDraft } from '@/ui/widgets/use_form_draft';
import { DeletePassWidget } from '@/ui/widgets/visitor_log/delete_pass';
import { longPassDate, pickedPassDate, pickEventEnd, pickServiceTime, placeholders, pleaseSelect, scheduledPassBody, storedDay } from './pass_rules';
import { useSavePass } from './use_save_pass';
import { formStyles, Label, OutlinedField, Title, VisitorAppBar, VisitorPage } from './visitor_parts';

/** The event form and the service or delivery form: a name, one date and a time frame on it. */
export function ScheduledPassForm({ kind, params }: { kind: 'event' | 'service'; params: PassFormParams }) {
  const nav = useNavigation() as Navigator;
  const { tr, isSpanish } = useTexts();
  const { edit, pass: passJson } = params;
  // The pass arrives as JSON in the page's parameters and is decoded once per `passJson`. Without
  // it `pass` is null, and the form starts empty whatever `edit` says.
  const pass = useMemo(() => (passJson ? InfoVisitorPassModel.fromJson(passJson) : null), [passJson]);
  const road = useSavePass(nav);
  const name = useTextController();
  const date = useTextController();
  const start = useTextController();
  const end = useTextController();
  const [delivery, setDelivery] = useState(false);
  const hours = useMemo(getTime12h, []);
  // These texts double as the "nothing chosen" state of the two time fields: `missing` compares
  // the fields with them, so whatever clears a time must write the placeholder, not an empty
  // string.
  const ph = placeholders(tr);
  const isEvent = kind === 'event';

  // Fills the fields once, on mount. The empty dependency list matters: running again on a later
  // render would overwrite what the user has typed or picked since.
  useEffect(() => {
    const now = new Date();
    start.text = ph.start;
    end.text = ph.end;
    if (!pass) {
      // The event form writes today in the stored language; the service form in the language page's.
      const language = isEvent ? Preferences.language : service(LocaleProvider).locale;
      date.text = longPassDate(now, language, now, isSpanish, true);
      return;
    }
    name.text = pass.eventName ?? '';
    date.text = pass.date ? longPassDate(storedDay(pass.date), Preferences.language, now, isSpanish, false) : '';
    // An absent stored time is passed on as an empty string, and an empty result falls back to the
    // placeholder, so `missing` will ask for that time before the pass can be saved.
    start.text = hourVisitorEdit(pass.timeStart ?? '') || ph.start;
    end.text = hourVisitorEdit(pass.timeEnd ?? '') || ph.end;
    // On the service form every stored type other than 'Service' ticks the delivery box; on the
    // event form the flag stays false.
    setDelivery(pass.type !== 'Service' && !isEvent);
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // What is typed outlives a session that ends under the form, for the same user.
  useFormDraft(
    `${kind}-pass:${edit && pass ? pass.id : 'new'}`,
    () => ({ name: name.text, date: date.text, start: start.text, end: end.text, delivery }),
    (draft) => {
      // Restoring writes the shown texts back as they were, placeholders included, so a time not
      // yet chosen is still reported as missing afterwards.
      name.text = draft.name;
      date.text = draft.date;
      start.text = draft.start;
      end.text = draft.end;
      setDelivery(draft.delivery);
    },
  );

  const invalid = () => showSnackBar(tr('Invalid Date', 'Fecha Invalida'));
  // For an event a new start is accepted unchecked and clears the end, because the old end was
  // only checked against the old start; the user must pick it again. For a service or delivery the
  // new start is checked against the current end text, and a refused pick leaves both fields as
  // they were.
  const pickStart = (t: TimeOfDay) => {
    if (isEvent) {
      start.text = writeTimeOfDay(t, isSpanish);
      end.text = ph.end;
    } else if (pickServiceTime('start', t, end.text)) start.text = writeTimeOfDay(t, isSpanish);
    else invalid();
  };
  // Checks the end against the shown start. A refused event end is reset to its placeholder, which
  // blocks saving until another is picked, while a refused service end keeps the earlier text.
  // Both show the same "Invalid Date" message.
  const pickEnd = (t: TimeOfDay) => {
    if (isEvent) {
      if (pickEventEnd(t, start.text) === 'accept') end.text = writeTimeOfDay(t, isSpanish);
      else {
        end.text = ph.end;
        invalid();
      }
    } else if (pickServiceTime('end', t, start.text)) end.text = writeTimeOfDay(t, isSpanish);
    else invalid();
  };

  // Field names for the "please select" warnings, by fixed position: 0 name, 1 date, 2 start, 3
  // end. `missing` and `body` both index into this list, so its order must not change alone.
  const words = isEvent
    ? [tr('Event Name', 'Nombre del evento'), 'Date', ph.start, ph.end]
    : ['Company Name', 'Date', 'Start Time', 'End Time'];
  // Passes an id only when `edit` is set and a pass was decoded; any other combination sends null
  // and creates a new pass, even if the fields were filled from an existing one. The draft key
  // above makes the same distinction.
  const save = () =>
    road.save({
      editId: edit && pass ? pass.id : null,
      // Name and date count as missing when empty, the times when they still show their
      // placeholder. With a name and date filled and no time picked, the last two pairs are true
      // and the warning concerns `words[2]` and `words[3]`.
      missing: () =>
        pleaseSelect(
          [
            [name.text === '', words[0]!],
            [date.text === '', words[1]!],
            [start.text === ph.start, words[2]!],
            [end.text === ph.end, words[3]!],
          ],
          tr,
        ),
      // Reads the shown times back into values. A text that differs from the placeholder but
      // cannot be read passes `missing`, so it is caught here: `refused` makes `useSavePass` show
      // the warning and send nothing.
      body: () => {
        const s = readShownTime(start.text);
        const e = readShownTime(end.text);
        if (!s || !e) return { refused: pleaseSelect([[!s, words[2]!], [!e, words[3]!]], tr)! };
        const type = isEvent ? 'Event' : delivery ? 'Delivery' : 'Service';
        return scheduledPassBody(type, name.text, date.text, s, e, { user: road.user?.id ?? '', grouping: road.association?.id ?? '' });
      },
    });

  // The service title is joined from two parts around a line break, so a new one reads "NEW
  // DELIVERY OR " above "SERVICE PASS".
  const title = isEvent
    ? edit
      ? tr('EDIT EVENT PASS', 'EDITAR PASE DE EVENTOS')
      : tr('NEW EVENT PASS', 'NUEVO PASE DE EVENTO')
    : (edit ? tr('EDIT DELIVERY OR ', 'EDITAR PERMISO DE ') : tr('NEW DELIVERY OR ', 'NUEVO PERMISO DE ')) + '\n' + tr('SERVICE PASS', 'DOMICILIO O SERVICIO');

  return (
    <VisitorPage bar={<VisitorAppBar nav={nav} logoOpensNotifications={isEvent} />} testID={isEvent ? 'new-event-pass' : 'new-service-pass'}>
      <Title text={title} />
      <OutlinedField
        controller={name}
        hint={isEvent ? tr('Event Name', 'Nombre del evento') : tr('Company Name', 'Nombre de la empresa')}
        icon={isEvent ? 'assets/icon/write_msn.svg' : 'assets/icon/truck_tools.svg'}
        testID="pass-name"
      />
      {!isEvent ? (
        <View style={formStyles.row}>
          <CheckBoxCustom value={!delivery} onChanged={() => setDelivery(false)} accessibilityLabel={tr('SERVICE', 'SERVICIO')} testID="kind-service" />
          <TextWidget text={tr('SERVICE', 'SERVICIO')} size={14} weight="bold" color={palette.nearBlack} />
          <CheckBoxCustom value={delivery} onChanged={() => setDelivery(true)} accessibilityLabel={tr('DELIVERY', 'DOMICILIO')} testID="kind-delivery" />
          <TextWidget text={tr('DELIVERY', 'DOMICILIO')} size={14} weight="bold" color={palette.nearBlack} />
        </View>
      ) : null}
      <Label text={isEvent ? tr('PASS STARTS ON', 'EL PERMISO COMIENZA EN') : tr('PASS DATE', 'FECHA DEL PERMISO')} />
      {datePicker((day) => day && (date.text = pickedPassDate(day, new Date(), isSpanish)), nav, date, { sizeHeight: 0, testID: 'pass-date' })}
      {!isEvent ? <Label text={tr('PASS TIME FRAME', 'MARCO DE TIEMPO DEL PERMISO')} /> : null}
      <View style={formStyles.row}>
        <HourPicker controller={start} items={hours} onChange={pickStart} testID="time-start" />
        <HourPicker controller={end} items={hours} onChange={pickEnd} testID="time-end" />
      </View>
      <ButtonWidget label={edit ? tr('UPDATE PASS', 'ACTUALIZAR PASE') : tr('SAVE PASS', 'GUARDAR PERMISO')} color={palette.teal} busy={road.busy} onPressed={save} testID="save-pass" />
      {edit && pass ? <DeletePassWidget passId={pass.id} nav={nav} /> : null}
    </VisitorPage>
  );
}
