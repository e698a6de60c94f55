// pdf-lib and its font engine are large: this module is loaded only when a PDF is made.
import fontkit from '@pdf-lib/fontkit';
import { PDFDocument, rgb, type PDFFont, type PDFImage, type PDFPage } from 'pdf-lib';
import QRCode from 'qrcode';
import type { InfoPassQrModel } from '@/model/concierge/visitor_log/info_pass_model';
import { PAGE, passPdfLayout, TEXT_BOX_HEIGHT, W, type PdfElement, type PdfFont } from './pass_pdf_layout';

/** The bytes of one of the pass's TrueType fonts. */
export type FontBytes = (font: PdfFont) => Promise<Uint8Array>;

const colour = (hex: number) => rgb(((hex >> 16) & 0xff) / 255, ((hex >> 8) & 0xff) / 255, (hex & 0xff) / 255);

/** The y of a distance from the inner area's top (PDF y grows upward). */
const yOf = (top: number) => PAGE.height - PAGE.margin - top;

const isPng = (b: Uint8Array) => b.length > 8 && b[0] === 0x89 && b[1] === 0x50 && b[2] === 0x4e && b[3] === 0x47;
const isJpeg = (b: Uint8Array) => b.length > 3 && b[0] === 0xff && b[1] === 0xd8 && b[2] === 0xff;

async function embedLogo(doc: PDFDocument, bytes: Uint8Array | null): Promise<PDFImage | null> {
  if (!bytes) return null;
  try {
    if (isPng(bytes)) return await doc.embedPng(bytes);
    if (isJpeg(bytes)) return await doc.embedJpg(bytes);
  } catch {
    // A damaged image is left out like a missing one.
  }
  return null;
}

/** The text's lines inside the box's width, broken at blanks (and at its own line breaks). */
export function wrapText(text: string, width: number, measure: (t: string) => number): string[] {
  const lines: string[] = [];
  for (const paragraph of text.split('\n')) {
    let line = '';
    for (const word of paragraph.split(' ')) {
      const next = line === '' ? word : `${line} ${word}`;
      if (line !== '' && measure(next) > width) {
        lines.push(line);
        line = word;
      } else {
        line = next;
      }
    }
    lines.push(line);
  }
  return lines;
}

// The fonts have no narrow no-break space (U+202F) but do have the no-break space (U+00A0).
export const drawable = (text: string) => text.replace(/\u202F/g, '\u00A0');

function drawTextBox(page: PDFPage, font: PDFFont, e: Extract<PdfElement, { kind: 'text' }>): void {
  const lineHeight = font.heightAtSize(e.size);
  const ascent = font.heightAtSize(e.size, { descender: false });
  const lines = wrapText(drawable(e.text), W, (t) => font.widthOfTextAtSize(t, e.size));
  lines.forEach((line, i) => {
    // Lines past the bottom of the box are not drawn.
    if ((i + 1) * lineHeight > TEXT_BOX_HEIGHT && i > 0) return;
    const width = font.widthOfTextAtSize(line, e.size);
    page.drawText(line, { x: PAGE.margin + (W - width) / 2, y: yOf(e.top + i * lineHeight) - ascent, size: e.size, font, color: colour(e.colour) });
  });
}

function drawQr(page: PDFPage, e: Extract<PdfElement, { kind: 'qr' }>): void {
  const { modules } = QRCode.create(e.data, { errorCorrectionLevel: 'L' });
  // A quiet zone of four modules on each side, inside the box.
  const cells = modules.size + 8;
  const cell = e.size / cells;
  for (let r = 0; r < modules.size; r++) {
    for (let c = 0; c < modules.size; c++) {
      if (!modules.get(r, c)) continue;
      page.drawRectangle({
        x: PAGE.margin + e.left + (c + 4) * cell,
        y: yOf(e.top + (r + 5) * cell),
        width: cell,
        height: cell,
        color: rgb(0, 0, 0),
      });
    }
  }
}

/** The pass's one-page PDF, in memory. */
export async function drawPassPdf(pass: InfoPassQrModel, associationName: string, logoBytes: Uint8Array | null, fontBytes: FontBytes): Promise<Uint8Array> {
  const doc = await PDFDocument.create();
  doc.registerFontkit(fontkit);
  const page = doc.addPage([PAGE.width, PAGE.height]);
  const logo = await embedLogo(doc, logoBytes);
  const fonts = new Map<PdfFont, PDFFont>();
  for (const e of passPdfLayout(pass, associationName, logo !== null)) {
    if (e.kind === 'logo') {
      page.drawImage(logo!, { x: PAGE.margin + e.left, y: yOf(e.top + e.size), width: e.size, height: e.size });
    } else if (e.kind === 'qr') {
      drawQr(page, e);
    } else {
      try {
        let font = fonts.get(e.font);
        if (!font) {
          font = await doc.embedFont(await fontBytes(e.font), { subset: true });
          fonts.set(e.font, font);
        }
        drawTextBox(page, font, e);
      } catch (error) {
        // One text that cannot be drawn leaves only itself out.
        console.warn('Pass PDF: a text was not drawn', error);
      }
    }
  }
  return doc.save();
}
