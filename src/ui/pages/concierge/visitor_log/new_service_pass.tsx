import { usePageParams } from '@/ui/navigation';
import { ScheduledPassForm } from './scheduled_pass_form';

/** A service or delivery pass, new or edited: the company, the kind, a date and a time frame. */
export function NewServicePass() {
  return <ScheduledPassForm kind="service" params={usePageParams('NewServicePass')} />;
}
