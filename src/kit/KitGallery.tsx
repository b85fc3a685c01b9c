/*
 * Puts the sections of the visual kit on one page, inside a MotionScope that decides for all of
 * them whether motion is reduced. The starting value comes from the query string or the system
 * setting, and the checkbox in the header replaces it from then on. The snack bar host sits
 * outside the main content but within the same scope, so that sections can show messages.
 */
import { useState, type ReactNode } from 'react';
import { YandaSnackBarHost } from '@/core/components/YandaSnackBarHost';
import { AppMotion } from '@/core/theme/app-motion';
import { MotionScope } from '@/core/theme/MotionScope';
import styles from './KitGallery.module.css';
import { BlocksSection } from './sections/BlocksSection';
import { ButtonsSection } from './sections/ButtonsSection';
import { CelebrationSection } from './sections/CelebrationSection';
import { FieldsSection } from './sections/FieldsSection';
import { FoundationsSection } from './sections/FoundationsSection';
import { OverlaysSection } from './sections/OverlaysSection';
import { RoutesSection } from './sections/RoutesSection';
import { StatusSection } from './sections/StatusSection';

// Starts from the system setting (or ?reduced=1); the checkbox then flips it for the whole page.
const startsReduced =
  new URLSearchParams(window.location.search).get('reduced') === '1' || AppMotion.reduced();

/** Every block and figure of the kit in its states, for review by eye and screenshots. */
export function KitGallery(): ReactNode {
  // The starting value is computed once, when the module loads, so a later change of the system
  // setting does not move the checkbox.
  const [reduced, setReduced] = useState(startsReduced);
  return (
    <MotionScope reduced={reduced}>
      <main className={styles.page}>
        <header className={styles.top}>
          <h1 className={styles.brand}>Yanda · kit visuel</h1>
          <label className={styles.toggle}>
            <input type="checkbox" checked={reduced} onChange={(event) => setReduced(event.target.checked)} />
            Mouvement réduit
          </label>
        </header>
        <FoundationsSection />
        <ButtonsSection />
        <StatusSection />
        <RoutesSection />
        <CelebrationSection />
        <BlocksSection />
        <FieldsSection />
        <OverlaysSection />
      </main>
      <YandaSnackBarHost />
    </MotionScope>
  );
}
