/*
 * Runs the form for support and feature requests, from picking attachments to sending. Picked
 * files are compressed and uploaded right away, so the form keeps only their addresses and types,
 * and sending passes that list on. Submitting checks the fields and contact choices first, then
 * fetches the user's units, builds the body and sends it. Uploading and sending each have their
 * own flight and busy flag. Both need a signed-in user and an association, and end quietly without
 * them.
 */
import * as ImagePicker from 'expo-image-picker';
import { useRef, useState } from 'react';
import { userBloc } from '@/bloc/user/user_bloc';
import { tr } from '@/l10n/texts';
import type { LocalFile } from '@/platform/local_files';
import { Session } from '@/repositories/session';
import { compressFile } from '@/services/compress_file';
import { replaceAll, type Navigator } from '@/ui/navigation';
import { showSnackBar } from '@/ui/widgets/snack_bar';
import { useSingleFlight } from '@/ui/widgets/use_single_flight';
import { attachmentFolder, submitCheck, supportBody, unitsText, type Attachment, type AttachmentType, type ContactChoice, type RequestKind } from './support_page_rules';

/**
 * An image comes from the library, a video from the camera. A cancelled picker gives null, as does
 * an asset without a uri, and attach then stops without a message.
 */
async function pickAttachment(type: AttachmentType): Promise<LocalFile | null> {
  const picked =
    type === 'image'
      ? await ImagePicker.launchImageLibraryAsync({ mediaTypes: ['images'] })
      : await ImagePicker.launchCameraAsync({ mediaTypes: ['videos'] });
  const asset = picked.canceled ? undefined : picked.assets[0];
  return asset?.uri ? { uri: asset.uri, name: asset.fileName ?? null } : null;
}

/**
 * A support or feature request: two fields, attachments uploaded as they are picked, and for support
 * the ways to be contacted. A refused send keeps the form and says so; so does a failed attachment.
 */
export function useSupportForm(kind: RequestKind, nav?: Navigator) {
  const [user] = useState(Session.user);
  const [association] = useState(Session.association);
  // Kept in a ref: typing causes no render, and submit reads whatever the fields hold at the time
  // of the tap.
  const values = useRef({ subject: '', message: '' });
  const [validated, setValidated] = useState(false);
  const [contact, setContact] = useState<ContactChoice>({ phone: false, email: false, sms: false });
  const [files, setFiles] = useState<Attachment[]>([]);
  const uploading = useSingleFlight();
  const sending = useSingleFlight();

  const attach = (type: AttachmentType) =>
    void uploading.run(async () => {
      if (!user || !association) return;
      // Stays null when the picker throws, so the check after the catch ends the attempt and the
      // files already attached are untouched.
      let file: LocalFile | null = null;
      try {
        file = await pickAttachment(type);
      } catch (e) {
        console.warn('Picking an attachment failed:', e instanceof Error ? e.message : e);
      }
      if (!file) return;
      const uploaded = await compressFile(file, attachmentFolder(kind, type), user.id, 'support', association.id, type === 'video' ? { typeFile: 'video' } : {});
      if (uploaded.upload) setFiles((list) => [...list, { url: uploaded.string, type }]);
      else showSnackBar(tr('The attachment could not be uploaded. Please try again.', 'No se pudo subir el archivo adjunto. Inténtelo de nuevo.'));
    });

  // Removes by position, not by address: index 1 of three files leaves the first and the third,
  // even if two entries are equal.
  const remove = (index: number) => setFiles((list) => list.filter((_, i) => i !== index));
  const toggle = (key: keyof ContactChoice) => setContact((c) => ({ ...c, [key]: !c[key] }));

  const submit = () => {
    // Set ahead of the check, because an incomplete form returns with no snack bar and this flag
    // is its only outward sign.
    setValidated(true);
    const check = submitCheck(kind, values.current.subject, values.current.message, contact);
    if (check === 'incomplete') return;
    if (check === 'noContact') {
      showSnackBar(tr('Please select an option', 'Seleccione una opción'));
      return;
    }
    void sending.run(async () => {
      if (!user || !association) return;
      const units = await userBloc().getUnitForUser(nav, user.id, association.id, '');
      const body = supportBody({ kind, ...values.current, units: unitsText(units), user, association, files, contact });
      if (await userBloc().sendSupport(nav, body)) {
        // Emptied only once the server took the request; on a refusal the attachments stay for the
        // next try.
        setFiles([]);
        replaceAll('ConfirmSupportPage', { kind }, nav);
        return;
      }
      // Signed out meanwhile: the sign-in page stands, nothing to say.
      if (Session.user() === null) return;
      showSnackBar(tr('Your request could not be sent. Please try again.', 'No se pudo enviar su solicitud. Inténtelo de nuevo.'));
    });
  };

  return { values: values.current, validated, contact, toggle, files, attach, remove, uploading: uploading.busy, submit, sending: sending.busy };
}
