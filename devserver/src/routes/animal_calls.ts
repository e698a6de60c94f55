/*
 * Registers the HTTP routes for animals on a Fastify app, working on the in-memory store held by
 * the shared control state. A create or update body goes through readRecord, which gives either a
 * clean record or a problem text that refuse turns into a status code. With the fee switched on, a
 * create also puts a charge in the wallet, and the animal is linked to it by id. Payment is
 * noticed lazily: animalJson compares the linked charge when an animal is shown and moves the
 * status on. The last function flips the fee setting that later creates read.
 */
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { requireUser } from '../auth';
import { listedJson } from '../charge_list';
import { feeOccurrence, type AnimalFixture, type MediaFixture, type OptionFixture, type OptionKind } from '../fixtures/animals';
import { answerPage, type PageQuery } from '../paged';
import { isMember, newRecordId, type ControlState } from '../store';

interface OptionQuery extends PageQuery {
  search?: string;
  language?: string;
}

/**
 * Breeds have no entry here because they are looked up by pet type rather than by association, in
 * a route of their own below.
 */
const OPTION_ROUTES: [OptionKind, string][] = [
  ['designation', '/api/petDesignation/getAllActiveByIdGrouping/:groupingId'],
  ['type', '/api/petType/getAllActiveByIdGrouping/:groupingId'],
  ['weight', '/api/petWeight/getAllActiveByIdGrouping/:groupingId'],
  ['vaccine_expire', '/api/petVaccineExpire/getAllActiveByIdGrouping/:groupingId'],
  ['color', '/api/petColor/getAllActiveByIdGrouping/:groupingId'],
];

const isText = (v: unknown): v is string => typeof v === 'string';
/**
 * Checks just the two text fields; other properties on the object are neither tested nor removed.
 */
const isMedia = (v: unknown): v is MediaFixture => !!v && typeof v === 'object' && isText((v as MediaFixture).url) && isText((v as MediaFixture).mediaType);

/** Residents' animals, the module's options and settings; only the owner reads or changes an animal. */
export function animalRoutes(app: FastifyInstance, state: ControlState): void {
  // Read through a function on each use, so a handler works on whatever state.store holds at that
  // moment, even if it was replaced after the routes were registered.
  const store = () => state.store;
  const animals = () => store().animals;
  // Any language other than 'es' falls back to English, and the value key is left out entirely
  // when the option has none.
  const optionJson = (o: OptionFixture, language: string) => ({ _id: o._id, name: language === 'es' ? o.es : o.en, ...(o.value === undefined ? {} : { value: o.value }) });
  const option = (id: unknown, language: string) => {
    const o = animals().options.find((x) => x._id === id);
    return o ? optionJson(o, language) : undefined;
  };
  const settingsOf = (grouping: string) => animals().settings.find((s) => s.grouping === grouping);

  /** A fee paid meanwhile moves its animal on to review. */
  const settled = (a: AnimalFixture) => {
    // Animals in another status, or without a linked charge, are left as they are.
    if (a.status !== 'PendingForPayment' || !a.feeOccurrence) return;
    const fee = store().wallet.occurrences.find((o) => o._id === a.feeOccurrence);
    // This changes the stored animal, not a copy, so the new status persists. A linked charge that
    // is no longer found leaves the status alone.
    if (fee?.status === 'Paid') a.status = 'PendingForReview';
  };

  const feeOf = (a: AnimalFixture) => (a.feeOccurrence ? store().wallet.occurrences.find((o) => o._id === a.feeOccurrence) : undefined);
  /** The parent charge of the animal's registration fee, as the create answers it; nothing without a fee. */
  const chargeFeeOf = (a: AnimalFixture) => {
    const fee = feeOf(a);
    if (!fee) return {};
    // The assertions rely on an animal with a fee pointing to an existing association and user;
    // listedJson receives both.
    const grouping = store().associations.find((g) => g._id === a.grouping)!;
    const user = store().users.find((u) => u._id === a.user)!;
    return { chargeFee: listedJson(fee, grouping, user).chargeFather };
  };

  const animalJson = (a: AnimalFixture, language: string) => {
    // Must run before the spread and needPayFee below, or the answer would still carry the old
    // status after a payment.
    settled(a);
    // Drops the owner and the charge id from the answer. The option fields that follow the spread
    // then replace the stored ids with id and name objects.
    const { user: _u, feeOccurrence: _f, ...rest } = a;
    return {
      ...rest,
      ...chargeFeeOf(a),
      animalDesignation: option(a.animalDesignation, language),
      animalType: option(a.animalType, language),
      animalBreed: option(a.animalBreed, language),
      animalColor: option(a.animalColor, language),
      animalWeight: option(a.animalWeight, language),
      whenVaccinesExpiration: option(a.whenVaccinesExpiration, language),
      needPayFee: a.status === 'PendingForPayment',
    };
  };

  // Gives the caller with the animal, or null once the reply has been answered, so a handler must
  // stop on null.
  const ownAnimal = (req: FastifyRequest<{ Params: { petId: string } }>, reply: FastifyReply) => {
    const caller = requireUser(store(), req, reply);
    if (!caller) return null;
    // Matching on the owner too makes another user's animal look the same as an unknown id: both
    // end in 404.
    const a = animals().animals.find((x) => x._id === req.params.petId && x.user === caller);
    if (!a) return void reply.code(404).send({ msg: 'Animal not found' }), null;
    return { caller, a };
  };

  app.get<{ Params: { userId: string; groupingId: string }; Querystring: OptionQuery }>(
    '/api/pets/getListByUserGrouping/user/:userId/grouping/:groupingId',
    async (req, reply) => {
      if (!isMember(store(), req.caller, req.params.groupingId)) return reply.code(403).send({ msg: 'Forbidden' });
      // Newest first: ISO timestamps sort correctly as text. The filter makes a new array, so
      // sorting does not reorder the store. The user comes from req.caller, not from the path.
      const mine = animals().animals.filter((a) => a.user === req.caller && a.grouping === req.params.groupingId).sort((x, y) => y.createdAt.localeCompare(x.createdAt));
      return answerPage(reply, mine, req.query, { show: (a) => animalJson(a, req.query.language ?? 'en') });
    },
  );

  app.get<{ Params: { groupingId: string } }>('/api/modules_settings/getModuleSettings/animals/grouping/:groupingId', async (req, reply) => {
    const caller = requireUser(store(), req, reply);
    // Returning reply from an async handler tells Fastify that the response goes out through it,
    // so no second body is sent.
    if (!caller) return reply;
    if (!isMember(store(), caller, req.params.groupingId)) return reply.code(403).send({ msg: 'Forbidden' });
    const s = settingsOf(req.params.groupingId);
    if (!s) return reply.code(404).send({ msg: 'Module not enabled' });
    return { data: { _id: s._id, config: s.config } };
  });

  // Each pass registers one route whose handler keeps its own kind and filters the shared option
  // list by it.
  for (const [kind, url] of OPTION_ROUTES) {
    app.get<{ Params: { groupingId: string }; Querystring: OptionQuery }>(url, async (req, reply) => {
      const caller = requireUser(store(), req, reply);
      if (!caller) return reply;
      if (!isMember(store(), caller, req.params.groupingId)) return reply.code(403).send({ msg: 'Forbidden' });
      const language = req.query.language ?? 'en';
      const search = (req.query.search ?? '').toLowerCase();
      // The search looks at the name in the language being shown, ignoring case.
      const shown = animals().options.filter((o) => o.kind === kind && o.grouping === req.params.groupingId && (language === 'es' ? o.es : o.en).toLowerCase().includes(search));
      return answerPage(reply, shown, req.query, { show: (o) => optionJson(o, language) });
    });
  }

  app.get<{ Params: { typeId: string }; Querystring: OptionQuery }>('/api/petBreed/getAllByPetType/:typeId', async (req, reply) => {
    const caller = requireUser(store(), req, reply);
    if (!caller) return reply;
    const type = animals().options.find((o) => o._id === req.params.typeId && o.kind === 'type');
    // The path names no association, so membership is checked against the one the type belongs to.
    if (!type || !isMember(store(), caller, type.grouping)) return reply.code(404).send({ msg: 'Type not found' });
    const search = (req.query.search ?? '').toLowerCase();
    const shown = animals().options.filter((o) => o.kind === 'breed' && o.petType === type._id && o.en.toLowerCase().includes(search));
    return answerPage(reply, shown, req.query, { show: (o) => optionJson(o, 'en') });
  });

  app.get<{ Params: { petId: string } }>('/api/pets/:petId', async (req, reply) => {
    const found = ownAnimal(req, reply);
    return found ? animalJson(found.a, 'en') : reply;
  });

  /** The record's fields, checked against the caller's units and the association's options; a text saying what is wrong otherwise. */
  const readRecord = (caller: string, body: Record<string, unknown>): Partial<AnimalFixture> | string => {
    const grouping = body.grouping;
    if (!isText(grouping) || !isMember(store(), caller, grouping)) return 'forbidden';
    // The body must name the caller as owner, so nobody can register an animal for someone else.
    if (body.user !== caller) return 'forbidden';
    // The unit has to be the caller's and lie in the same association; holding a unit elsewhere is
    // not enough.
    const unit = store().units.find((u) => u._id === body.unit && u.user === caller && u.grouping === grouping);
    if (!unit) return 'Unknown unit';
    // Id, kind and association must all match, so a colour id sent as a weight is refused, as is
    // an option of another association.
    const known = (id: unknown, kind: OptionKind) => animals().options.some((o) => o._id === id && o.kind === kind && o.grouping === grouping);
    if (!isText(body.animalName) || body.animalName === '') return 'A name is required';
    for (const [key, kind] of [['animalDesignation', 'designation'], ['animalType', 'type'], ['animalWeight', 'weight'], ['whenVaccinesExpiration', 'vaccine_expire']] as const) {
      if (!known(body[key], kind)) return `Unknown ${key}`;
    }
    if (!isText(body.vaccinesDate)) return 'A vaccines date is required';
    const newOption = (kind: OptionKind, text: unknown, extra: Partial<OptionFixture> = {}) => {
      // The id is cut or zero-padded to 24 characters: the prefix, 11 hex digits of time and 8
      // random ones make 21, so three zeros follow.
      const o: OptionFixture = { _id: `71${Date.now().toString(16)}${Math.random().toString(16).slice(2, 10)}`.slice(0, 24).padEnd(24, '0'), kind, grouping, en: String(text), es: String(text), ...extra };
      animals().options.push(o);
      return o._id;
    };
    // A breed id in the body wins; the typed-in text creates an option only when the id is null or
    // absent. The new breed carries the chosen type, which the breed route filters on.
    const breed = body.animalBreed ?? (isText(body.newOptionBreed) && body.newOptionBreed !== '' ? newOption('breed', body.newOptionBreed, { petType: body.animalType as string }) : null);
    const color = body.animalColor ?? (isText(body.newOptionColor) && body.newOptionColor !== '' ? newOption('color', body.newOptionColor) : null);
    const docs = body.additionalDocuments;
    // Null, a missing key and an empty list pass; one malformed entry refuses the whole record.
    if (docs !== null && docs !== undefined && !(Array.isArray(docs) && docs.every(isMedia))) return 'Invalid documents';
    return {
      grouping,
      unit: { _id: unit._id, name: unit.name },
      animalName: body.animalName,
      animalImg: isMedia(body.animalImg) ? body.animalImg : null,
      animalDesignation: body.animalDesignation as string,
      animalType: body.animalType as string,
      animalBreed: (breed as string | null) ?? null,
      animalColor: (color as string | null) ?? null,
      animalWeight: body.animalWeight as string,
      animalBirthday: isText(body.animalBirthday) ? body.animalBirthday : null,
      vaccinesDate: body.vaccinesDate,
      whenVaccinesExpiration: body.whenVaccinesExpiration as string,
      nextVaccineExpirationDate: isText(body.nextVaccineExpirationDate) ? body.nextVaccineExpirationDate : null,
      vaccinesDocument: isMedia(body.vaccinesDocument) ? body.vaccinesDocument : null,
      notes: isText(body.notes) ? body.notes : '',
      additionalDocuments: (docs as MediaFixture[] | null | undefined) ?? null,
      microchipNumber: isText(body.microchipNumber) ? body.microchipNumber : '',
    };
  };

  // The exact text 'forbidden' from readRecord acts as a code for 403; any other text becomes the
  // message of a 400.
  const refuse = (reply: FastifyReply, problem: string) => (problem === 'forbidden' ? reply.code(403).send({ msg: 'Forbidden' }) : reply.code(400).send({ msg: problem }));

  // Amounts come from the association's current settings, with 0 where one is missing, while the
  // due date comes from the charge itself or, without one, from the creation time.
  const registered = (a: AnimalFixture) => {
    const fee = feeOf(a);
    const config = settingsOf(a.grouping)?.config ?? {};
    return {
      grouping: a.grouping,
      needPayFee: fee !== undefined && fee.status !== 'Paid',
      ...chargeFeeOf(a),
      amount: config.amount ?? 0,
      taxRate: config.taxRate ?? 0,
      taxRateCalculate: config.taxRateCalculate ?? 0,
      charge: config.charge ?? 0,
      glCode: (config.glCode as { _id?: string } | undefined)?._id ?? '',
      dueDate: fee?.dueDate ?? a.createdAt,
      status: a.status,
      _id: a._id,
    };
  };

  app.post<{ Body: Record<string, unknown> }>('/api/pets', async (req, reply) => {
    const caller = requireUser(store(), req, reply);
    if (!caller) return reply;
    const record = readRecord(caller, req.body ?? {});
    if (isText(record)) return refuse(reply, record);
    const now = new Date().toISOString();
    // Needs a literal true, so an association without settings registers animals free of charge
    // and straight into review.
    const charged = settingsOf(record.grouping!)?.config.isActiveCharge === true;
    // The id uses the current animal count: with 5 stored, the time is followed by 0005 and then
    // zeros up to 24 characters.
    const a: AnimalFixture = { ...(record as AnimalFixture), _id: `72${Date.now().toString(16)}${String(animals().animals.length).padStart(4, '0')}`.padEnd(24, '0').slice(0, 24), user: caller, status: charged ? 'PendingForPayment' : 'PendingForReview', createdAt: now };
    if (charged) {
      const fee = feeOccurrence(a, Number(settingsOf(a.grouping)!.config.charge ?? 0), now, { _id: newRecordId('74'), fatherId: newRecordId('75') });
      a.feeOccurrence = fee._id;
      // The charge has to be in the wallet before registered runs, because feeOf looks it up there
      // by the id just stored on the animal.
      store().wallet.occurrences.push(fee);
    }
    animals().animals.push(a);
    return registered(a);
  });

  app.put<{ Params: { petId: string }; Body: Record<string, unknown> }>('/api/pets/:petId', async (req, reply) => {
    const found = ownAnimal(req, reply);
    if (!found) return reply;
    const record = readRecord(found.caller, req.body ?? {});
    if (isText(record)) return refuse(reply, record);
    // Assigned onto the stored object, so the id, owner, creation time and fee link survive:
    // readRecord returns none of them.
    Object.assign(found.a, record, { status: 'PendingForReview' });
    return registered(found.a);
  });

  app.delete<{ Params: { petId: string } }>('/api/pets/:petId', async (req, reply) => {
    const found = ownAnimal(req, reply);
    if (!found) return reply;
    animals().animals = animals().animals.filter((x) => x !== found.a);
    return { msg: 'Animal deleted' };
  });
}

/** Test-only: turn the registration fee on or off for an association. */
export function animalControls(app: FastifyInstance, state: ControlState): void {
  app.post<{ Body: { grouping?: string; charge?: boolean } }>('/dev/animals/fee', async (req, reply) => {
    const s = state.store.animals.settings.find((x) => x.grouping === req.body?.grouping);
    // The charge must be a real boolean; the text "true" gets a 400.
    if (!s || typeof req.body?.charge !== 'boolean') return reply.code(400).send({ error: 'grouping and charge' });
    // Creates read this flag when they run, so animals already registered keep their status and
    // charge.
    s.config.isActiveCharge = req.body.charge;
    return { ok: true };
  });
}
