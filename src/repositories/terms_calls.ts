import { path, serverCall, type ScreenContext } from './request_core';

/**
 * The server keeps its documents escaped and in the old brand colours: "\n" pairs and stray
 * backslashes go, the two colours become the kit's.
 */
export function cleanDocumentText(text: string): string {
  return text
    .replace(/\\n/g, '')
    .replace(/\\/g, '')
    .split('#FAC55F')
    .join('#484848')
    .split('#D1D1D1')
    .join('#2b2b2b');
}

/** A document the server keeps as HTML, by name, cleaned; "" when there is none or the call fails. */
export const getTermConditions = serverCall((_context: ScreenContext, name: string) => ({
  method: 'GET',
  path: path`/api/v3/application/conditions-terms/${name}`,
  expiredRule: true,
  read: 'text',
  decode: (body: unknown) => cleanDocumentText(String(body)),
  failure: '',
}));
