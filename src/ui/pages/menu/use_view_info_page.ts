/*
 * Prepares the detail page of a notification or event and carries out its actions. The route
 * parameters are decoded once into plain content, and the actions work from the event or animal
 * found in it. Sharing and adding to the calendar start from the same calendarEventOf result, so
 * both carry the same times and uid.
 */
import { useState } from 'react';
import { userBloc } from '@/bloc/user/user_bloc';
import { tr } from '@/l10n/texts';
import { deviceCalendar, icsText } from '@/platform/device_calendar';
import { fileSharing } from '@/platform/share';
import { push, type Navigator, type ViewInfoPageParams } from '@/ui/navigation';
import { showSnackBar } from '@/ui/widgets/snack_bar';
import { useSingleFlight, type SingleFlight } from '@/ui/widgets/use_single_flight';
import { calendarEventOf, datesLine, hasAnimalProfile, viewInfoContent, type ViewInfoContent } from './view_info_page_rules';

export interface ViewInfoPageState extends ViewInfoContent {
  datesLine: string;
  showAnimalButton: boolean;
  /**
   * The whole flight is handed out so the page can read its busy flag; with one per action, a
   * running share leaves the other buttons idle.
   */
  share: SingleFlight;
  addToCalendar: SingleFlight;
  openAnimal: SingleFlight;
  shareEvent: () => void;
  openEvent: () => void;
  goToAnimal: () => void;
}

/** What went wrong, in the words the failure carries. */
const describe = (e: unknown) => (e instanceof Error && e.message !== '' ? e.message : String(e));

/** The detail page's content and its three actions: share the event, add it to the calendar, open the animal. */
export function useViewInfoPage(params: ViewInfoPageParams | undefined, nav: Navigator | undefined): ViewInfoPageState {
  // Decoded on the first render only; later parameter changes are ignored while the page lives.
  const [content] = useState(() => viewInfoContent(params));
  const share = useSingleFlight();
  const addToCalendar = useSingleFlight();
  const openAnimal = useSingleFlight();
  const { event, animal } = content;

  const shareEvent = () =>
    void share.run(async () => {
      if (!event) return;
      try {
        // Built inside the try, so an error while making the text is shown like one from sharing.
        const text = icsText(calendarEventOf(event));
        await fileSharing.shareTextFile({ name: 'new_event.ics', text, mimeType: '*/*', title: event.title ?? '' });
      } catch (e) {
        showSnackBar(describe(e));
      }
    });

  const openEvent = () =>
    void addToCalendar.run(async () => {
      if (!event) return;
      try {
        await deviceCalendar.addEvent(calendarEventOf(event));
      } catch (e) {
        showSnackBar(describe(e));
      }
    });

  const goToAnimal = () =>
    void openAnimal.run(async () => {
      if (!animal) return;
      // The profile is loaded afresh by id; the notification's own animal data only supplies that
      // id.
      const infoAnimal = await userBloc().getInfoAnimalById(nav, animal.id);
      // An empty animal would open as a blank form in edit mode: stay and say so.
      if (infoAnimal.id === '') {
        showSnackBar(tr('The animal profile could not be loaded', 'No fue posible cargar el perfil del animal'));
        return;
      }
      // Reached only with a non-empty id, so edit mode has a record to work on.
      push('RegisterAnimal', { edit: true, infoAnimal, fromNotification: true }, nav);
    });

  return {
    ...content,
    datesLine: datesLine(event),
    showAnimalButton: hasAnimalProfile(animal),
    share,
    addToCalendar,
    openAnimal,
    shareEvent,
    openEvent,
    goToAnimal,
  };
}
