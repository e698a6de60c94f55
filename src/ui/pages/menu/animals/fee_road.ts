import { tr } from '@/l10n/texts';
import type { ConfigAnimal } from '@/model/menu/animals/settings_model';
import type { DetailsPayments } from '@/model/wallet/details_payments';
import type { ChargeFatherListsCharges } from '@/model/wallet/list_charges_model';
import { dollarsOf, toCents } from '@/model/wallet/money';
import type { EmbeddedForm } from '@/ui/widgets/wallet/pay_road';

/** An animal the form made (or found made after a lost answer), with the parent charge of its fee when it has one. */
export interface MadeAnimal {
  id: string;
  chargeFee?: ChargeFatherListsCharges;
}

/** What the fee road needs of the form and the server. */
export interface FeeRoadDeps {
  formValid: () => boolean;
  /** Uploads and creates the record; the animal made, or null after the form said why. */
  registerAnimal: () => Promise<MadeAnimal | null>;
  /** The animal made before, read again with its fee (id "" when it could not be read); null when nobody is left to tell. */
  readAnimal: (animalId: string) => Promise<MadeAnimal | null>;
  deleteCharges: (body: { ids: string }) => Promise<boolean>;
  deleteAnimal: (animalId: string) => Promise<boolean>;
  setStatusAnimal: (chargeFatherId: string) => Promise<boolean>;
  /** A message; `lasting` when it stays until dismissed (an outcome with money not known). */
  notify: (text: string, lasting?: boolean) => void;
  /** The registration is done: show its confirmation. */
  confirmed: () => void;
}

/** The pay page's details for a registration fee; the fee itself is filled in once the record exists. */
export function feeDetails(config: ConfigAnimal): DetailsPayments {
  const cents = toCents(config.charge);
  return {
    needPayFee: true,
    amountFee: cents === null ? 0 : dollarsOf(cents),
    needPayHold: false,
    amountHold: 0,
    typeFee: 'On-time-charge',
    glCodeFee: config.glCode?.name ?? '',
    glCodeId: config.glCode?.id ?? '',
    chargeTitle: 'Pay register Animal',
    description: '',
    chargeDocument: '',
    frequencyType: '',
    every: 0,
    daysAutoPayDate: 0,
    authorizationRecurring: false,
  };
}

export const feeTexts = {
  /** The animal's record or its fee could not be had: nothing is paid. */
  failed: () => tr('An error occurred while registering your pet', 'Se presento un error al registrar su mascota'),
  kept: () =>
    tr(
      'Your animal is registered, but its fee payment is not confirmed. See Fees & Charges first.',
      'Su animal está registrado, pero el pago de su tasa no se confirmó. Revise Tasas e impuestos.',
    ),
  rollBack: () =>
    tr(
      'The payment was refused, but the animal or its fee remains. Check Fees & Charges.',
      'El pago fue rechazado, pero el animal o su tasa siguen. Revise Tasas e impuestos.',
    ),
  status: () =>
    tr(
      'Your fee was paid, but the animal is not confirmed yet. Your association will see the payment.',
      'Su tasa fue pagada, pero el animal aún no se pudo confirmar. Su asociación verá el pago.',
    ),
};

/**
 * The form's hooks for the pay page's PAY & SUBMIT. The created animal is remembered between the
 * create and the end of the road; it is removed with its fee only on a definite refusal, since an
 * uncertain payment may have taken the money. A create whose answer brought no fee to pay keeps its
 * animal too: the next tap reads that animal again for its fee instead of making another.
 */
export function feeForm(deps: FeeRoadDeps): EmbeddedForm {
  let createdId = '';
  let creating = false;
  return {
    validate: deps.formValid,
    createRecord: async () => {
      // A second tap while the first create runs makes nothing.
      if (creating) return false;
      creating = true;
      try {
        const answer = createdId !== '' ? await deps.readAnimal(createdId) : await deps.registerAnimal();
        // Null: the form has told why, or the session ended.
        if (!answer) return false;
        if (answer.id !== '') createdId = answer.id;
        const fee = answer.chargeFee;
        if (!fee?._id || !fee.chargeChildId || !fee.dueDate) {
          deps.notify(feeTexts.failed());
          return false;
        }
        return { _id: fee._id, chargeChildId: fee.chargeChildId, dueDate: fee.dueDate };
      } finally {
        creating = false;
      }
    },
    onSuccess: (chargeFatherId) => {
      createdId = '';
      void deps.setStatusAnimal(chargeFatherId).then((ok) => {
        if (!ok) deps.notify(feeTexts.status());
      });
      deps.confirmed();
    },
    onFailure: (deleteRecord, chargeId) => {
      if (!deleteRecord) {
        // The road may resume on the next tap, so the animal stays remembered; this message, which
        // names the animal, is the one the resident sees.
        deps.notify(feeTexts.kept(), true);
        return true;
      }
      const animalId = createdId;
      createdId = '';
      void (async () => {
        const feeGone = await deps.deleteCharges({ ids: chargeId });
        const animalGone = await deps.deleteAnimal(animalId);
        if (!feeGone || !animalGone) deps.notify(feeTexts.rollBack());
      })();
      return false;
    },
  };
}
