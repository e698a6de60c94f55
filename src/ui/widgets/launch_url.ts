import { tr } from '@/l10n/texts';
import { openUrl } from '@/platform/url_launcher';
import { showSnackBar } from './snack_bar';

/**
 * Hands an address to the system to open in an outside app. Only http, https, mailto and tel are opened;
 * anything else, and an address no app takes, shows the short message. Never throws; true when handed over.
 */
export async function launchURL(url: string): Promise<boolean> {
  if (await openUrl(url)) return true;
  showSnackBar(tr('Could not open the link', 'No se pudo abrir el enlace'));
  return false;
}
