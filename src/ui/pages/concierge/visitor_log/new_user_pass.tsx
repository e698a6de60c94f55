/*
 * Runs the form that creates or edits a visitor pass. Field texts live in controllers, while the
 * access kind and the real dates behind the date fields live in state. The first effect fills
 * everything with defaults and then with the edited pass, if there is one. Picks are checked
 * before they reach a field, and `formValues` gathers the texts for both the draft and the request
 * body that `useSavePass` sends.
 */
import { useNavigation } from '@react-navigation/native';
import { useEffect, useMemo, useState } from 'react';
import { View } from 'react-native';
import { palette } from '@/config/app_theme';
import { LocaleProvider } from '@/l10n/providers/locale_provider';
import { useTexts } from '@/l10n/texts';
import { WEEKDAYS, type Weekday } from '@/model/concierge/visitor_log/info_pass_model';
import { InfoVisitorPassModel } from '@/model/concierge/visitor_log/visitor_pass_model';
import { service } from '@/services/shared_services';
import { usePageParams, type Navigator } from '@/ui/navigation';
import { ButtonWidget } from '@/ui/widgets/button';
import { datePicker } from '@/ui/widgets/date_picker';
import { pickRangeEnd, runsBackwards, type DateRange } from '@/ui/widgets/date_range_rules';
import { showSnackBar } from '@/ui/widgets/snack_bar';
import { TextController, useTextController } from '@/ui/widgets/text_controller';
import { HourPicker } from '@/ui/widgets/time_picker/time_picker';
import { getTime12h, writeTimeOfDay, type TimeOfDay } from '@/ui/widgets/time_picker/time_rules';
import { useFormDraft } from '@/ui/widgets/use_form_draft';
import { DeletePassWidget } from '@/ui/widgets/visitor_log/delete_pass';
import { ACCESS_LABELS, longPassDate, pickDayTime, pickedPassDate, placeholders, pleaseSelect, visitorFormOf, visitorPassBody, type AccessKind } from './pass_rules';
import { useSavePass } from './use_save_pass';
import { formStyles, Label, OutlinedField, optionDialog, SelectorBox, Title, VisitorAppBar, VisitorPage } from './visitor_parts';

const ACCESS_KINDS: AccessKind[] = ['day', 'restricted', 'permanent'];

/**
 * Hands picks to the parent instead of judging them, since a window is allowed or refused by
 * looking at both of its fields.
 */
function DayRow({ day, start, end, onPick }: { day: Weekday; start: TextController; end: TextController; onPick: (which: 'start' | 'end', t: TimeOfDay) => void }) {
  const hours = useMemo(getTime12h, []);
  return (
    <View style={formStyles.row}>
      <View style={{ width: 90 }}>
        <Label text={day.toUpperCase()} />
      </View>
      <HourPicker controller={start} items={hours} onChange={(t) => onPick('start', t)} testID={`${day}-start`} />
      <HourPicker controller={end} items={hours} onChange={(t) => onPick('end', t)} testID={`${day}-end`} />
    </View>
  );
}

/** A visitor pass, new or edited: a day, restricted (weekday windows between two dates) or permanent. */
export function NewUserPass() {
  const nav = useNavigation() as Navigator;
  const { tr, isSpanish } = useTexts();
  const { edit, pass: passJson } = usePageParams('NewUserPass');
  // Null for a new pass. Editing needs both this and `edit`, as the draft key, the save id and the
  // delete button test them together.
  const pass = useMemo(() => (passJson ? InfoVisitorPassModel.fromJson(passJson) : null), [passJson]);
  const road = useSavePass(nav);
  const name = useTextController();
  const email = useTextController();
  const phone = useTextController();
  const startDate = useTextController();
  const endDate = useTextController();
  // Hooks may not be called in a loop, so the weekday controllers are constructed directly. The
  // lazy initialiser makes them once and the same set survives every render.
  const [days] = useState(() => Object.fromEntries(WEEKDAYS.map((d) => [d, { start: new TextController(), end: new TextController() }])) as Record<Weekday, { start: TextController; end: TextController }>);
  // Null means nothing is chosen yet: the date fields stay hidden and saving reports the type as
  // missing.
  const [access, setAccess] = useState<AccessKind | null>(null);
  // The days behind the two date fields; a restricted pass may not end before it starts.
  const [range, setRange] = useState<DateRange>(() => ({ from: new Date(), to: new Date() }));
  const ph = placeholders(tr);

  // Filled once, just after the page is first shown.
  useEffect(() => {
    // One clock reading serves the dates and the today suffix, so they cannot fall on different
    // sides of midnight.
    const now = new Date();
    // On 2 March 2026 in English this gives "MARCH 2, 2026 (TODAY)". It follows the app's locale,
    // while later picks use `pickedPassDate`, which takes no locale.
    const opening = longPassDate(now, service(LocaleProvider).locale, now, isSpanish, true);
    startDate.text = opening;
    endDate.text = opening;
    // The placeholders are written as real text. `weeklyObject` leaves a day out only when a field
    // equals its placeholder, so an empty field would count as a window.
    for (const d of WEEKDAYS) {
      days[d].start.text = ph.start;
      days[d].end.text = ph.end;
    }
    if (!pass) return;
    // The access kind is derived from the stored data: no start date means permanent, a start
    // without restricted days means a day pass, and anything else is restricted.
    const form = visitorFormOf(pass, ph);
    name.text = form.name;
    email.text = form.email;
    phone.text = form.phone;
    setAccess(form.access);
    if (form.startDay) startDate.text = pickedPassDate(form.startDay, now, isSpanish);
    if (form.endDay) endDate.text = pickedPassDate(form.endDay, now, isSpanish);
    // The range has to follow the loaded days, or the next pick would be checked against today
    // instead of the pass's other date.
    setRange({ from: form.startDay ?? now, to: form.endDay ?? now });
    for (const d of WEEKDAYS) {
      days[d].start.text = form.days[d].start;
      days[d].end.text = form.days[d].end;
    }
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // Reads the controllers at the moment of the call, so call it late and do not keep its result
  // across edits.
  const formValues = () => ({
    access,
    name: name.text,
    email: email.text,
    phone: phone.text,
    startDate: startDate.text,
    endDate: endDate.text,
    days: Object.fromEntries(WEEKDAYS.map((d) => [d, { start: days[d].start.text, end: days[d].end.text }])) as Record<Weekday, { start: string; end: string }>,
  });
  // What is typed outlives a session that ends under the form, for the same user.
  useFormDraft(`visitor-pass:${edit && pass ? pass.id : 'new'}`, formValues, (draft) => {
    setAccess(draft.access);
    name.text = draft.name;
    email.text = draft.email;
    phone.text = draft.phone;
    startDate.text = draft.startDate;
    endDate.text = draft.endDate;
    for (const d of WEEKDAYS) {
      // A weekday absent from the draft keeps the text its field already has.
      days[d].start.text = draft.days[d]?.start ?? days[d].start.text;
      days[d].end.text = draft.days[d]?.end ?? days[d].end.text;
    }
  });

  // Only hours are compared. With an end of 17, a start of 18 is refused and the field keeps its
  // text, while 17 passes. If the other field does not read as a time, the pick is accepted.
  const pickTime = (day: Weekday, which: 'start' | 'end', t: TimeOfDay) => {
    const field = days[day][which];
    const other = days[day][which === 'start' ? 'end' : 'start'].text;
    const next = pickDayTime(which, t, other, writeTimeOfDay(t, isSpanish));
    if (next === null) showSnackBar(tr('Invalid Date', 'Fecha Invalida'));
    else field.text = next;
  };

  // Changing the kind leaves the dates and weekday windows in place, even those no longer shown,
  // so switching back brings them up again.
  const chooseAccess = async () => {
    const chosen = await optionDialog(
      tr('Visitor Pass Type', 'Tipo de pase'),
      tr('Please select the type of pass you want to create', 'Seleccione el tipo de pase que desea crear'),
      ACCESS_KINDS.map((k) => ({ label: tr(...ACCESS_LABELS[k]), value: k })),
      'access-type-dialog',
    );
    if (chosen) setAccess(chosen);
  };

  const invalidDate = tr('Invalid Date', 'Fecha Invalida');
  // For a restricted pass `pickRangeEnd` decides whether the two days fit together. For a day pass
  // only the picked side is replaced: choosing 5 March sets `from` and leaves `to` untouched.
  const pickDay = (end: 'from' | 'to', day: Date | null) => {
    if (!day) return;
    // A day pass has no end: its day is taken as it is.
    const next = access === 'restricted' ? pickRangeEnd(range, end, day)?.range : { ...range, [end]: day };
    // Returning here keeps both the range and the field text as they were, so a refused day leaves
    // no trace.
    if (!next) return showSnackBar(invalidDate);
    setRange(next);
    (end === 'from' ? startDate : endDate).text = pickedPassDate(day, new Date(), isSpanish);
  };
  const dateField = (end: 'from' | 'to', testID: string) =>
    datePicker((day) => pickDay(end, day), nav, end === 'from' ? startDate : endDate, { sizeHeight: 0, testID });

  // The checks and the body are passed as functions, so they read the fields when `road.save`
  // calls them. A null `editId` stands for a new pass.
  const save = () =>
    road.save({
      editId: edit && pass ? pass.id : null,
      // With both missing the text is "Please select:" followed by "Access type" and "Visitor
      // Name", each on its own line. Email and phone are optional and so are not checked.
      missing: () =>
        pleaseSelect(
          [
            [access === null, tr('Access type', 'Tipo de acceso')],
            [name.text === '', tr('Visitor Name', 'Visitante')],
          ],
          tr,
        ),
      // The start survives a switch from a day pass, so a restricted pass can still end before it.
      invalid: () => (access === 'restricted' && runsBackwards(range) ? invalidDate : null),
      // `visitorPassBody` gives null only for a restricted pass without any weekday window, which
      // becomes a refusal naming the restricted days. The ! holds because the single check is
      // always true, so `pleaseSelect` returns a text.
      body: () => {
        const form = formValues();
        return visitorPassBody(form, { user: road.user?.id ?? '', grouping: road.association?.id ?? '' }, tr) ?? { refused: pleaseSelect([[true, tr('Restricted access days', 'Días de acceso restringido')]], tr)! };
      },
    });

  // The visible fields match what is sent: a day pass uses its start date for both ends, and a
  // permanent one sends empty dates.
  return (
    <VisitorPage bar={<VisitorAppBar nav={nav} />} testID="new-user-pass">
      <Title text={edit ? tr('EDIT VISITOR PASS', 'EDITAR PERMISO DE VISITANTE') : tr('NEW VISITOR PASS', 'NUEVO PERMISO DE VISITANTE')} />
      <SelectorBox text={access ? tr(...ACCESS_LABELS[access]) : tr('Select Pass Type', 'Seleccionar tipo de pase')} placeholder={access === null} onTap={() => void chooseAccess()} testID="access-type" />
      <OutlinedField controller={name} hint={tr('Visitor Name', 'Visitante')} icon="assets/icon/user.svg" testID="visitor-name" />
      <OutlinedField controller={email} hint={tr('Visitor Email (optional)', 'Email del visitante (opcional)')} icon="assets/icon/paper_plane_feed.svg" email testID="visitor-email" />
      <OutlinedField controller={phone} hint={tr('Visitor Phone Number (optional)', 'Teléfono del visitante (opcional)')} icon="assets/icon/phone.svg" testID="visitor-phone" />
      {access === 'day' ? (
        <>
          <Label text={tr('PASS DATE', 'FECHA DEL PERMISO')} />
          {dateField('from', 'start-date')}
        </>
      ) : null}
      {access === 'restricted' ? (
        <>
          <Label text={tr('PASS STARTS ON', 'EL PERMISO COMIENZA EN')} />
          {dateField('from', 'start-date')}
          {WEEKDAYS.map((d) => (
            <DayRow key={d} day={d} start={days[d].start} end={days[d].end} onPick={(which, t) => pickTime(d, which, t)} />
          ))}
          <Label text={tr('PASS ENDS ON', ' EL PERMISO TERMINA EN')} />
          {dateField('to', 'end-date')}
        </>
      ) : null}
      <ButtonWidget label={edit ? tr('UPDATE PASS', 'ACTUALIZAR PASE') : tr('SAVE PASS', 'GUARDAR PERMISO')} color={palette.teal} busy={road.busy} onPressed={save} testID="save-pass" />
      {edit && pass ? <DeletePassWidget passId={pass.id} nav={nav} /> : null}
    </VisitorPage>
  );
}
