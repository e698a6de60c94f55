type Pick2 = (en: string, es: string) => string;

export interface TypeFilter {
  /** Sent as `filterAccessType`. */
  filter: string;
  type: string;
  /** The label the type selector shows; "" shows "All". */
  name: string;
}

export const NO_TYPE_FILTER: TypeFilter = { filter: '', type: '', name: '' };

export interface PassQuery {
  status: 'Active' | 'Inactive';
  expired: boolean;
  typeFilter: TypeFilter;
  search: string;
}

export const START_QUERY: PassQuery = { status: 'Active', expired: false, typeFilter: NO_TYPE_FILTER, search: '' };

/** A tab tapped (0 ACTIVE, 1 INACTIVE, 2 EXPIRED): EXPIRED keeps the status of the tab before it. */
export function queryForTab(tab: number, before: PassQuery): PassQuery {
  const status = tab === 0 ? 'Active' : tab === 1 ? 'Inactive' : before.status;
  return { status, expired: tab === 2, typeFilter: NO_TYPE_FILTER, search: '' };
}

/** The type dialog's rows. */
export function typeRows(tr: Pick2, titleCase: (t: string) => string): TypeFilter[] {
  return [
    { name: tr('All', 'Todos'), filter: '', type: '' },
    { name: titleCase(tr('EVENT PASS', 'PERMISO DE EVENTO')), filter: 'Permanent', type: 'Event' },
    { name: tr('Day Pass', 'Pase de un día'), filter: 'DayPass', type: 'User' },
    { name: tr('Restricted Access Pass', 'Pase de acceso restringido'), filter: 'Restricted', type: 'User' },
    { name: tr('Permanent Access Pass', 'Pase de acceso permanente'), filter: 'Permanent', type: 'User' },
    { name: tr('Service Pass', 'Pase de Servicio'), filter: '', type: 'Service' },
    { name: tr('Delivery Pass', 'Pase de entrega'), filter: '', type: 'Delivery' },
  ];
}
