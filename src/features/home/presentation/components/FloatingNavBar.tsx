/*
 * Draws the shell's navigation: tab buttons split two and two around the send button, with a
 * decorative pill behind the selected one. The bar is controlled: the selected index comes from
 * the parent, a tap goes back through a callback, and nothing moves until the parent passes a new
 * index. Positions and durations reach the stylesheet as custom properties on the elements.
 */
import type { CSSProperties, ReactNode } from 'react';
import { AppMotion } from '@/core/theme/app-motion';
import { useReducedMotion } from '@/core/theme/useReducedMotion';
import { barSlotOf, homeTabs, type HomeTab } from '@/features/home/presentation/home-tabs';
import { NavIcon } from './NavIcon';
import styles from './FloatingNavBar.module.css';

interface FloatingNavBarProps {
  /**
   * An index into homeTabs, not a slot of the bar; the two differ from the third tab on.
   */
  readonly current: number;
  readonly onSelect: (index: number) => void;
  readonly onSend: () => void;
  /**
   * Runs on pointer down, ahead of the click that runs onSend. A press dragged off the button
   * gives this call alone, and a keyboard activation gives onSend alone, so neither may rely on
   * the other.
   */
  readonly onSendPressStart: () => void;
}

function NavItem({
  tab,
  selected,
  onTap,
}: {
  tab: HomeTab;
  selected: boolean;
  onTap: () => void;
}): ReactNode {
  return (
    <button
      type="button"
      className={selected ? `${styles.item} ${styles.selected}` : styles.item}
      aria-label={tab.label}
      aria-current={selected ? 'page' : undefined}
      onClick={onTap}
    >
      <span className={styles.icon}>
        <NavIcon icon={tab.icon} />
      </span>
      <span className={styles.label}>{tab.label}</span>
    </button>
  );
}

/** The translucent bar of the shell: four tabs around the raised send button. */
export function FloatingNavBar({
  current,
  onSelect,
  onSend,
  onSendPressStart,
}: FloatingNavBarProps): ReactNode {
  // An index outside homeTabs draws nothing. The calls below use fixed positions, so a tab added
  // to homeTabs also needs its own call.
  const item = (index: number): ReactNode => {
    const tab = homeTabs[index];
    return tab ? (
      <NavItem key={tab.path} tab={tab} selected={index === current} onTap={() => onSelect(index)} />
    ) : null;
  };
  const reduced = useReducedMotion();
  // With current at 2 the pill goes to slot 3, because the send button fills slot 2; tabs 0 and 1
  // keep their number. The cast is needed because CSSProperties does not know custom properties.
  const pillStyle = { '--pill-slot': barSlotOf(current) } as CSSProperties;
  const barStyle = {
    '--yanda-pill-duration': `${AppMotion.of(420, reduced)}ms`,
    '--yanda-icon-duration': `${AppMotion.of(500, reduced)}ms`,
    '--yanda-press-duration': `${AppMotion.of(100, reduced)}ms`,
  } as CSSProperties;
  return (
    <nav className={styles.bar} style={barStyle} aria-label="Navigation principale">
      <div className={styles.row}>
        <span className={styles.pill} style={pillStyle} aria-hidden="true" data-slot={barSlotOf(current)} />
        {item(0)}
        {item(1)}
        <div className={styles.sendSlot}>
          <button
            type="button"
            className={styles.send}
            aria-label="Envoyer un colis"
            onPointerDown={onSendPressStart}
            onClick={onSend}
          >
            <NavIcon icon="send" size={24} />
          </button>
        </div>
        {item(2)}
        {item(3)}
      </div>
    </nav>
  );
}
