import type { InfoPassQrModel } from '@/model/concierge/visitor_log/info_pass_model';
import { getBytes, type ScreenContext } from '@/repositories/request_core';
import { failedUpload, uploadPdfPassQr } from '../upload_pdf_pass';
import { passFontBytes } from './pass_fonts';

/**
 * Makes the pass's PDF (the association's logo, name, the QR of the pass id, its PIN and validity)
 * and uploads it: the stored PDF's address, or "" when it could not be made or stored.
 */
export async function createPdfQr(
  pass: InfoPassQrModel,
  context: ScreenContext,
  userId: string,
  associationId: string,
  associationName: string,
  logoAddress: string,
): Promise<string> {
  let bytes: Uint8Array;
  try {
    const logo = await getBytes(logoAddress);
    const { drawPassPdf } = await import('./pass_pdf_draw');
    bytes = await drawPassPdf(pass, associationName, logo, passFontBytes);
  } catch (error) {
    console.warn('Pass PDF could not be made', error);
    return failedUpload();
  }
  return uploadPdfPassQr(context, bytes, userId, associationId, pass.id);
}
