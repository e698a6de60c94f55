import type { Package } from '@/model/concierge/packages/packages_model';
import { formatDate, toLocalTime } from '@/model/server_dates';

export { setInfoPackage, type PackageRow } from '@/ui/widgets/package_rows';

/** The check-out moment: the last change, or the check-in when the record has none. */
export const checkedOutAt = (p: Pick<Package, 'updatedAt' | 'createdAt'>) => p.updatedAt ?? p.createdAt;

/** "7/05/2024 - 3:05 PM", on the device's clock. */
export const packageMoment = (d: Date) => `${formatDate(toLocalTime(d), 'd/MM/y')} - ${formatDate(toLocalTime(d), 'h:mm a')}`;

/** A picture row's name: the check-in day as "07052024.jpg". */
export const pictureName = (d: Date) => `${formatDate(toLocalTime(d), 'ddMMyyyy')}.jpg`;
