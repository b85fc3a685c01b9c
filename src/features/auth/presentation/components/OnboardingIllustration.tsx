/*
 * Draws the decorative panel of one onboarding page. The scene selects the icon of the tile
 * through a lookup table and one of three mutually exclusive chips, while `animate` goes straight
 * to the bird. The whole panel is `aria-hidden`, so nothing drawn in it reaches a screen reader.
 */
import type { ReactNode } from 'react';
import { CheckIcon } from '@/core/components/icons/CheckIcon';
import { PackageIcon } from '@/core/components/icons/PackageIcon';
import { PinIcon } from '@/core/components/icons/PinIcon';
import { YandaBird } from '@/core/components/YandaBird';
import type { OnboardingScene } from './onboarding-pages';
import styles from './OnboardingIllustration.module.css';

/**
 * Keyed by the full union: a scene added to `OnboardingScene` does not compile until it has an
 * icon here. The chips below are plain comparisons, so a new scene would show none.
 */
const tileIcon: Record<OnboardingScene, ReactNode> = {
  send: <PackageIcon size={22} />,
  track: <PinIcon size={22} />,
  handover: <CheckIcon size={22} />,
};

/** The dark panel above each onboarding page: the bird and the scene's chips. */
export function OnboardingIllustration({
  scene,
  animate,
}: {
  readonly scene: OnboardingScene;
  readonly animate: boolean;
}): ReactNode {
  return (
    <div className={styles.panel} aria-hidden="true">
      <span className={styles.glow} />
      <YandaBird width={120} animate={animate} className={styles.bird} />
      <span className={styles.tile}>{tileIcon[scene]}</span>
      {scene === 'send' ? (
        <span className={styles.chip}>
          <PackageIcon size={16} />
          Cocody → Yopougon
        </span>
      ) : null}
      {scene === 'track' ? <span className={styles.chip}>Colis collecté · 09h48</span> : null}
      {scene === 'handover' ? (
        <span className={styles.code}>
          {['4', '8', '1', '7'].map((digit, index) => (
            <span key={index} className={styles.digit}>
              {digit}
            </span>
          ))}
        </span>
      ) : null}
    </div>
  );
}
