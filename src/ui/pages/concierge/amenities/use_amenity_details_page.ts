/*
 * Holds the state of one amenity's booking form and hands the page the handlers that change it.
 * Choices run downward: a day clears the start, end and party and loads new times, a start or an
 * end goes through the rules functions, and for a group a party size asks the server which
 * amenities are free. Two counters number the day loads and the options requests, so an answer
 * overtaken by a later choice is dropped. Reserving and viewing all read the form through a ref
 * and turn the shown times into the server's form before they leave the page.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { userBloc } from '@/bloc/user/user_bloc';
import { isSpanish } from '@/l10n/texts';
import { AmenitiesAvailableModel } from '@/model/concierge/amenity/amenities_available_model';
import { newInfoAmenities, type InfoAmenities } from '@/model/concierge/amenity/info_amenities';
import { formatDate } from '@/model/server_dates';
import { Session } from '@/repositories/session';
import { Preferences } from '@/share_preferences/preferences';
import { push, type Navigator } from '@/ui/navigation';
import { bookingAmenity } from '@/ui/widgets/amenities/function_amenities';
import { useSingleFlight, type SingleFlight } from '@/ui/widgets/use_single_flight';
import { useToggle } from '@/ui/widgets/use_toggle';
import { favoriteRefused, setFavorite, type DetailsHandOff } from './amenity_cards_state';
import { loadTime } from './amenity_days';
import {
  canReserve,
  chooseEnd,
  choosePeople,
  chooseStart,
  datePart,
  dayDataOf,
  endChipsOf,
  initialForm,
  setTimeBooking,
  standardText,
  type BookingForm,
} from './amenity_details_rules';
import { pickedDateText, setFormatTime } from './time_slots';

export interface AmenityDetailsState {
  amenity: InfoAmenities;
  form: BookingForm;
  favorite: boolean;
  options: AmenitiesAvailableModel[];
  flight: SingleFlight;
  toggleFavorite: () => void;
  pickDay: (day: Date | null) => Promise<void>;
  pickStart: (time: string) => void;
  pickEnd: (time: string) => void;
  pickPeople: (n: number) => Promise<void>;
  reserve: () => void;
  viewAll: () => void;
}

/**
 * One record for the whole module, so `amenity` keeps its identity between renders when there is
 * no hand-off. A new record on each render would rebuild the callbacks that depend on it.
 */
const missing = newInfoAmenities();

/** The detail page's booking form: the order in which its choices reset each other, and its calls. */
export function useAmenityDetailsPage(handOff: DetailsHandOff | undefined, initialTime: string, nav: Navigator | undefined): AmenityDetailsState {
  const amenity = handOff?.amenity ?? missing;
  // The function form runs on the first render only; a later change of `initialTime` or of the
  // hand-off does not rebuild the form.
  const [form, setForm] = useState(() => initialForm(amenity, initialTime, new Date(), Preferences.language));
  // The bookmark changes at once, with the record and the opener; a refusal puts all three back.
  const bookmark = useToggle(amenity.isFavorite === true, {
    flip: 'atOnce',
    next: (like) => !like,
    send: (like) => setFavorite(nav, amenity, like),
    onShown: (like) => {
      amenity.isFavorite = like;
      handOff?.onFavoriteChanged({ amenity, like });
    },
    refusal: favoriteRefused(),
  });
  const [options, setOptions] = useState<AmenitiesAvailableModel[]>([]);
  const flight = useSingleFlight();
  // Lets callbacks read the form without depending on it. The effect below fills it after a render
  // is committed, so it holds the last committed form, not an update still queued.
  const latest = useRef(form);
  useEffect(() => {
    latest.current = form;
  });
  // Only the answer to the latest options request (or day load) is kept.
  const optionsAsk = useRef(0);
  // Counted apart from the options requests: choosing a start makes a running options request
  // stale, but must leave a running day load valid.
  const dayAsk = useRef(0);

  const { toggle } = bookmark;
  const toggleFavorite = useCallback(() => void toggle(), [toggle]);

  const pickDay = useCallback(
    async (day: Date | null) => {
      // No day means nothing was picked: the counters stay as they are, so requests already
      // running still count.
      if (!day) return;
      const ask = ++dayAsk.current;
      // Raised without sending a request: an options answer still on its way becomes stale and
      // cannot refill the list that the next line empties.
      optionsAsk.current++;
      setOptions([]);
      // The old choices go before the wait, so the form already names the new day, without start,
      // end or party, while its times load.
      setForm((f) => ({ ...f, chosenStart: '', chosenEnd: '', people: 0, optionsShown: false, chosenDay: day, dateText: pickedDateText(day, new Date(), isSpanish()) }));
      // Another day loads into the page's own copy: the opener's card keeps its first day.
      const copy = await loadTime(day, { ...amenity }, nav);
      // Pick day A (ask 1), then day B (ask 2): when A's answer comes it compares 1 with 2 and
      // stops, so it cannot overwrite B.
      if (ask !== dayAsk.current) return;
      const data = dayDataOf(copy);
      // Compared as month, day and year because both dates may carry a clock time. The first day
      // is read from the opener's record, not from the loaded copy.
      const sameAsFirst = amenity.firstDay !== undefined && formatDate(day, 'MM-dd-yyyy') === formatDate(amenity.firstDay, 'MM-dd-yyyy');
      setForm((f) => {
        const base = { ...f, day: data, firstDay: day };
        // On the first bookable day, having no slots empties the schedule as well, so the form
        // then looks like a day without one. Any other day that has a schedule but no slots goes
        // on to `setTimeBooking`.
        if (data.slots.length === 0 && sameAsFirst) return { ...base, startChips: [], endChips: [], partyChips: [], day: { ...data, schedule: [] } };
        if (data.schedule.length === 0) return { ...base, startChips: [], endChips: [], partyChips: [] };
        let next = setTimeBooking(amenity, base, day, '', false, new Date(), Preferences.language);
        // A lone start is chosen without a tap, and its ends are worked out at once. With the
        // single end "10:00 AM" that is chosen too; with two ends `chosenEnd` stays empty and
        // waits for the user.
        if (next.startChips.length === 1) {
          const start = next.startChips[0]!.time;
          const endChips = endChipsOf(amenity, next, start);
          next = { ...next, chosenStart: start, endChips, chosenEnd: endChips.length === 1 ? endChips[0]!.time : '' };
        }
        return next;
      });
    },
    [amenity, nav],
  );

  const pickStart = useCallback(
    (time: string) => {
      optionsAsk.current++;
      setOptions([]);
      setForm((f) => chooseStart(amenity, f, time));
    },
    [amenity],
  );

  const pickEnd = useCallback(
    (time: string) => {
      // Options are requested for groups only, and for one exact end time, so a new end makes them
      // outdated. A single amenity has no list to clear.
      if (amenity.isGroup) {
        optionsAsk.current++;
        setOptions([]);
      }
      setForm((f) => chooseEnd(amenity, f, time));
    },
    [amenity],
  );

  const pickPeople = useCallback(
    async (n: number) => {
      // Worked out from the ref rather than inside a `setForm` updater, because the request below
      // needs the resulting form immediately.
      const f = choosePeople(amenity, latest.current, n);
      setForm(f);
      if (!amenity.isGroup) return;
      const ask = ++optionsAsk.current;
      const answer = await userBloc().getAmanitiesAvailable(nav, amenity.id ?? '', datePart(f.chosenDay), setFormatTime(f.chosenStart), setFormatTime(f.chosenEnd), String(n));
      // A day, a start, an end or another party size chosen during the request has raised the
      // counter, and this answer belongs to the older choice.
      if (ask !== optionsAsk.current) return;
      setOptions(answer);
      setForm((g) => ({ ...g, optionsLoading: false }));
    },
    [amenity, nav],
  );

  const reserve = useCallback(() => {
    const f = latest.current;
    // An incomplete form sends nothing; it only raises the error flag for the page to show.
    if (!canReserve(f)) {
      setForm((g) => ({ ...g, peopleError: true }));
      return;
    }
    const user = Session.user();
    void flight.run(() =>
      bookingAmenity(
        {
          amenity,
          date: standardText(f.chosenDay),
          timeStart: setFormatTime(f.chosenStart),
          timeEnd: setFormatTime(f.chosenEnd),
          people: String(f.people),
          associationId: Session.association()?.id ?? '',
          userId: user?.id ?? '',
          title: amenity.name ?? '',
          email: user?.email ?? '',
        },
        nav,
      ),
    );
  }, [amenity, flight, nav]);

  const viewAll = useCallback(() => {
    // The next page receives plain JSON records and server times: "2:30 PM" travels as "14:30",
    // and a time that cannot be read as "".
    const f = latest.current;
    push(
      'ListAmenitiesOptions',
      {
        options: options.map((o) => AmenitiesAvailableModel.toJson(o)),
        date: standardText(f.chosenDay),
        timeStart: setFormatTime(f.chosenStart),
        timeEnd: setFormatTime(f.chosenEnd),
        people: String(f.people),
        groupName: amenity.name ?? '',
      },
      nav,
    );
  }, [options, amenity, nav]);

  return { amenity, form, favorite: bookmark.value, options, flight, toggleFavorite, pickDay, pickStart, pickEnd, pickPeople, reserve, viewAll };
}
