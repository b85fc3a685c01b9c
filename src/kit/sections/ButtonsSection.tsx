/*
 * Renders three gallery groups, for buttons, cards and avatars, from literal samples, and keeps no
 * state of its own. The pressable samples share one small handler factory that answers a press
 * with a snack bar message, so a tap can be seen to arrive. Several samples feed edge inputs to
 * the components: a label too long for its button, a name made only of spaces, and a photo path
 * next to an image embedded in its own address.
 */
import type { ReactNode } from 'react';
import { PackageIcon } from '@/core/components/icons/PackageIcon';
import { YandaAvatar } from '@/core/components/YandaAvatar';
import { YandaButton } from '@/core/components/YandaButton';
import { YandaCard } from '@/core/components/YandaCard';
import { YandaPressable } from '@/core/components/YandaPressable';
import { useSnackBar } from '@/core/components/useSnackBar';
import styles from '../KitGallery.module.css';
import { KitSection } from '../KitSection';

// A photo that loads without any network: a small drawn portrait.
const PHOTO =
  'data:image/svg+xml,' +
  encodeURIComponent(
    '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 40 40"><rect width="40" height="40" fill="#9BC43A"/><circle cx="20" cy="16" r="8" fill="#2D3A12"/><rect x="8" y="27" width="24" height="16" rx="8" fill="#2D3A12"/></svg>',
  );

/**
 * The button labelled "Bouton désactivé" gets no onPressed and no other flag, so its look rests on
 * YandaButton's handling of a missing handler. The `loading` button does get one, which leaves it
 * to the component whether a press gets through meanwhile.
 */
export function ButtonsSection(): ReactNode {
  const snackBar = useSnackBar();
  // Works in two steps: tap('Bouton') runs during render and only builds the handler, and the
  // later press shows "Bouton touché". Calling snackBar.show straight in the JSX would fire it on
  // every render instead.
  const tap = (what: string) => () => snackBar.show(`${what} touché`);
  return (
    <>
      <KitSection title="Boutons">
        <YandaButton label="Créer le colis" onPressed={tap('Bouton')} />
        <YandaButton label="Publier maintenant" icon={<PackageIcon size={20} />} onPressed={tap('Bouton')} />
        <YandaButton label="Créer le colis" loading onPressed={tap('Bouton')} />
        <YandaButton label="Bouton désactivé" />
        <YandaButton label="Réessayer" variant="outlined" onPressed={tap('Bouton')} />
        <div className={styles.row}>
          <YandaButton label="Modifier commune / quartier" variant="text" onPressed={tap('Lien')} />
        </div>
        <YandaButton
          label="Un libellé très long qui doit être coupé proprement avec une ellipse"
          onPressed={tap('Bouton')}
        />
      </KitSection>
      <KitSection title="Cartes">
        <YandaCard>
          <strong>Carte plate</strong>
          <p className={styles.caption}>Contour fin, rayon 20</p>
        </YandaCard>
        <YandaCard variant="raised" onTap={tap('Carte')} label="Carte surélevée">
          <strong>Carte surélevée, touchable</strong>
          <p className={styles.caption}>Ombre douce en deux couches</p>
        </YandaCard>
        <YandaCard variant="hero" padding={20}>
          <strong style={{ fontSize: 17 }}>Carte héros</strong>
          <p style={{ margin: '4px 0 0', fontSize: 13, opacity: 0.85 }}>
            Fond sombre, reflet citron en haut à droite
          </p>
        </YandaCard>
        <YandaPressable onTap={tap('Surface')} haptic="selection" label="Surface touchable">
          <div className={styles.panel}>Surface touchable (échelle 0,97)</div>
        </YandaPressable>
      </KitSection>
      <KitSection title="Avatars">
        <div className={styles.row}>
          <YandaAvatar name="awa  koné" size={56} />
          <YandaAvatar name="Koffi" size={48} ring />
          <YandaAvatar name="   " size={40} />
          <YandaAvatar name="Aya Traoré" photoUrl={PHOTO} size={56} ring />
          <YandaAvatar name="Yao Kouassi" photoUrl="/photo-introuvable.png" size={48} />
        </div>
      </KitSection>
    </>
  );
}
