/*
 * Adds bank accounts and cards to the callers' saved payment methods in state.store.wallet. A bank
 * account is saved in one call, once its form and the caller's membership are checked. A card
 * takes two: saveCard creates a set-up intent under a fresh client secret, and the confirm route
 * finds the intent by that secret, checks the card and saves it for the intent's user. A confirmed
 * intent is used up, while a refused card leaves it open for another try.
 */
import { randomBytes } from 'node:crypto';
import type { FastifyInstance } from 'fastify';
import { requireUser } from '../auth';
import { DECLINING_METHOD, type MethodFixture } from '../fixtures/wallet';
import { isMember, type ControlState } from '../store';

// The stand-in payment processor: the app's server hands out a card set-up secret, and the card
// itself reaches only this route, which keeps its brand, last four and expiry, never the number.

/** Numbers the processor declines at set-up, as its public test cards do. */
const DECLINED_AT_SETUP = new Set(['4000000000000002', '4000000000009995']);
/** Saved, but every charge on it is declined. */
const DECLINED_WHEN_CHARGED = '4000000000000341';

/**
 * Luhn check: from the right, every second digit is doubled, and 9 is taken off a result above 9,
 * so 8 becomes 16 and then 7. The caller has already made sure that the text holds digits only.
 */
function luhn(number: string): boolean {
  let sum = 0;
  for (let i = 0; i < number.length; i++) {
    let d = Number(number[number.length - 1 - i]);
    if (i % 2 === 1) d = d * 2 > 9 ? d * 2 - 9 : d * 2;
    sum += d;
  }
  // For 4000000000000002 the last digit adds 2 and the leading 4, being doubled, adds 8; the sum
  // of 10 passes.
  return number.length >= 12 && sum % 10 === 0;
}

/**
 * The patterns do not overlap, so their order does not matter. A number that fits none is still
 * saved, with the brand 'unknown'.
 */
function brandOf(number: string): string {
  if (/^4/.test(number)) return 'visa';
  if (/^(5[1-5]|2[2-7])/.test(number)) return 'mastercard';
  if (/^3[47]/.test(number)) return 'amex';
  if (/^6(011|5)/.test(number)) return 'discover';
  return 'unknown';
}

/**
 * Stored under its client secret. `confirmed` goes from false to true once and is not set back, so
 * a secret saves one card at most.
 */
export interface SetupIntent {
  user: string;
  confirmed: boolean;
}

type Body = Record<string, unknown>;
/**
 * The confirm route answers errors in this nested shape, while the other routes here send a plain
 * msg.
 */
const declined = (message: string, code = 'card_declined') => ({ error: { type: 'card_error', code, message } });

export function processorRoutes(app: FastifyInstance, state: ControlState): void {
  const wallet = () => state.store.wallet;
  const linkTokens = new Set<string>();

  // Bank linking: a link token for the flow, then one registration per linked account.
  app.get('/api/stripe/ach_create_link_token', async (req, reply) => {
    if (!requireUser(state.store, req, reply)) return reply;
    const token = `link-sandbox-${randomBytes(8).toString('hex')}`;
    linkTokens.add(token);
    return { link_token: token };
  });

  app.post<{ Body: Body }>('/api/stripe/ach_create_access_token', async (req, reply) => {
    const caller = requireUser(state.store, req, reply);
    if (!caller) return reply;
    const body = req.body ?? {};
    if (body.userId !== caller || !isMember(state.store, caller, body.groupingId)) return reply.code(403).send({ msg: 'Forbidden' });
    const institution = body.institution as { name?: unknown; institution_id?: unknown; account?: unknown } | undefined;
    const mask = institution?.account;
    if (typeof body.link_token !== 'string' || !body.link_token.startsWith('public-') || typeof mask !== 'string' || typeof body.account_id !== 'string') {
      return reply.code(400).send({ msg: 'Invalid bank account' });
    }
    // Creates the list in the wallet on the first method, so the push below lands in the store.
    const methods = (wallet().methods[caller] ??= []);
    // Only bank accounts are compared, by their mask; a card with the same last four digits is no
    // duplicate.
    if (methods.some((m) => m.type === 'ach' && m.last4 === mask)) return reply.code(400).send({ msg: 'The account already exists' });
    methods.push({
      last4: mask,
      brand: typeof institution?.name === 'string' ? institution.name.toUpperCase() : 'BANK',
      type: 'ach',
      dateExpiry: '',
      select: false,
      customer: `ba_${randomBytes(8).toString('hex')}`,
      clientSecret: '',
      institution_id: typeof institution?.institution_id === 'string' ? institution.institution_id : '',
    });
    return { success: true };
  });

  app.post<{ Body: Body }>('/api/stripe/saveCard', async (req, reply) => {
    const caller = requireUser(state.store, req, reply);
    if (!caller) return reply;
    const body = req.body ?? {};
    if (body.user !== caller || !isMember(state.store, caller, body.groupings)) return reply.code(403).send({ msg: 'Forbidden' });
    // The last four digits are checked for form only; those saved later come from the full number
    // at confirmation.
    if (body.type !== 'card' || typeof body.lastFourCard !== 'string' || !/^\d{4}$/.test(body.lastFourCard)) return reply.code(400).send({ msg: 'Invalid card' });
    const clientSecret = `seti_${randomBytes(8).toString('hex')}_secret_${randomBytes(8).toString('hex')}`;
    // Keeps the caller with the secret, because the confirm route takes the card's owner from the
    // intent and not from a session.
    wallet().setupIntents[clientSecret] = { user: caller, confirmed: false };
    return { publishableKey: 'pk_test_stand_in', clientSecret };
  });

  app.post<{ Body: Body }>('/processor/v1/setup_intents/confirm', async (req, reply) => {
    const body = req.body ?? {};
    const intent = typeof body.client_secret === 'string' ? wallet().setupIntents[body.client_secret] : undefined;
    if (!intent) return reply.code(404).send(declined('No such setup intent.', 'resource_missing'));
    if (intent.confirmed) return reply.code(400).send(declined('This setup intent was already confirmed.', 'setup_intent_unexpected_state'));
    const card = (body.card ?? {}) as { number?: unknown; exp_month?: unknown; exp_year?: unknown; cvc?: unknown };
    const number = typeof card.number === 'string' ? card.number : '';
    const month = Number(card.exp_month);
    const year = Number(card.exp_year);
    if (!/^\d{12,19}$/.test(number) || !luhn(number)) return reply.code(402).send(declined('Your card number is incorrect.', 'incorrect_number'));
    // A two-digit year is read as 20xx: 30 becomes 2030.
    const fullYear = year < 100 ? 2000 + year : year;
    const now = new Date();
    // Compares whole months, so a card is good through its expiry month. For 06/2030 the left side
    // is 2030 * 12 + 6 = 24366; June 2030 gives the same and passes, July gives 24367 and is
    // refused. getMonth counts from zero, hence the + 1. The negated range test also refuses a
    // month that is not a number.
    if (!(month >= 1 && month <= 12) || fullYear * 12 + month < now.getFullYear() * 12 + now.getMonth() + 1) return reply.code(402).send(declined('Your card has expired.', 'expired_card'));
    if (typeof card.cvc !== 'string' || !/^\d{3,4}$/.test(card.cvc)) return reply.code(402).send(declined('Your card\'s security code is incorrect.', 'incorrect_cvc'));
    if (DECLINED_AT_SETUP.has(number)) return reply.code(402).send(declined('Your card was declined.'));
    intent.confirmed = true;
    const methods = (wallet().methods[intent.user] ??= []);
    // Clears the mark on the older methods first, so the new card ends up as the only selected
    // one.
    for (const m of methods) m.select = false;
    // Month 3 of 2027 is stored as '03/27'. As the full number is not kept, the prefix of
    // `customer` is what still marks a card whose charges are to be declined.
    const saved: MethodFixture = {
      last4: number.slice(-4),
      brand: brandOf(number),
      type: 'card',
      dateExpiry: `${String(month).padStart(2, '0')}/${String(fullYear % 100).padStart(2, '0')}`,
      select: true,
      customer: `${number === DECLINED_WHEN_CHARGED ? DECLINING_METHOD : 'pm_card'}_${randomBytes(6).toString('hex')}`,
      clientSecret: '',
      institution_id: '',
    };
    methods.push(saved);
    return { id: `seti_${randomBytes(6).toString('hex')}`, status: 'succeeded', payment_method: saved.customer };
  });
}
