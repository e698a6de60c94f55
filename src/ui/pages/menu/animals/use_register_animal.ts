import { useEffect, useRef, useState } from 'react';
import { userBloc } from '@/bloc/user/user_bloc';
import { tr } from '@/l10n/texts';
import type { JsonMap } from '@/model/decode';
import type { MediaLink } from '@/model/media_link';
import type { AnimalInfo } from '@/model/menu/animals/animal_model';
import type { ConfigAnimal } from '@/model/menu/animals/settings_model';
import type { LocalFile } from '@/platform/local_files';
import { serverClockOffset } from '@/repositories/request_core';
import { Session } from '@/repositories/session';
import { push, replaceAll, type Navigator } from '@/ui/navigation';
import { deviceTools, type UploadTools } from '@/ui/widgets/body_upload_media';
import { showSnackBar, UNTIL_DISMISSED } from '@/ui/widgets/snack_bar';
import type { MediaItem } from '@/ui/widgets/upload_media_rules';
import { useSingleFlight } from '@/ui/widgets/use_single_flight';
import type { EmbeddedForm } from '@/ui/widgets/wallet/pay_road';
import { writeOnce, writeTexts, type WriteTrace } from '@/ui/widgets/write_road';
import { uploadAnimalMedia } from './animal_uploads';
import { feeDetails, feeForm, feeTexts, type MadeAnimal } from './fee_road';
import { emptyForm, formFromAnimal, kept, madeAnimal, recordBody, requiredFilled, type AnimalForm, type FormOption } from './register_animal_rules';

export interface UnitChoice {
  id: string;
  option: string;
  value: string;
}

/** The units to choose from: null while asked for, [] when none came (or the call failed). Asked once a page, and again on a retry. */
function useUnits(nav?: Navigator) {
  const [units, setUnits] = useState<UnitChoice[] | null>(null);
  const [round, setRound] = useState(0);
  // The navigator only carries a session end to the call: a new one changes no answer.
  const navigator = useRef(nav);
  navigator.current = nav;
  useEffect(() => {
    let gone = false;
    const user = Session.user();
    const association = Session.association();
    if (!user || !association) {
      setUnits([]);
      return;
    }
    setUnits(null);
    void userBloc()
      .getUnitForUser(navigator.current, user.id, association.id, '')
      .then((list) => !gone && setUnits(list.map((u) => ({ id: u.id ?? '', option: u.name ?? '', value: '' }))));
    return () => void (gone = true);
  }, [round]);
  return { units, retryUnits: () => setRound((r) => r + 1) };
}

export interface RegisterAnimalOptions {
  edit: boolean;
  animal: AnimalInfo | null;
  config: ConfigAnimal | null;
  nav?: Navigator;
  tools?: UploadTools;
  today?: () => Date;
}

/**
 * The registration form's state and its sends. It works on its own copy of the animal's files:
 * removals live in the form until it is sent. Each send is single-flight; uploads run first and a
 * failed one stops the send before anything is created, naming the file.
 */
export function useRegisterAnimal({ edit, animal, config, nav, tools = deviceTools, today = () => new Date() }: RegisterAnimalOptions) {
  const [form, setForm] = useState<AnimalForm>(() => (edit && animal ? formFromAnimal(animal) : emptyForm()));
  const current = useRef(form);
  current.current = form;
  const [validated, setValidated] = useState(false);
  const [changed, setChanged] = useState(false);
  const [photo, setPhoto] = useState<LocalFile | null>(null);
  const additional = useRef<MediaItem[]>([]);
  const vaccines = useRef<MediaItem[]>([]);
  const [storedAdditional, setStoredAdditional] = useState<MediaLink[]>(() => (animal?.additionalDocuments ?? []).map((l) => ({ ...l, delete: false })));
  const [storedVaccines, setStoredVaccines] = useState<MediaLink[]>(() => (animal?.vaccinesDocument ? [{ ...animal.vaccinesDocument, delete: false }] : []));
  const uploaded = useRef(new Map<string, MediaLink>());
  // A new registration's create, kept between tries with the form as it was last sent.
  const creation = useRef<WriteTrace & { sent?: AnimalForm }>({});
  const sending = useSingleFlight();
  const { units, retryUnits } = useUnits(nav);
  // An edit of a record that failed to load would send to "/api/pets/": nothing can be done with it.
  const broken = edit && (!animal || animal.id === '');

  const set = <K extends keyof AnimalForm>(key: K, value: AnimalForm[K]) => {
    // A field told its own value again (the sole unit chosen by itself) is no change.
    if (JSON.stringify(current.current[key]) === JSON.stringify(value)) return;
    current.current = { ...current.current, [key]: value };
    setForm((f) => {
      const next = { ...f, [key]: value };
      // A new type drops the breed of the old one.
      if (key === 'type' && (value as FormOption).id !== f.type.id) next.breed = { id: '', title: '', value: '' };
      return next;
    });
    setChanged(true);
  };

  const formValid = (): boolean => {
    setValidated(true);
    if (requiredFilled(current.current)) return true;
    showSnackBar(tr('Please complete the required fields', 'Complete los campos obligatorios'));
    return false;
  };

  const failed = (): string =>
    edit ? tr('An error occurred while editing your pet', 'Se presento un error al editar su mascota') : feeTexts.failed();

  /** Uploads what is not stored yet and builds the record; the file that failed, named, otherwise. */
  const buildRecord = async (ids: { userId: string; associationId: string }): Promise<{ body: JsonMap } | { why: string }> => {
    const media = await uploadAnimalMedia({ photo, additional: additional.current, vaccines: vaccines.current }, ids, uploaded.current, tools);
    if (!media.ok) {
      return { why: tr(`${media.failedName} could not be uploaded. Nothing was sent; please try again.`, `No se pudo subir ${media.failedName}. No se envió nada; inténtelo de nuevo.`) };
    }
    const body = recordBody({
      edit,
      ...ids,
      form: current.current,
      animalImg: media.photo ?? (edit ? (animal?.animalImg ?? null) : null),
      vaccinesDocument: [...media.vaccines, ...kept(storedVaccines)][0] ?? null,
      additionalDocuments: [...media.additional, ...kept(storedAdditional)],
      today: today(),
    });
    return { body };
  };

  /**
   * Uploads, builds and sends the record: the animal made, or what to tell (null when the session
   * ended). A create whose answer was lost is looked for among the resident's animals before
   * anything is uploaded or sent again; an edit sends the same record again harmlessly.
   */
  const registerAnimal = async (): Promise<{ made: MadeAnimal } | { why: string | null }> => {
    const user = Session.user();
    const association = Session.association();
    if (!user || !association) return { why: null };
    const ids = { userId: user.id, associationId: association.id };
    // An expired session has already ended; there is nobody to tell.
    const told = (why: string) => ({ why: Session.user() !== null ? why : null });
    if (edit) {
      const record = await buildRecord(ids);
      if ('why' in record) return record;
      const answer = await userBloc().createOrEditAnimal(nav, record.body, true, animal?.id ?? '');
      return answer && answer.id !== '' ? { made: answer } : told(failed());
    }
    const trace = creation.current;
    const outcome = await writeOnce<MadeAnimal, string | undefined>(trace, {
      send: async () => {
        const record = await buildRecord(ids);
        if ('why' in record) return { kind: 'refused', reason: record.why, sent: false };
        trace.sent = current.current;
        const answer = await userBloc().createOrEditAnimal(nav, record.body, false, '');
        if (answer === null) return { kind: 'unanswered' };
        return answer.id !== '' ? { kind: 'done', value: answer } : { kind: 'refused', reason: undefined };
      },
      readBack: async (since) => {
        if (!trace.sent) return { kind: 'absent' };
        const page = await userBloc().getAnimal(nav, ids.associationId, ids.userId, 1);
        if (!page.status) return { kind: 'unreadable' };
        const found = madeAnimal(page.response.docs, trace.sent, since, serverClockOffset());
        return found ? { kind: 'found', value: found } : { kind: 'absent' };
      },
    });
    if (outcome.kind === 'done') return { made: outcome.value };
    return told(outcome.kind === 'unknown' ? writeTexts.unknown() : (outcome.reason ?? failed()));
  };

  /** Sends the record; on success what was uploaded is spent, otherwise the one message that says why. */
  const registerOrTell = async (): Promise<MadeAnimal | null> => {
    const r = await registerAnimal();
    if ('made' in r) {
      uploaded.current.clear();
      return r.made;
    }
    if (r.why !== null) showSnackBar(r.why);
    return null;
  };

  const submit = () => {
    if (broken || (edit && !changed && !photo)) return;
    if (!formValid()) return;
    void sending.run(async () => {
      if ((await registerOrTell()) !== null) push('ConfirmRegisterAnimal', { update: edit }, nav);
    });
  };

  const feeRequired = !edit && config?.isActiveCharge === true;
  // The road is made once; it reaches the form's latest steps (photo, stored files) through this.
  const steps = useRef({ formValid, registerOrTell });
  steps.current = { formValid, registerOrTell };
  const [details] = useState(() => (feeRequired && config ? feeDetails(config) : null));
  const fee = useRef<EmbeddedForm | null>(null);
  if (feeRequired && fee.current === null) {
    const api = userBloc();
    fee.current = feeForm({
      formValid: () => steps.current.formValid(),
      registerAnimal: () => steps.current.registerOrTell(),
      readAnimal: async (id) => {
        const found = await api.getInfoAnimalById(nav, id);
        // An expired session has already ended; there is nobody to tell.
        return Session.user() !== null ? found : null;
      },
      deleteCharges: (body) => api.deleteCharges(body),
      deleteAnimal: (id) => api.deleteAnimal(nav, id),
      setStatusAnimal: (id) => api.setStatusAnimal(nav, id),
      notify: (text, lasting) => (lasting ? showSnackBar(text, UNTIL_DISMISSED) : showSnackBar(text)),
      confirmed: () => push('ConfirmRegisterAnimal', { update: false }, nav),
    });
  }

  const deleting = useSingleFlight();
  /** Deletes the animal; true when it went (the animals page then stands alone). */
  const remove = async (): Promise<boolean> => {
    let gone = false;
    await deleting.run(async () => {
      if (broken || !animal) return;
      if (await userBloc().deleteAnimal(nav, animal.id)) {
        gone = true;
        replaceAll('AnimalsPage', undefined, nav);
        return;
      }
      if (Session.user() !== null) showSnackBar(tr('The animal could not be deleted. Please try again.', 'No se pudo eliminar el animal. Inténtelo de nuevo.'));
    });
    return gone;
  };

  return {
    form,
    set,
    remove,
    deleting: deleting.busy,
    validated,
    units,
    retryUnits,
    photo,
    setPhoto: (file: LocalFile) => setPhoto(file),
    storedAdditional,
    storedVaccines,
    onAdditional: (items: MediaItem[]) => (additional.current = items),
    onVaccines: (items: MediaItem[]) => (vaccines.current = items),
    onRemovedAdditional: (links: MediaLink[]) => {
      setStoredAdditional(links);
      setChanged(true);
    },
    onRemovedVaccines: (links: MediaLink[]) => {
      setStoredVaccines(links);
      setChanged(true);
    },
    markEdited: () => setChanged(true),
    updateActive: changed || photo !== null,
    submit,
    sending: sending.busy,
    broken,
    feeRequired,
    feeDetails: details,
    feeForm: fee.current,
  };
}
