import { useRef, useState } from 'react';
import { userBloc } from '@/bloc/user/user_bloc';
import { tr } from '@/l10n/texts';
import { localFiles, type LocalFile } from '@/platform/local_files';
import { Session } from '@/repositories/session';
import { compressFile } from '@/services/compress_file';
import { replace, type Navigator } from '@/ui/navigation';
import { modalAddPhoto } from '@/ui/widgets/change_photo';
import { showSnackBar } from '@/ui/widgets/snack_bar';
import { useSingleFlight } from '@/ui/widgets/use_single_flight';
import { warningEmptyDialog } from '@/ui/widgets/warning_empty_dialog';

/** The file every cropped profile photo is written to before its upload. */
export const PROFILE_PHOTO_FILE = 'image.png';

/** Uploads a cropped photo and stores its address on the user; true when both steps succeeded. */
export async function saveProfilePhoto(cropped: LocalFile, userId: string, associationId: string): Promise<boolean> {
  let file: LocalFile;
  try {
    file = await localFiles.temporaryCopy(cropped, PROFILE_PHOTO_FILE);
  } catch {
    return false;
  }
  const uploaded = await compressFile(file, 'profile', userId, 'profile', associationId);
  if (!uploaded.upload) return false;
  return userBloc().putUserId(userId, { imageUrl: uploaded.string });
}

/**
 * The profile page: the about-you text and the photo, each saved once at a time. A failed save says
 * so and keeps the text; a photo that could not be stored goes back to the stored one, with a word.
 */
export function useInfoUserPage(nav?: Navigator) {
  const [user] = useState(Session.user);
  const [associationId] = useState(() => Session.association()?.id ?? '');
  const [aboutYou, setAboutYou] = useState(() => user?.aboutYou ?? '');
  const text = useRef(aboutYou);
  const [photo, setPhoto] = useState<LocalFile | null>(null);
  const saving = useSingleFlight();
  const uploading = useSingleFlight();

  const changeAboutYou = (t: string) => {
    text.current = t;
    setAboutYou(t);
  };

  const save = () => {
    if (!user) return;
    if (text.current === '') {
      warningEmptyDialog(tr('No changes was found', 'No se encontraron cambios'), nav);
      return;
    }
    void saving.run(async () => {
      if (await userBloc().putUserId(user.id, { aboutYou: text.current })) replace('ConfirmUpdateProfilePage', undefined, nav);
      else showSnackBar(tr('Your profile could not be saved. Please try again.', 'No se pudo guardar su perfil. Inténtelo de nuevo.'));
    });
  };

  const changePhoto = () => {
    if (!user || uploading.isRunning()) return;
    modalAddPhoto(
      nav,
      ({ imageProfile }) =>
        void uploading.run(async () => {
          setPhoto(imageProfile);
          if (await saveProfilePhoto(imageProfile, user.id, associationId)) return;
          setPhoto(null);
          showSnackBar(tr('Your photo could not be saved. Please try again.', 'No se pudo guardar su foto. Inténtelo de nuevo.'));
        }),
      tr('Add or Edit Profile Photo', 'Añadir o editar foto de perfil'),
    );
  };

  return { user, aboutYou, changeAboutYou, photo, save, saving: saving.busy, changePhoto, uploading: uploading.busy };
}
