import { userBloc } from '@/bloc/user/user_bloc';
import { tr } from '@/l10n/texts';
import { linkSharing } from '@/platform/share';
import type { ScreenContext } from '@/repositories/request_core';
import { Session } from '@/repositories/session';
import { showSnackBar } from '../snack_bar';
import { createPdfQr } from './create_pdf_pass';

/**
 * The address of a pass's PDF: the stored one, or, when it has none, a new PDF made from the pass as
 * the server holds it, uploaded and written back. "" when the pass could not be loaded or the PDF
 * not stored (the user has been told).
 */
export async function passPdfAddress(context: ScreenContext, passId: string, stored: string): Promise<string> {
  if (stored !== '') return stored;
  const pass = await userBloc().getPassId(context, passId);
  if (pass.id === '') {
    showSnackBar(tr('The pass could not be loaded', 'No se pudo cargar el permiso'));
    return '';
  }
  const user = Session.user();
  const association = Session.association();
  const address = await createPdfQr(pass, context, user?.id ?? '', association?.id ?? '', association?.name ?? '', association?.imageUrl ?? '');
  await userBloc().updateMyPasses(context, passId, { urlPdfQr: address });
  return address;
}

/**
 * Hands a PDF address to the share sheet, titled "VISITOR PASS" whatever the kind of pass; an empty
 * one is never shared. In a browser without a share sheet the address is copied, and the user told.
 */
export async function sharePassAddress(address: string): Promise<void> {
  if (address === '') return;
  try {
    const how = await linkSharing.shareLink({ title: tr('VISITOR PASS', 'PASE DE VISITANTE'), url: address });
    if (how === 'copied') showSnackBar(tr('Pass address copied', 'Dirección del permiso copiada'));
  } catch (error) {
    console.warn('Share failed', error);
  }
}
