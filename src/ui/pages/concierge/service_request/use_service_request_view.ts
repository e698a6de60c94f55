/*
 * Holds all state of the new-request form and the steps that change it. On mount it loads the
 * user's units, and a saved draft can put earlier input back. The choose and toggle functions
 * clear the fields that no longer apply, so validateButtom and createSr see a consistent set of
 * values. Sending hands everything to createSr together with the server calls it needs, then acts
 * on one of three outcomes: created, not created or unknown.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { userBloc } from '@/bloc/user/user_bloc';
import { settings } from '@/config/settings';
import { chosenCategory, type ListCategoryModel } from '@/model/concierge/service_request/category_model';
import type { UnitForUserModel } from '@/model/menu/unit_user_model';
import { serviceRequestPlaces } from '@/model/user_profile/access_gates';
import { AuthProvider } from '@/repositories/auth_provider';
import { serverClockOffset } from '@/repositories/request_core';
import { Session } from '@/repositories/session';
import { compressFile } from '@/services/compress_file';
import { service } from '@/services/shared_services';
import { replaceAll, type Navigator } from '@/ui/navigation';
import { showSnackBar } from '@/ui/widgets/snack_bar';
import { useFormDraft } from '@/ui/widgets/use_form_draft';
import { useSingleFlight } from '@/ui/widgets/use_single_flight';
import { writeTexts } from '@/ui/widgets/write_road';
import { VideoNotCompressed } from './add_media';
import { createSr, newAttempts } from './create_sr';
import { mapsAddress, placeChoices, validateButtom, type FormValues, type MediaItem } from './service_request_rules';

export interface Point {
  latitude: number;
  longitude: number;
}

/**
 * Stands for "no point chosen" and goes together with an empty mapsUrl.
 */
const NO_POINT: Point = { latitude: 0, longitude: 0 };

/** The new-request form's state: what is typed and chosen, the media, the map point and ACCEPT. */
export function useServiceRequestView(nav: Navigator | undefined, tr: (en: string, es: string) => string) {
  // User and association are kept in state, so the form works with the values from its first
  // render for as long as it is mounted.
  const [user] = useState(Session.user);
  const [association] = useState(Session.association);
  const [places] = useState(() => placeChoices(serviceRequestPlaces(service(AuthProvider).userProfile)));
  // Null until the first answer arrives, which the view shows as loading; an empty array means the
  // user has no units.
  const [units, setUnits] = useState<UnitForUserModel[] | null>(null);
  const [category, setCategory] = useState<ListCategoryModel>(() => chosenCategory());
  const [values, setValues] = useState<FormValues>({ title: '', message: '', location: '', permit: '' });
  const [insideUnit, setInsideUnit] = useState(places.startInside);
  const [unit, setUnit] = useState({ id: '', name: '' });
  const [permission, setPermission] = useState(false);
  const [media, setMedia] = useState<MediaItem[]>([]);
  const [mediaBusy, setMediaBusy] = useState(false);
  const [point, setPoint] = useState<Point>(NO_POINT);
  const [mapsUrl, setMapsUrl] = useState('');
  const submit = useSingleFlight();
  // A submission whose answer was lost is read back before the next one sends or uploads again.
  const attempts = useRef(newAttempts());
  // Tells late async results whether the form is still mounted.
  const live = useRef(true);

  useEffect(() => {
    // Set again on each run, because the cleanup of an earlier run leaves it false and later
    // answers would be dropped.
    live.current = true;
    void userBloc()
      .getUnitForUser(nav, user?.id ?? '', association?.id ?? '', '')
      .then((list) => {
        if (!live.current) return;
        setUnits(list);
        // A single unit is chosen for the user; a copy, so the list's own item is never changed.
        if (list.length === 1) setUnit({ id: list[0]!.id ?? '', name: list[0]!.name ?? '' });
      });
    return () => {
      live.current = false;
    };
  }, [nav, user, association]);

  // What is typed and chosen outlives a session that ends under the form, for the same user.
  useFormDraft(
    'service-request:new',
    () => ({ category: { id: category.id ?? '', name: category.name ?? '' }, values, insideUnit, unit, permission, media, point, mapsUrl }),
    (draft) => {
      // The draft carries only the category's id and name, not its description.
      setCategory(chosenCategory(draft.category.id, draft.category.name));
      setValues(draft.values);
      setInsideUnit(draft.insideUnit);
      setUnit(draft.unit);
      setPermission(draft.permission);
      setMedia(draft.media);
      setPoint(draft.point);
      setMapsUrl(draft.mapsUrl);
    },
  );

  const accept = validateButtom({ categoryId: category.id ?? '', values, insideUnit, unitId: unit.id, permission });
  // The functional update builds on the latest values, so several calls in one handler don't
  // overwrite each other.
  const setValue = (key: keyof FormValues, text: string) => setValues((v) => ({ ...v, [key]: text }));

  const chooseInside = () => {
    setInsideUnit(true);
    setValue('location', '');
  };
  // Clears what belongs to a unit. Only the id is emptied: { id: '7', name: 'B7' } becomes { id:
  // '', name: 'B7' }, which counts as no unit, so going back inside requires a new pick.
  const chooseCommon = () => {
    setInsideUnit(false);
    setUnit((u) => ({ ...u, id: '' }));
    setPermission(false);
    setValue('permit', '');
  };
  // Switching off also drops the entry instructions, since their field disappears and hidden text
  // would otherwise stay in the values.
  const togglePermission = () => {
    if (permission) setValue('permit', '');
    setPermission(!permission);
  };
  // Point and address change together; null resets both, so a link can't remain for a removed
  // point.
  const setMapPoint = (p: Point | null) => {
    setPoint(p ?? NO_POINT);
    setMapsUrl(p ? mapsAddress(settings.mapsSearchUrl, p.latitude, p.longitude) : '');
  };

  /** One add-media step: the busy row shows until it ends, whatever its outcome; a video the compressor failed on is told. */
  const addMedia = useCallback(async (step: () => Promise<MediaItem[]>) => {
    setMediaBusy(true);
    try {
      const added = await step();
      // Appends to the current list rather than a captured one, because items may be removed while
      // the step is running.
      if (live.current && added.length > 0) setMedia((list) => [...list, ...added]);
    } catch (e) {
      console.warn('Adding media failed:', e instanceof Error ? e.message : e);
      // Other errors are only logged. Nothing is rethrown, which lets the view call this without
      // awaiting it.
      if (e instanceof VideoNotCompressed && live.current) showSnackBar(tr('It was not possible to process the video', 'No fue posible procesar el vídeo'));
    } finally {
      if (live.current) setMediaBusy(false);
    }
  }, [tr]);

  const send = () =>
    submit.run(async () => {
      // attempts.current is the same object for each press while the form is mounted, so createSr
      // can recognise an earlier submission.
      const outcome = await createSr(
        media,
        { associationId: association?.id ?? '', categoryId: category.id ?? '', values, insideUnit, unitId: unit.id, permission, point, mapsUrl },
        user?.id ?? '',
        {
          upload: (file, folder, userId, type, grouping, typeFile) => compressFile(file, folder, userId, type, grouping, { typeFile }),
          create: (body) => userBloc().createServiceReq(nav, body),
          // Reads page 1 of all statuses with no category, date or search filter. Null means the
          // read failed, which differs from an empty list.
          latest: async () => {
            const r = await userBloc().getServiceRequestStatus(nav, user?.id ?? '', association?.id ?? '', 1, '', '', '', 'All', '', false);
            return r.status ? r.response.docs : null;
          },
          clockOffset: serverClockOffset,
        },
        attempts.current,
      );
      // Compared strictly with true because 'unknown' is truthy too and would otherwise open the
      // confirmation page. The other two outcomes keep the form and its input.
      if (outcome.created === true) replaceAll('ConfirmRequestView', { isUpdate: false, failedUploads: outcome.failedUploads }, nav);
      else if (outcome.created === 'unknown') showSnackBar(writeTexts.unknown());
      else showSnackBar(tr('It was not possible to create the service request', 'No fue posible crear la solicitud de servicio'));
    });

  return {
    places,
    units,
    category,
    setCategory,
    values,
    setValue,
    insideUnit,
    chooseInside,
    chooseCommon,
    unit,
    setUnit,
    permission,
    togglePermission,
    media,
    // Removes by position, since two entries may share a uri.
    removeMedia: (index: number) => setMedia((list) => list.filter((_, i) => i !== index)),
    mediaBusy,
    addMedia,
    point,
    mapsUrl,
    setMapPoint,
    accept,
    busy: submit.busy,
    send: () => void send(),
  };
}

/**
 * Derived from the hook's return value, so it follows any member added or removed there.
 */
export type ServiceRequestViewState = ReturnType<typeof useServiceRequestView>;
