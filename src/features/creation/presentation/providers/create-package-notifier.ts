/*
 * Holds the creation wizard's state and changes it by replacing `state` with the result of
 * `copyWith`, apart from `prefill` and `reset`, which put a whole state in place. Input arrives as
 * typed, `commitStep` tidies the visible step, and moving to the next or previous step saves a
 * draft. Choosing a place starts an asynchronous zone check whose answer is written back only if
 * the place is still the same; `confirmZone` waits for it. `submit` sends a snapshot of the state
 * to the repository, and `failure` turns an exception into the message, the step and the field
 * errors to show.
 */
import { StateNotifier } from '@/core/di';
import { ApiException, ValidationException } from '@/core/network/api-exception';
import type { UploadProgressListener } from '@/core/network/upload-progress';
import { debugLog } from '@/core/utils/debug-log';
import { errorType } from '@/core/utils/error-type';
import type { PackageSize } from '@/features/packages/domain/entities/package-sizes';
import type {
  DepositorRepository,
  EditedFields,
} from '@/features/packages/domain/repositories/depositor-repository';
import type { CreatePackageDraft } from './create-package-draft';
import { CreatePackageState, CreateStep } from './create-package-state';
import { typedChanges, type WizardTexts } from './wizard-texts';

/**
 * French texts meant for the user, unlike the logged ones. `submit` puts the two
 * missing-coordinates messages in `error` before any request is made.
 */
export const CreateMessages = {
  missingPickup: 'Coordonnées de collecte manquantes. Sélectionnez une adresse.',
  missingDelivery: 'Coordonnées de livraison manquantes. Sélectionnez une adresse.',
  outOfZone: 'Cette adresse est hors de nos zones de livraison pour le moment.',
  samePlace: 'La livraison doit se faire à une autre adresse que la collecte.',
  zoneUnchecked: "La zone de cette adresse n'a pas pu être vérifiée. Réessayez.",
  /** Said wherever a per-kilometre price is the zone's minimum. */
  minimumPrice: 'Prix minimum de la zone appliqué.',
} as const;

/**
 * Picks which half of the state a shared helper reads and writes, and serves as the key of
 * `zoneChecks`.
 */
type Side = 'pickup' | 'delivery';

/**
 * `repository` and `userId` are functions because they are asked again at each use, so a sign-in
 * or sign-out while the wizard is open is noticed.
 */
export interface CreatePackageDependencies {
  readonly repository: () => DepositorRepository;
  readonly draft: CreatePackageDraft;
  /** The signed-in user's identifier; absent when nobody is signed in. */
  readonly userId: () => number | undefined;
}

/**
 * Server names that carry no side or recipient prefix, so `stepForField` has to look them up. A
 * new server field of these steps must be added here, or its error leaves the wizard on the
 * current step.
 */
const STEP_ONE_FIELDS = new Set(['description', 'weight', 'photo', 'size', 'is_fragile']);
const STEP_THREE_FIELDS = new Set(['pricing_type', 'price', 'amount_to_collect']);

/** The step that holds a server field, or undefined when it is none of the wizard's. */
export function stepForField(field: string): number | undefined {
  // Prefixes cover whole groups: `pickup_latitude` gives step 1 and `recipient_phone` step 3,
  // while `weight` matches no prefix and reaches step 0 through the set below.
  if (field.startsWith('pickup_')) return CreateStep.pickup;
  if (field.startsWith('delivery_')) return CreateStep.delivery;
  if (field.startsWith('recipient_') || STEP_THREE_FIELDS.has(field)) return CreateStep.recipient;
  if (STEP_ONE_FIELDS.has(field)) return CreateStep.package;
  return undefined;
}

/**
 * The creation wizard's data and rules: what each step hands over, the zone
 * check of each chosen place, the draft, and the submission that creates or
 * updates the package and sends a server's field error back to its step.
 */
export class CreatePackageNotifier extends StateNotifier<CreatePackageState> {
  /**
   * The latest unfinished zone check of each side, or undefined once it has settled. `confirmZone`
   * joins it instead of asking the server twice.
   */
  private readonly zoneChecks: Record<Side, Promise<void> | undefined> = {
    pickup: undefined,
    delivery: undefined,
  };

  /** Who was signed in while the wizard was open: a session ending still keeps their draft. */
  private owner: number | undefined;

  constructor(private readonly deps: CreatePackageDependencies) {
    super(new CreatePackageState());
    // Read once, at creation: `saveDraft` falls back on it when `userId` no longer gives anyone.
    this.owner = deps.userId();
  }

  /** A text as the user types it: the holder keeps it as shown, to be tidied when the step is left. */
  editText(name: keyof WizardTexts, text: string): void {
    this.state = this.state.copyWith(typedChanges(this.state, name, text));
  }

  /**
   * Tidies the visible step's input as it is kept and sent: texts trimmed, a
   * place's texts matched against its chosen address; without cash on
   * delivery a new package collects nothing.
   */
  commitStep(options: { readonly cashOnDelivery: boolean }): void {
    const state = this.state;
    // The recap has no input of its own, so it falls to the default and changes nothing.
    switch (state.currentStep) {
      case CreateStep.package:
        this.updateStep1({ description: state.description.trim() });
        break;
      case CreateStep.pickup:
        // The address passed is the stored one, so `syncFields` sees no move: the texts are
        // trimmed and the coordinates stay.
        this.syncPickupFields(state.pickupAddress, state.pickupCommune, state.pickupQuartier);
        this.updateInstructions({ pickup: state.pickupInstructions });
        break;
      case CreateStep.delivery:
        this.syncDeliveryFields(state.deliveryAddress, state.deliveryCommune, state.deliveryQuartier);
        this.updateInstructions({ delivery: state.deliveryInstructions });
        break;
      case CreateStep.recipient:
        // The prefix is removed before it is put back, so committing twice does not double it:
        // "0701020304" becomes "+2250701020304", and that text comes out unchanged the next time.
        // An empty number is kept as "+225" alone.
        this.updateRecipientAndPricing({
          recipientName: state.recipientName.trim(),
          recipientPhone: `+225${state.recipientPhone.replace(/^\+225/, '').trim()}`,
          // A package being edited keeps the amount agreed at its creation.
          ...(!state.isEditing && !options.cashOnDelivery ? { amountToCollect: 0 } : {}),
        });
        break;
      default:
        break;
    }
  }

  /**
   * An absent or undefined value keeps what is stored, so emptying the weight, photo or size takes
   * its clear flag, which wins over a value in the same call.
   */
  updateStep1(changes: {
    readonly description?: string;
    readonly weight?: number;
    readonly photoPath?: string;
    readonly size?: PackageSize;
    readonly isFragile?: boolean;
    readonly clearWeight?: boolean;
    readonly clearPhoto?: boolean;
    readonly clearSize?: boolean;
  }): void {
    this.state = this.state.copyWith(changes);
  }

  /**
   * For texts that may have been edited by hand, with no coordinates to go with them;
   * `selectPickup` is the way in for a place whose coordinates are known.
   */
  syncPickupFields(address: string, commune: string, quartier?: string): void {
    this.syncFields('pickup', address, commune, quartier);
  }

  syncDeliveryFields(address: string, commune: string, quartier?: string): void {
    this.syncFields('delivery', address, commune, quartier);
  }

  /**
   * Stores the place with its coordinates and starts its zone check without waiting for it.
   */
  selectPickup(
    address: string,
    commune: string,
    quartier: string | undefined,
    lat: number,
    lng: number,
  ): void {
    this.select('pickup', address, commune, quartier, lat, lng);
  }

  selectDelivery(
    address: string,
    commune: string,
    quartier: string | undefined,
    lat: number,
    lng: number,
  ): void {
    this.select('delivery', address, commune, quartier, lat, lng);
  }

  /**
   * Clearing the coordinates also makes the coverage undetermined, and a check still on its way
   * finds no matching place and drops its answer. The instructions are kept.
   */
  clearPickupSelection(): void {
    this.state = this.state.copyWith({
      pickupAddress: '',
      pickupCommune: '',
      clearPickupQuartier: true,
      clearPickupCoordinates: true,
    });
  }

  clearDeliverySelection(): void {
    this.state = this.state.copyWith({
      deliveryAddress: '',
      deliveryCommune: '',
      clearDeliveryQuartier: true,
      clearDeliveryCoordinates: true,
    });
  }

  /**
   * Only the sides given are touched. An empty text does replace the stored one, since just
   * undefined means "keep".
   */
  updateInstructions(instructions: { readonly pickup?: string; readonly delivery?: string }): void {
    this.state = this.state.copyWith({
      ...(instructions.pickup !== undefined ? { pickupInstructions: instructions.pickup.trim() } : {}),
      ...(instructions.delivery !== undefined ? { deliveryInstructions: instructions.delivery.trim() } : {}),
    });
  }

  /**
   * As in `updateStep1`, undefined keeps the stored value; the price and the amount to collect are
   * emptied through their flags.
   */
  updateRecipientAndPricing(changes: {
    readonly recipientName?: string;
    readonly recipientPhone?: string;
    readonly pricingType?: string;
    readonly fixedPrice?: number;
    readonly amountToCollect?: number;
    readonly clearFixedPrice?: boolean;
    readonly clearAmountToCollect?: boolean;
  }): void {
    this.state = this.state.copyWith(changes);
  }

  /**
   * Jumps without saving a draft, unlike `nextStep` and `previousStep`. The step is brought into
   * the wizard's range first.
   */
  goToStep(step: number): void {
    this.state = this.state.copyWith({ currentStep: clampStep(step) });
  }

  /**
   * On the recap the step stays put, but the draft is still saved. The step changes before
   * `saveDraft` reads the state, so the draft holds the step being entered.
   */
  nextStep(): void {
    if (this.state.currentStep < CreateStep.recap) {
      this.state = this.state.copyWith({ currentStep: this.state.currentStep + 1 });
    }
    void this.saveDraft();
  }

  previousStep(): void {
    if (this.state.currentStep > 0) {
      this.state = this.state.copyWith({ currentStep: this.state.currentStep - 1 });
    }
    void this.saveDraft();
  }

  /** Replaces the whole state, then checks again the zone of each side that has a place. */
  prefill(state: CreatePackageState): void {
    // Neither a draft nor a state built from an existing package carries coverage, which is why
    // the checks below have to run again. They compare their answer with the state set here.
    this.state = state;
    const { pickupLatitude, pickupLongitude, deliveryLatitude, deliveryLongitude } = state;
    if (pickupLatitude !== undefined && pickupLongitude !== undefined) {
      void this.startZoneCheck('pickup', pickupLatitude, pickupLongitude);
    }
    if (deliveryLatitude !== undefined && deliveryLongitude !== undefined) {
      void this.startZoneCheck('delivery', deliveryLatitude, deliveryLongitude);
    }
  }

  /** Creates (or updates) the package; true on success, with the package in `createdPackage`. */
  async submit(onUploadProgress?: UploadProgressListener): Promise<boolean> {
    // This snapshot is what gets sent, even if the user goes on typing during the upload.
    const state = this.state;
    // A second tap while the first is on its way would create a second package.
    if (state.isSubmitting) return false;
    debugLog('CREATE_PKG', `: submit started, pricing=${state.pricingType}`);
    const { pickupLatitude, pickupLongitude, deliveryLatitude, deliveryLongitude } = state;
    // Both coordinates must be present, as when an address was edited after being chosen and
    // `syncFields` dropped them. The refusal is local: no request leaves and the step does not
    // change.
    if (pickupLatitude === undefined || pickupLongitude === undefined) {
      this.state = state.copyWith({ isSubmitting: false, error: CreateMessages.missingPickup });
      return false;
    }
    if (deliveryLatitude === undefined || deliveryLongitude === undefined) {
      this.state = state.copyWith({ isSubmitting: false, error: CreateMessages.missingDelivery });
      return false;
    }
    // Set before the first `await`, so a second call already finds `isSubmitting` true. The
    // messages of the previous attempt go at the same time.
    this.state = state.copyWith({ isSubmitting: true, clearError: true, fieldErrors: {} });
    try {
      // Inside the `try`, so that a failure to obtain the repository also ends as a message with
      // `isSubmitting` back to false.
      const repository = this.deps.repository();
      if (state.editingId === undefined) {
        // The price goes only with fixed pricing: a fixed 1500 is sent as 1500, while a
        // per-kilometre package sends undefined even if a fixed price is still in the state.
        const created = await repository.createPackage(
          {
            description: state.description,
            weight: state.weight,
            size: state.size,
            isFragile: state.isFragile,
            photoPath: state.photoPath,
            pickupAddress: state.pickupAddress,
            pickupLatitude,
            pickupLongitude,
            pickupCommune: state.pickupCommune,
            pickupQuartier: state.pickupQuartier,
            pickupInstructions: state.pickupInstructions,
            deliveryAddress: state.deliveryAddress,
            deliveryLatitude,
            deliveryLongitude,
            deliveryCommune: state.deliveryCommune,
            deliveryQuartier: state.deliveryQuartier,
            deliveryInstructions: state.deliveryInstructions,
            recipientName: state.recipientName,
            recipientPhone: state.recipientPhone,
            pricingType: state.isPerKm ? 'per_km' : 'fixed',
            price: state.isPerKm ? undefined : state.fixedPrice,
            amountToCollect: state.amountToCollect,
          },
          onUploadProgress,
        );
        // Only the creation branch clears a draft, because `saveDraft` never stores one for a
        // package being edited.
        await this.discardDraft();
        // Built on the current state and not on the snapshot, which would undo whatever changed
        // during the request.
        this.state = this.state.copyWith({ isSubmitting: false, createdPackage: created });
      } else {
        // The photo travels apart from the fields. `photoPath` is set only when a local photo was
        // chosen; the one the package already has is in `existingPhotoUrl`.
        const updated = await repository.updatePackage(
          state.editingId,
          editedFields(state),
          state.photoPath,
          onUploadProgress,
        );
        this.state = this.state.copyWith({ isSubmitting: false, createdPackage: updated });
      }
      return true;
    } catch (error) {
      // `failure` may also return a step, in which case this same assignment moves the wizard to
      // the refused field.
      this.state = this.state.copyWith({ isSubmitting: false, ...this.failure(error) });
      return false;
    }
  }

  /** Keeps the input of a new package, when there is any. */
  async saveDraft(): Promise<void> {
    // The owner is the fallback for a session that ended while the wizard was open; with neither
    // known, nothing can be stored. The state is read before the first `await`, so later changes
    // do not slip into this draft.
    const userId = this.deps.userId() ?? this.owner;
    const state = this.state;
    if (userId === undefined || state.isEditing || !state.hasInput) return;
    await this.deps.draft.save(userId, state);
  }

  /** Puts the user's draft in place; true when there was one. */
  async restoreDraft(): Promise<boolean> {
    // Without the fallback of `saveDraft`: a draft is given back only to the user signed in now.
    const userId = this.deps.userId();
    if (userId === undefined) return false;
    const draft = await this.deps.draft.load(userId);
    // The wizard may have closed during the load, and its state must then be left alone.
    if (draft === undefined || !this.mounted) return false;
    this.prefill(draft);
    return true;
  }

  /**
   * Removes the stored draft only; the wizard's state is untouched. With nobody signed in it does
   * nothing.
   */
  async discardDraft(): Promise<void> {
    const userId = this.deps.userId();
    if (userId !== undefined) await this.deps.draft.clear(userId);
  }

  /** Back to an empty wizard. */
  reset(): void {
    // The stored draft stays. A zone check still running finds no coordinates to match and changes
    // nothing.
    this.state = new CreatePackageState();
  }

  /**
   * The bare name inside is the module's function, not this method, so there is no recursion.
   */
  stepForField(field: string): number | undefined {
    return stepForField(field);
  }

  /**
   * Works out the part of the state that a failed submission changes. With errors on
   * `pickup_address` ("A", "B") and `weight` ("C"), in that order, the result is error "A", step
   * 1, and field errors "A" and "C".
   */
  private failure(error: unknown): {
    error: string;
    currentStep?: number;
    fieldErrors?: Readonly<Record<string, string>>;
  } {
    if (error instanceof ValidationException) {
      const fields = Object.keys(error.errors ?? {});
      const first = fields[0];
      debugLog('CREATE_PKG', ` validation errors on: ${JSON.stringify(fields)}`);
      // No field is named, so the general message is shown and the wizard stays on its step.
      if (first === undefined) return { error: error.message };
      const message = error.errors?.[first]?.[0] ?? error.message;
      const fieldErrors: Record<string, string> = {};
      for (const field of fields) {
        // A field listed without any message gets no entry, so whatever is in `fieldErrors` has a
        // text to show.
        const text = error.errors?.[field]?.[0];
        if (text !== undefined) fieldErrors[field] = text;
      }
      // The first field decides both the message and the step. One the wizard does not know leaves
      // the current step as it is.
      return {
        error: message,
        currentStep: stepForField(first) ?? this.state.currentStep,
        fieldErrors,
      };
    }
    // The exception's own message is shown to the user; an error of another kind gets the generic
    // text, and its kind goes to the log.
    if (error instanceof ApiException) return { error: error.message };
    debugLog('CREATE_PKG', `: error ${errorType(error)}`);
    return { error: ApiException.genericMessage };
  }

  /**
   * Shared by both sides. It never sets coordinates: it keeps them or drops them, depending on
   * whether the address still reads the same.
   */
  private syncFields(side: Side, address: string, commune: string, quartier?: string): void {
    const trimmed = address.trim();
    const stored = side === 'pickup' ? this.state.pickupAddress : this.state.deliveryAddress;
    // Spaces around the text do not count: " Angré " against a stored "Angré" keeps the
    // coordinates, while "Angré 2" clears them, and the coverage with them, since they would
    // describe another place.
    const moved = trimmed !== stored.trim();
    // A blank quartier becomes undefined. `copyWith` takes undefined as "keep", hence the clear
    // flag that goes with it below.
    const keptQuartier = quartier !== undefined && quartier.trim() !== '' ? quartier.trim() : undefined;
    this.state =
      side === 'pickup'
        ? this.state.copyWith({
            pickupAddress: trimmed,
            pickupCommune: commune.trim(),
            pickupQuartier: keptQuartier,
            clearPickupQuartier: keptQuartier === undefined,
            clearPickupCoordinates: moved,
          })
        : this.state.copyWith({
            deliveryAddress: trimmed,
            deliveryCommune: commune.trim(),
            deliveryQuartier: keptQuartier,
            clearDeliveryQuartier: keptQuartier === undefined,
            clearDeliveryCoordinates: moved,
          });
  }

  /**
   * Texts are stored as given, without trimming. Giving coordinates resets the side's coverage to
   * undetermined, even when they equal the old ones, until the new check answers.
   */
  private select(
    side: Side,
    address: string,
    commune: string,
    quartier: string | undefined,
    latitude: number,
    longitude: number,
  ): void {
    const keptQuartier = quartier !== undefined && quartier !== '' ? quartier : undefined;
    this.state =
      side === 'pickup'
        ? this.state.copyWith({
            pickupAddress: address,
            pickupCommune: commune,
            pickupQuartier: keptQuartier,
            clearPickupQuartier: keptQuartier === undefined,
            pickupLatitude: latitude,
            pickupLongitude: longitude,
          })
        : this.state.copyWith({
            deliveryAddress: address,
            deliveryCommune: commune,
            deliveryQuartier: keptQuartier,
            clearDeliveryQuartier: keptQuartier === undefined,
            deliveryLatitude: latitude,
            deliveryLongitude: longitude,
          });
    // Not awaited, so choosing a place never blocks; `confirmZone` finds the running check in
    // `zoneChecks`.
    void this.startZoneCheck(side, latitude, longitude);
  }

  /**
   * Waits for the zone check of a side's place; one that failed is tried once
   * more. False when its coverage is still unknown (the place cannot pass).
   */
  async confirmZone(side: Side): Promise<boolean> {
    // If the running check fails in the first round, it has left `zoneChecks` by the time the wait
    // ends, so the second round starts a fresh one.
    for (let attempt = 0; attempt < 2; attempt++) {
      // Read again in each round, because the place may change during the wait.
      const place = this.placeOf(side);
      // True means "nothing left to find out", not "covered": a side without coordinates and a
      // place known to be outside the zones both give true, so the caller must still look at the
      // coverage.
      if (place === undefined || place.covered !== undefined) return true;
      const pending = this.zoneChecks[side];
      await (pending ?? this.startZoneCheck(side, place.latitude, place.longitude));
      if (!this.mounted) return false;
    }
    // Reached after two waits. A place removed during the last one also gives false.
    return this.placeOf(side)?.covered !== undefined;
  }

  /**
   * One coordinate alone is no place: the result is undefined unless both are there.
   */
  private placeOf(
    side: Side,
  ): { latitude: number; longitude: number; covered: boolean | undefined } | undefined {
    const state = this.state;
    const latitude = side === 'pickup' ? state.pickupLatitude : state.deliveryLatitude;
    const longitude = side === 'pickup' ? state.pickupLongitude : state.deliveryLongitude;
    if (latitude === undefined || longitude === undefined) return undefined;
    return { latitude, longitude, covered: side === 'pickup' ? state.pickupCovered : state.deliveryCovered };
  }

  private startZoneCheck(side: Side, latitude: number, longitude: number): Promise<void> {
    const check = this.checkZone(side, latitude, longitude).finally(() => {
      // A newer check of the same side may have taken the slot meanwhile; without this comparison
      // the older one, on finishing, would erase it and `confirmZone` would no longer find it.
      if (this.zoneChecks[side] === check) this.zoneChecks[side] = undefined;
    });
    this.zoneChecks[side] = check;
    return check;
  }

  /**
   * A failed request ends here without rejecting, which matters because several callers do not
   * await the result. The coverage then stays undefined, which is different from false, the
   * server's answer for a place outside its zones.
   */
  private async checkZone(side: Side, latitude: number, longitude: number): Promise<void> {
    let covered: boolean;
    try {
      covered = await this.deps.repository().isLocationCovered(latitude, longitude);
    } catch (error) {
      debugLog('CREATE_PKG', `: zone check ${errorType(error)}`);
      return;
    }
    if (!this.mounted) return;
    // Read after the `await`, so the comparison and the copy use the place and the texts of now.
    const state = this.state;
    if (side === 'pickup') {
      // Another place chosen meanwhile: this answer is about a place nobody wants any more.
      if (state.pickupLatitude !== latitude || state.pickupLongitude !== longitude) return;
      this.state = state.copyWith({ pickupCovered: covered });
    } else {
      if (state.deliveryLatitude !== latitude || state.deliveryLongitude !== longitude) return;
      this.state = state.copyWith({ deliveryCovered: covered });
    }
  }
}

/**
 * Drops decimals and keeps the step within 0 and the recap: 2.7 gives 2, -1 gives 0 and 9 gives 4.
 */
function clampStep(step: number): number {
  return Math.min(Math.max(Math.trunc(step), 0), CreateStep.recap);
}

/**
 * Every editable field of an update. An emptied weight goes as an empty text,
 * which clears it; the amount to collect is agreed at creation and never sent.
 */
export function editedFields(state: CreatePackageState): EditedFields {
  // The keys are the server's own names, the same ones `stepForField` recognises when an error
  // comes back.
  const fields: Record<string, string | number | boolean> = { description: state.description };
  fields['weight'] = state.weight ?? '';
  // Left out when absent, unlike the weight, so an update without a size says nothing about it.
  if (state.size !== undefined) fields['size'] = state.size;
  fields['is_fragile'] = state.isFragile;
  fields['pickup_address'] = state.pickupAddress;
  if (state.pickupLatitude !== undefined) fields['pickup_latitude'] = state.pickupLatitude;
  if (state.pickupLongitude !== undefined) fields['pickup_longitude'] = state.pickupLongitude;
  fields['pickup_commune'] = state.pickupCommune;
  // An absent quartier is sent as an empty text, like an emptied weight, instead of being left
  // out.
  fields['pickup_quartier'] = state.pickupQuartier ?? '';
  fields['pickup_instructions'] = state.pickupInstructions;
  fields['delivery_address'] = state.deliveryAddress;
  if (state.deliveryLatitude !== undefined) fields['delivery_latitude'] = state.deliveryLatitude;
  if (state.deliveryLongitude !== undefined) fields['delivery_longitude'] = state.deliveryLongitude;
  fields['delivery_commune'] = state.deliveryCommune;
  fields['delivery_quartier'] = state.deliveryQuartier ?? '';
  fields['delivery_instructions'] = state.deliveryInstructions;
  fields['recipient_name'] = state.recipientName;
  fields['recipient_phone'] = state.recipientPhone;
  fields['pricing_type'] = state.pricingType;
  // Sent only for fixed pricing with a price set; switching to per-kilometre sends the type alone.
  if (!state.isPerKm && state.fixedPrice !== undefined) fields['price'] = state.fixedPrice;
  return fields;
}
