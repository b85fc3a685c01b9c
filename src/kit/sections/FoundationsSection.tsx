/*
 * Lists the theme's colours and text styles by walking the token objects themselves, so a token
 * added there shows up here with no edit.
 */
import type { ReactNode } from 'react';
import { AppPalette, AppTextStyles } from '@/core/theme/tokens';
import styles from '../KitGallery.module.css';
import { KitSection } from '../KitSection';

/**
 * Token names serve as React keys and as visible captions. Each colour value goes unchanged into a
 * CSS background, so it must be valid CSS. Uppercase is not read from the style: it is applied by
 * comparing the name with 'eyebrow', so renaming that token would silently drop it here.
 */
export function FoundationsSection(): ReactNode {
  return (
    <>
      <KitSection title="Couleurs">
        <div className={styles.swatches}>
          {Object.entries(AppPalette).map(([name, value]) => (
            <div key={name} className={styles.swatch}>
              <div className={styles.chip} style={{ background: value }} />
              <div className={styles.swatchText}>
                {name}
                <br />
                {value}
              </div>
            </div>
          ))}
        </div>
      </KitSection>
      <KitSection title="Typographie">
        {Object.entries(AppTextStyles).map(([name, style]) => (
          <div
            key={name}
            style={{
              fontFamily: 'var(--yanda-font-family)',
              fontSize: style.size,
              fontWeight: style.weight,
              lineHeight: style.lineHeight,
              letterSpacing: style.letterSpacing,
              color: style.color,
              textTransform: name === 'eyebrow' ? 'uppercase' : undefined,
            }}
          >
            {name} · Colis livré à Cocody
          </div>
        ))}
      </KitSection>
    </>
  );
}
