/*
 * Shows the commune and quartier of an address and, when expanded, two fields to change them. It
 * holds no state of its own: texts and expanded come from the parent, and edits and toggles go
 * back through callbacks, so a keystroke shows only once the parent has passed the new texts down.
 * AnimatePresence keeps the editor mounted while it fades out.
 */
import { AnimatePresence, motion } from 'motion/react';
import type { ReactNode } from 'react';
import { PinIcon } from '@/core/components/icons/PinIcon';
import { YandaTextField } from '@/core/components/YandaTextField';
import { AppMotion } from '@/core/theme/app-motion';
import { useReducedMotion } from '@/core/theme/useReducedMotion';
import { ChevronIcon } from './AddressIcons';
import styles from './AddressSearchField.module.css';
import type { AddressTexts } from './address-texts';

interface AddressPlaceEditorProps {
  readonly texts: AddressTexts;
  /**
   * Receives only the key that was edited, so the parent must merge it into its texts; replacing
   * them would lose the address.
   */
  readonly onTextsChange: (changes: Partial<AddressTexts>) => void;
  /** Kept by the field: the editor opens as it was left when an address is chosen again. */
  readonly expanded: boolean;
  readonly onToggle: () => void;
}

/** Under a chosen address: its commune and quartier, and the editor that corrects them. */
export function AddressPlaceEditor({
  texts,
  onTextsChange,
  expanded,
  onToggle,
}: AddressPlaceEditorProps): ReactNode {
  // Passed to AppMotion.of with the fade's 200 ms. The result is divided by 1000 because motion
  // counts in seconds: 200 gives 0.2.
  const reduced = useReducedMotion();
  // "Plateau" and "Indénié" give "Plateau / Indénié"; an empty quartier gives "Plateau" alone.
  // With an empty commune the chip is not drawn, even if a quartier is set.
  const place = texts.quartier !== '' ? `${texts.commune} / ${texts.quartier}` : texts.commune;
  return (
    <div className={styles.details}>
      {texts.commune !== '' ? (
        <span className={styles.chip}>
          <PinIcon size={14} />
          {place}
        </span>
      ) : null}
      <button type="button" className={styles.toggle} aria-expanded={expanded} onClick={onToggle}>
        {expanded ? 'Masquer les détails' : 'Modifier commune / quartier'}
        <ChevronIcon size={16} up={expanded} />
      </button>
      <AnimatePresence initial={false}>
        {expanded ? (
          <motion.div
            key="editor"
            className={styles.editor}
            initial={{ opacity: 0 }}
            animate={{ opacity: 1 }}
            exit={{ opacity: 0 }}
            transition={{ duration: AppMotion.of(200, reduced) / 1000 }}
          >
            <YandaTextField
              label="Commune"
              hint="Rempli automatiquement"
              value={texts.commune}
              onChange={(event) => onTextsChange({ commune: event.target.value })}
            />
            <YandaTextField
              label="Quartier (facultatif)"
              hint="Rempli automatiquement"
              value={texts.quartier}
              onChange={(event) => onTextsChange({ quartier: event.target.value })}
            />
          </motion.div>
        ) : null}
      </AnimatePresence>
    </div>
  );
}
