/*
 * Renders the consent sentence with two buttons that open the terms and the privacy policy in the
 * in-app browser, at the addresses the watched app configuration holds.
 */
import type { ReactNode } from 'react';
import { useRead, useWatch } from '@/core/di';
import { inAppBrowserProvider } from '@/core/platform/in-app-browser';
import { appConfigValueProvider } from '@/core/services/app-config-provider';
import styles from './SignInParts.module.css';

/** Continuing is the acceptance: the notice only links the current legal pages. */
export function LegalConsent(): ReactNode {
  const config = useWatch(appConfigValueProvider);
  const browser = useRead(inAppBrowserProvider);
  // Returns the click handler, so nothing opens during render. A failed opening is swallowed: the
  // tap then has no effect and leaves no unhandled rejection.
  const open = (url: string) => () => void browser.open(url).catch(() => {});
  return (
    <p className={styles.legal}>
      En continuant, vous acceptez les{' '}
      <button type="button" className={styles.link} onClick={open(config.termsUrl)}>
        conditions d&apos;utilisation
      </button>{' '}
      et la{' '}
      <button type="button" className={styles.link} onClick={open(config.privacyUrl)}>
        politique de confidentialité
      </button>{' '}
      de Yanda.
    </p>
  );
}
