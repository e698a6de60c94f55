import { usePageParams } from '@/ui/navigation';
import { ScheduledPassForm } from './scheduled_pass_form';

/** An event pass, new or edited: the event's name, its date and a time frame. */
export function NewEventPass() {
  return <ScheduledPassForm kind="event" params={usePageParams('NewEventPass')} />;
}
