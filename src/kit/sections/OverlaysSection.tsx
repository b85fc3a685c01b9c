/*
 * Lets a person open each kind of overlay by hand: snack bars, a dialog, a confirmation and a
 * bottom sheet. Snack bars are fired through a hook and need no state here. The other three are
 * controlled: a button sets a flag to true, the flag is passed as `open`, and the overlay reports
 * changes through `onOpenChange`.
 */
import { useState, type ReactNode } from 'react';
import { YandaBottomSheet } from '@/core/components/YandaBottomSheet';
import { YandaButton } from '@/core/components/YandaButton';
import { YandaConfirmDialog } from '@/core/components/YandaConfirmDialog';
import { YandaDialog } from '@/core/components/YandaDialog';
import { useSnackBar } from '@/core/components/useSnackBar';
import { KitSection } from '../KitSection';

export function OverlaysSection(): ReactNode {
  const snackBar = useSnackBar();
  // One flag per overlay, so that they open and close independently. Each setter is passed
  // directly as `onOpenChange`, so a component's request to close updates the flag that opened it.
  const [dialog, setDialog] = useState(false);
  const [confirm, setConfirm] = useState(false);
  const [sheet, setSheet] = useState(false);
  // `onConfirm` just shows a message and leaves `confirm` alone, so closing that dialog depends on
  // `onOpenChange`. "Plus tard" and "Fermer" set their flags to false themselves.
  return (
    <KitSection title="Messages, dialogues, feuilles">
      <YandaButton
        label="Afficher un message"
        variant="outlined"
        onPressed={() => snackBar.show('Colis publié.')}
      />
      <YandaButton
        label="Message avec action"
        variant="outlined"
        onPressed={() =>
          snackBar.show('Brouillon supprimé.', { action: { label: 'Annuler', onPressed: () => undefined } })
        }
      />
      <YandaButton label="Ouvrir un dialogue" variant="outlined" onPressed={() => setDialog(true)} />
      <YandaButton label="Demander une confirmation" variant="outlined" onPressed={() => setConfirm(true)} />
      <YandaButton label="Ouvrir une feuille" variant="outlined" onPressed={() => setSheet(true)} />
      <YandaDialog
        open={dialog}
        onOpenChange={setDialog}
        title="Mise à jour disponible"
        description="Une nouvelle version de Yanda est prête."
        actions={<YandaButton label="Plus tard" variant="text" onPressed={() => setDialog(false)} />}
      />
      <YandaConfirmDialog
        open={confirm}
        onOpenChange={setConfirm}
        title="Annuler ce colis&#x202F;?"
        message="Le colis ne sera plus proposé aux transporteurs."
        confirmLabel="Annuler le colis"
        cancelLabel="Retour"
        destructive
        onConfirm={() => snackBar.show('Colis annulé.')}
      />
      <YandaBottomSheet open={sheet} onOpenChange={setSheet} title="Contacter le support">
        <p style={{ margin: '0 0 16px' }}>Faites glisser la poignée vers le bas pour fermer.</p>
        <YandaButton label="Fermer" onPressed={() => setSheet(false)} />
      </YandaBottomSheet>
    </KitSection>
  );
}
