import { trStored } from '@/l10n/texts';

// The age of a post or notification in words.
const DAY_MS = 86_400_000;
const HOUR_MS = 3_600_000;
const MINUTE_MS = 60_000;

/** The elapsed time (milliseconds) in words, in the stored language. */
export function getTimeSincePost(elapsedMs: number): string {
  const days = Math.trunc(elapsedMs / DAY_MS);
  const hours = Math.trunc(elapsedMs / HOUR_MS);
  const minutes = Math.trunc(elapsedMs / MINUTE_MS);
  if (days === 1) return trStored('day ago', 'Hace un día');
  if (days >= 2) return trStored(`${days} days ago`, `Hace ${days} días`);
  if (hours === 1) return trStored('hour ago', 'Hace una hora');
  if (hours >= 2) return trStored(`${hours} hours ago`, `Hace ${hours} horas`);
  if (minutes <= 0) return trStored('now', 'Ahora');
  return trStored(`${minutes} minutes ago`, `Hace ${minutes} minutos`);
}
