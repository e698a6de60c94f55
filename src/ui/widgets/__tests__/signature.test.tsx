/*
 * Checks a signature from touch to upload. The first test drives the pad with responder events and
 * watches the strokes it reports. The upload tests skip the pad: they hand strokes and a view to
 * the upload, which captures a PNG, sends it as a form through a fake transport, and deletes the
 * temporary file whatever the answer.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { useRef, useState } from 'react';
import { captureRef } from 'react-native-view-shot';
import { localFiles } from '@/platform/local_files';
import type { Stroke } from '@/platform/signature_image';
import { setTransportForTests, type TransportRequest } from '@/repositories/request_core';
import { Preferences, resetPreferencesForTests } from '@/share_preferences/preferences';
import { answerAll, reply } from '@test/fake_transport';
import { withNativeFormData } from '@test/native_form_data';
import { SignaturePad } from '../signature_pad';
import { uploadSignatureToS3 } from '../signature_upload';
import * as snack from '../snack_bar';

const touch = (x: number, y: number) => ({ nativeEvent: { locationX: x, locationY: y, touches: [], changedTouches: [] }, touchHistory: { touchBank: [] } });

/**
 * The pad keeps its strokes with its parent, so this parent stores each change and passes it back
 * as a prop, as well as reporting it to the test.
 */
function Harness({ onStrokes }: { onStrokes: (s: Stroke[]) => void }) {
  const [strokes, setStrokes] = useState<Stroke[]>([]);
  const exportView = useRef(null);
  return (
    <SignaturePad
      strokes={strokes}
      exportView={exportView}
      onChange={(s) => {
        setStrokes(s);
        onStrokes(s);
      }}
    />
  );
}

test('a drag draws one stroke through its points; the eraser clears the pad', () => {
  const onStrokes = jest.fn();
  render(<Harness onStrokes={onStrokes} />);
  const pad = screen.getByTestId('signature-pad');
  fireEvent(pad, 'responderGrant', touch(10, 20));
  fireEvent(pad, 'responderMove', touch(30, 40));
  // The release repeats the last move's position and must add no third point.
  fireEvent(pad, 'responderRelease', touch(30, 40));
  expect(onStrokes).toHaveBeenLastCalledWith([[{ x: 10, y: 20 }, { x: 30, y: 40 }]]);
  fireEvent.press(screen.getByRole('button', { name: 'Erase signature' }));
  expect(onStrokes).toHaveBeenLastCalledWith([]);
});

describe('the signature upload', () => {
  let sent: TransportRequest[] = [];
  withNativeFormData();
  afterAll(() => setTransportForTests());
  // A message still timed would outlive the file.
  afterEach(() => snack.hideSnackBar());
  // init follows the reset, and the token is set last so that the reset cannot wipe it.
  beforeEach(async () => {
    resetPreferencesForTests();
    await Preferences.init();
    Preferences.tokenLogin = 'tok';
    sent = [];
    // Spying again on a method already spied returns the same spy with its old calls. Clearing it
    // lets the failure test count exactly one removal.
    jest.spyOn(localFiles, 'remove').mockClear();
  });
  const strokes: Stroke[] = [[{ x: 10, y: 20 }, { x: 40, y: 50 }]];
  const view = { current: {} };
  const answer = (status: number, body: string) =>
    answerAll((req) => {
      sent.push(req);
      return reply(status, body);
    });

  test('the cropped PNG goes as it is under the signature folder and type; its temporary file is deleted', async () => {
    answer(200, '{"code":200,"msg":"https://files.example/sig.png"}');
    await expect(uploadSignatureToS3(strokes, view, 'u1', 'g1')).resolves.toBe('https://files.example/sig.png');
    // The strokes span 30 by 30, from (10, 20) to (40, 50). The capture is 36 by 36, so each side
    // is 6 longer than the drawing's extent.
    expect(captureRef).toHaveBeenLastCalledWith(view, { format: 'png', result: 'tmpfile', width: 36, height: 36 });
    const parts = (sent[0]!.body as unknown as { getParts(): { fieldName: string; string?: string; uri?: string; name?: string }[] }).getParts();
    // Text parts carry a string and the file part a name, so one expression reads both. The file
    // is named after the user, u1.
    expect(parts.map((p) => [p.fieldName, p.string ?? p.name])).toEqual([
      ['file_name', expect.stringMatching(/\/signature_consent$/)],
      ['type', 'consent'],
      ['grouping', 'g1'],
      ['user', 'u1'],
      ['file', 'u1.png'],
    ]);
    expect(localFiles.remove).toHaveBeenCalledWith(expect.objectContaining({ uri: 'file:///tmp/ReactNative/signature.png' }));
  });

  test('a failed upload says so for 4 s, gives "" and still deletes the file', async () => {
    const shown = jest.spyOn(snack, 'showSnackBar');
    answer(500, '');
    // A 500 resolves to an empty string rather than rejecting, so a caller has to test the result,
    // not catch an error.
    await expect(uploadSignatureToS3(strokes, view, 'u1', 'g1')).resolves.toBe('');
    expect(shown).toHaveBeenCalledWith('Error: Failed Upload', 4000);
    expect(localFiles.remove).toHaveBeenCalledTimes(1);
  });
});
