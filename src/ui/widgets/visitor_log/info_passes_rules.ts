import type { InfoVisitorPassModel } from '@/model/concierge/visitor_log/visitor_pass_model';
import { toTitleCase } from '../text_casing';

type Pick2 = (en: string, es: string) => string;

export interface PassCardView {
  icon: 'assets/icon/user.svg' | 'assets/icon/calendar.svg' | 'assets/icon/truck_tools.svg';
  name: string;
  kind: string;
  /** The kind line of a restricted pass is drawn dark, every other light. */
  restricted: boolean;
}

/** What a pass card shows, by the pass's type. */
export function passCardView(p: InfoVisitorPassModel, tr: Pick2): PassCardView {
  const access = tr('Access', 'Acceso');
  const byAccess = `${p.accessType ?? 'Permanent'} ${access}`;
  const restricted = p.accessType === 'Restricted';
  if (p.type === 'User') return { icon: 'assets/icon/user.svg', name: p.visitorName ?? '', kind: byAccess, restricted };
  if (p.type === 'Event') return { icon: 'assets/icon/calendar.svg', name: p.eventName ?? '', kind: toTitleCase(tr('EVENT PASS', 'PERMISO DE EVENTO')), restricted };
  if (p.type === 'Service' || p.type === 'Delivery') return { icon: 'assets/icon/truck_tools.svg', name: p.eventName ?? '', kind: `${p.type} ${access}`, restricted };
  return { icon: 'assets/icon/calendar.svg', name: p.eventName ?? '', kind: byAccess, restricted };
}

/** The form Manage Pass opens for a pass. */
export const manageFormOf = (type: string): 'NewEventPass' | 'NewUserPass' | 'NewServicePass' =>
  type === 'Event' ? 'NewEventPass' : type === 'User' ? 'NewUserPass' : 'NewServicePass';
