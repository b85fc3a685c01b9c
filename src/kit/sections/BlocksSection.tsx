/*
 * Shows the kit's content blocks with fixed sample data: entrance animation, route connector,
 * notices, empty, error and loading states, skeletons and upload progress. Nothing is fetched, so
 * the page looks the same on each visit. Buttons that would start real work elsewhere only show a
 * snack bar message, which proves that their callback fires. The one piece of state serves to
 * replay the entrance.
 */
import { useState, type ReactNode } from 'react';
import { PackageIcon } from '@/core/components/icons/PackageIcon';
import { PinIcon } from '@/core/components/icons/PinIcon';
import { InfoNotice } from '@/core/components/InfoNotice';
import { StepHeader } from '@/core/components/StepHeader';
import { YandaButton } from '@/core/components/YandaButton';
import { YandaCard } from '@/core/components/YandaCard';
import { YandaDashedConnector } from '@/core/components/YandaDashedConnector';
import { YandaEmptyState } from '@/core/components/YandaEmptyState';
import { YandaEntrance } from '@/core/components/YandaEntrance';
import { YandaErrorPanel } from '@/core/components/YandaErrorPanel';
import { YandaLoading } from '@/core/components/YandaLoading';
import { YandaPackageListSkeleton } from '@/core/components/YandaPackageListSkeleton';
import { YandaScreenSkeleton } from '@/core/components/YandaScreenSkeleton';
import { YandaSkeleton } from '@/core/components/YandaSkeleton';
import { YandaTrackingSkeleton } from '@/core/components/YandaTrackingSkeleton';
import { YandaUploadProgress } from '@/core/components/YandaUploadProgress';
import { useSnackBar } from '@/core/components/useSnackBar';
import { UploadProgress } from '@/core/network/upload-progress';
import { Formatters } from '@/core/utils/formatters';
import styles from '../KitGallery.module.css';
import { KitSection } from '../KitSection';

/**
 * The samples are picked to cover distinct states. Upload progress appears at the start without a
 * total, partway at 21,000 of 50,000 (42 %), and complete at 50,000 of 50,000. The entrance cards
 * take their price from their position: 1500, 3000 and 4500.
 */
export function BlocksSection(): ReactNode {
  // Messages need a mounted snack bar host to appear; the gallery page provides it, so this
  // section has to be rendered there or beside another host.
  const snackBar = useSnackBar();
  // Serves as the React key of the list of entrance cards. Each press of the replay button raises
  // it, for example from 0 to 1, and the new key makes React discard the list and mount it afresh,
  // which starts the entrance again. Without the key, the cards would stay mounted and the button
  // would show nothing.
  const [round, setRound] = useState(0);
  return (
    <>
      <KitSection title="Entrées">
        <div key={round} className={styles.stack}>
          {['Cocody → Plateau', 'Yopougon → Marcory', 'Treichville → Abobo'].map((text, index) =>
            YandaEntrance.riseIn(
              <YandaCard key={text}>
                <strong>{text}</strong>
                <p className={styles.caption}>{Formatters.currency(1500 * (index + 1))}</p>
              </YandaCard>,
              index,
            ),
          )}
        </div>
        <YandaButton label="Rejouer l'entrée" variant="text" onPressed={() => setRound((n) => n + 1)} />
      </KitSection>
      <KitSection title="Liaison">
        <YandaCard>
          <div className={styles.stops}>
            <span className={styles.stopDot} />
            <span>Cocody, Angré 8e tranche</span>
            <YandaDashedConnector height={28} />
            <span />
            <span className={`${styles.stopDot} ${styles.stopDotEnd}`} />
            <span>Plateau, avenue Chardy</span>
          </div>
        </YandaCard>
      </KitSection>
      <KitSection title="En-tête d'étape et notices">
        <StepHeader title="Le colis" subtitle="Décrivez ce que vous envoyez." />
        <InfoNotice text="Le livreur vous appellera avant d'arriver." />
        <InfoNotice
          title="Zone non desservie"
          text="Cette adresse est hors de nos zones de livraison."
          tone="error"
        />
        <InfoNotice icon={<PinIcon size={20} />} text="Position actuelle utilisée." />
      </KitSection>
      <KitSection title="Vide, erreur, chargement">
        <YandaEmptyState
          title="Aucun colis"
          message="Vos envois apparaîtront ici."
          actionLabel="Envoyer un colis"
          onAction={() => snackBar.show('Action de la liste vide')}
        />
        <YandaEmptyState
          icon={<PackageIcon size={32} />}
          title="Aucune notification"
          message="Tout est calme."
        />
        <YandaErrorPanel message="Une erreur est survenue." onRetry={() => snackBar.show('Nouvel essai')} />
        <YandaLoading />
      </KitSection>
      <KitSection title="Squelettes">
        <YandaSkeleton />
        <YandaTrackingSkeleton />
        <YandaPackageListSkeleton />
        <YandaScreenSkeleton />
      </KitSection>
      <KitSection title="Envoi d'une photo">
        <YandaUploadProgress label="Envoi de la photo" progress={new UploadProgress(0, null)} />
        <YandaUploadProgress label="Envoi de la photo" progress={new UploadProgress(21_000, 50_000)} />
        <YandaUploadProgress label="Envoi de la photo" progress={new UploadProgress(50_000, 50_000)} />
      </KitSection>
    </>
  );
}
