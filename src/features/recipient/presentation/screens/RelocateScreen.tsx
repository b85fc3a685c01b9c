/*
 * Collects a new delivery address, submits it and leaves once the user has closed the success
 * dialog. The text lives in component state while the coordinates of the chosen place live in a
 * ref, and a submission needs both. The relocation notifier holds progress, errors and the result;
 * the shared tracking provider says whether the package may still move and where it goes now.
 * After an accepted change, that snapshot is reloaded in the background while the dialog is open.
 */
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { InfoNotice } from '@/core/components/InfoNotice';
import { useIsShown } from '@/core/components/useIsShown';
import { YandaButton } from '@/core/components/YandaButton';
import { YandaTextField } from '@/core/components/YandaTextField';
import { CheckIcon } from '@/core/components/icons/CheckIcon';
import { useContainer, useRead, useWatch } from '@/core/di';
import { RouteNames } from '@/core/router/route-names';
import { routerProvider } from '@/core/router/router-provider';
import {
  AddressSearchField,
  emptyAddressTexts,
  type AddressTexts,
} from '@/features/places/presentation/components/AddressSearchField';
import { ScreenAppBar } from '@/core/components/ScreenAppBar';
import { relocateSearchProvider } from '@/features/places/presentation/providers/address-search-providers';
import { savedAddressesProvider } from '@/features/places/presentation/providers/saved-addresses-provider';
import { showRelocationSuccessDialog } from '@/features/recipient/presentation/components/RelocationSuccessDialog';
import { recipientTrackingProvider } from '@/features/recipient/presentation/providers/recipient-tracking-provider';
import { relocationProvider } from '@/features/recipient/presentation/providers/relocation-provider';
import styles from './RelocateScreen.module.css';

export const RELOCATION_NOTICE =
  "Un supplément (200 FCFA au moins, selon la distance) s'ajoute au montant à payer au livreur. Possible tant que le livreur n'est pas parti vous livrer.";

/**
 * Only the two numbers matter to the form, so details of a suggestion and a saved address both fit
 * this type without conversion.
 */
interface Coordinates {
  readonly latitude: number;
  readonly longitude: number;
}

/** The new address's verdict: a text, and a place chosen from the list. */
export function relocationAddressMessage(text: string, chosen: Coordinates | null): string | null {
  // The empty text is tested first: three spaces without a place give this message, while "Angré"
  // without a place gives the next one.
  if (text.trim() === '') return 'Entrez la nouvelle adresse';
  if (chosen === null) return 'Choisissez une adresse dans la liste.';
  return null;
}

/**
 * Trims the text and turns an empty result into undefined: "  Cocody " gives "Cocody", and "   "
 * gives undefined.
 */
const optional = (text: string): string | undefined => text.trim() || undefined;

export const RELOCATION_CLOSED_TEXT =
  "Le livreur est déjà parti vous livrer. L'adresse de livraison ne peut plus être changée.";

/** "Changer l'adresse": the recipient moves the delivery address of a package sent to him. */
export function RelocateScreen({ id }: { readonly id: number }): ReactNode {
  const container = useContainer();
  const provider = relocationProvider(id);
  const state = useWatch(provider);
  const notifier = useRead(provider.notifier);
  const saved = useWatch(savedAddressesProvider);
  const router = useRead(routerProvider);
  const [texts, setTexts] = useState<AddressTexts>(emptyAddressTexts);
  const [instructions, setInstructions] = useState('');
  const [addressError, setAddressError] = useState<string | null>(null);
  // A ref, because nothing on screen depends on it and submit must read the latest value. Null
  // means that the text is not tied to a place, however complete it looks.
  const chosen = useRef<Coordinates | null>(null);
  const isShown = useIsShown();
  // The package's live snapshot: whether it may still move, and where it goes now.
  const trackingProvider = recipientTrackingProvider(id);
  const tracking = useWatch(trackingProvider).tracking;
  const trackingNotifier = useRead(trackingProvider.notifier);
  // A snapshot that is missing, still loading or failed does not block the form. In that case the
  // answer to the request decides, and a refusal is shown from the relocation state.
  const movable = tracking === undefined || tracking.canRelocate;
  // Missing parts are dropped before joining: "Rue des Jardins" and "Cocody" give "Rue des
  // Jardins, Cocody", and a commune alone has no stray comma. With neither, the result is
  // undefined and the section is left out.
  const currentAddress =
    tracking === undefined
      ? undefined
      : [tracking.deliveryAddress, tracking.deliveryCommune].filter((part) => part).join(', ') || undefined;

  // The tracking provider is shared with the tracking screen, so a snapshot it already holds, or a
  // load under way, is used instead of starting another.
  useEffect(() => {
    const { state: current } = trackingNotifier;
    if (current.tracking === undefined && !current.isLoading) void trackingNotifier.load();
  }, [trackingNotifier]);

  useEffect(() => {
    // Runs after the current task, and the cleanup cancels it, so a screen unmounted straight away
    // starts no load.
    const task = setTimeout(() => {
      const addresses = container.read(savedAddressesProvider.notifier);
      // An empty list does not tell "never loaded" from "no saved addresses", so both cases load
      // again on each opening.
      if (addresses.state.addresses.length === 0 && !addresses.state.isLoading) void addresses.load();
    }, 0);
    return () => {
      clearTimeout(task);
    };
  }, [container]);

  const choose = (coordinates: Coordinates | null): void => {
    // Called with null when the selection is cleared, which makes the text alone insufficient
    // again. An error already on screen then stays until a place is chosen or the form is
    // submitted.
    chosen.current = coordinates;
    if (coordinates) setAddressError(null);
  };

  const submit = async (): Promise<void> => {
    const refusal = relocationAddressMessage(texts.address, chosen.current);
    // Set even when it is null, which removes the message of an earlier attempt.
    setAddressError(refusal);
    const place = chosen.current;
    // The null test on place adds nothing at run time once refusal is null, but TypeScript needs
    // it to allow the coordinates below.
    if (refusal !== null || place === null) return;
    const accepted = await notifier.relocate({
      newAddress: texts.address.trim(),
      commune: optional(texts.commune),
      instructions: optional(instructions),
      quartier: optional(texts.quartier),
      latitude: place.latitude,
      longitude: place.longitude,
    });
    // A refused change ends here with the form intact, and its message comes from the relocation
    // state. The screen may also have been left during the request, and then no dialog should open
    // over another one.
    if (!accepted || !isShown()) return;
    const tracking = recipientTrackingProvider(id);
    // The reload is not awaited, so the dialog does not depend on it. The exists check avoids
    // creating a provider merely to refresh it.
    if (container.exists(tracking)) void container.read(tracking.notifier).load({ silent: true });
    // Read from the notifier because the state variable belongs to the render in which submit
    // started, before there was a result.
    await showRelocationSuccessDialog(router.overlays, notifier.state.relocation);
    // Checked a second time since the dialog can stay open for long. A pop after the user has left
    // would close a different screen.
    if (!isShown()) return;
    // With no earlier screen to return to, the package's tracking screen is opened instead.
    if (router.canPop()) router.pop();
    else router.go(RouteNames.incomingTracking(id));
  };

  // The form's submit handler does the work. The empty onPressed on the button serves only to
  // enable it, and leaving the property out is what disables the button once the package may not
  // move.
  return (
    <main className={styles.page}>
      <ScreenAppBar title="Changer l'adresse" />
      <form
        className={styles.body}
        noValidate
        onSubmit={(event) => {
          // Without this the browser would submit the form itself and reload the page.
          event.preventDefault();
          // Repeats the button's conditions, because a form can also be submitted from the
          // keyboard. It stops a second request while one is running and a request for a package
          // that may not move.
          if (!state.isSubmitting && movable) void submit();
        }}
      >
        <InfoNotice text={RELOCATION_NOTICE} />
        {currentAddress !== undefined ? (
          <section aria-label="Adresse actuelle">
            <h2 className={styles.heading}>Adresse actuelle</h2>
            <p className={styles.current}>{currentAddress}</p>
          </section>
        ) : null}
        {movable ? null : <InfoNotice tone="error" text={RELOCATION_CLOSED_TEXT} />}
        <h2 className={styles.heading}>Nouvelle adresse</h2>
        <AddressSearchField
          label="Rechercher une adresse"
          hint="Ex.&#x202F;: Cocody, rue des Jardins, Abidjan"
          searchProvider={relocateSearchProvider}
          texts={texts}
          onTextsChange={(changes) => setTexts((current) => ({ ...current, ...changes }))}
          savedAddresses={saved.addresses}
          onDetailsSelected={(details) => choose(details)}
          onSavedAddressSelected={(address) => choose(address)}
          onSelectionCleared={() => choose(null)}
          error={addressError}
        />
        <YandaTextField
          label="Indications pour le livreur (facultatif)"
          hint="Ex.&#x202F;: immeuble jaune, 3e étage"
          lines={2}
          maxLength={255}
          autoCapitalize="sentences"
          value={instructions}
          onChange={(event) => setInstructions(event.target.value)}
        />
        {state.error !== undefined ? <InfoNotice tone="error" text={state.error} /> : null}
        <YandaButton
          label="Confirmer le changement"
          type="submit"
          icon={<CheckIcon size={20} />}
          loading={state.isSubmitting}
          {...(movable ? { onPressed: () => {} } : {})}
        />
      </form>
    </main>
  );
}
