/*
 * Celebrates a package creation and lets the user publish on the spot. The mount effect either
 * measures the page and sets `started`, which releases the bird and confetti timelines, or
 * redirects to the package detail when no package was handed over. Once `published` turns true,
 * the created section gives way to the published one, and a package that arrived as a draft also
 * gets the bird's departure.
 */
import { AnimatePresence, motion } from 'motion/react';
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { playHaptic } from '@/core/components/play-haptic';
import { useElementWidth } from '@/core/components/useElementWidth';
import { YandaBirdFlight } from '@/core/components/YandaBirdFlight';
import { YandaButton } from '@/core/components/YandaButton';
import { YandaConfetti } from '@/core/components/YandaConfetti';
import { YandaStatusPill } from '@/core/components/YandaStatusPill';
import { CheckIcon } from '@/core/components/icons/CheckIcon';
import { useRead } from '@/core/di';
import { RouteNames } from '@/core/router/route-names';
import { routerProvider } from '@/core/router/router-provider';
import { AppMotion } from '@/core/theme/app-motion';
import { useReducedMotion } from '@/core/theme/useReducedMotion';
import { PackageEntity } from '@/features/packages/domain/entities/package-entity';
import { useTimeline } from '@/features/creation/presentation/components/useTimeline';
import { CopyIcon } from '@/features/packages/presentation/components/CopyIcon';
import styles from './PackageCreatedScreen.module.css';
import { usePublishActions } from './usePublishActions';

/**
 * These durations are in milliseconds and go through `AppMotion.of` with the reduced-motion flag
 * before they reach a timeline.
 */
const FLIGHT_MS = 1700;
const CONFETTI_MS = 2800;
const AWAY_MS = 1200;
/**
 * Control points of a cubic Bézier curve. `as const` keeps a tuple of four numbers, where a plain
 * array would widen to `number[]` and no longer fit Motion's easing type.
 */
const easeOutQuart = [0.25, 1, 0.5, 1] as const;

export interface PackageCreatedScreenProps {
  /**
   * Used only for the redirect when there is no package; the tracking link takes its id from the
   * package itself.
   */
  readonly id: number;
  /** The package the wizard created; absent when the route is opened on its own. */
  readonly extra?: unknown;
}

/** After a creation: the celebration, the tracking code, and publishing at once. */
export function PackageCreatedScreen({ id, extra }: PackageCreatedScreenProps): ReactNode {
  // Only a real class instance counts. A plain object with the same fields, such as one rebuilt
  // from serialised data, is treated as absent and leads to the redirect.
  const pkg = extra instanceof PackageEntity ? extra : undefined;
  const router = useRead(routerProvider);
  const reduced = useReducedMotion();
  const page = useRef<HTMLElement>(null);
  const width = useElementWidth(page, 393);
  // A starting value for the first render, before the mount effect can measure the page.
  const [height, setHeight] = useState(851);
  const [started, setStarted] = useState(false);
  const { published, publishing, publish, copyCode } = usePublishActions(pkg);

  const flight = useTimeline(AppMotion.of(FLIGHT_MS, reduced), started);
  const confetti = useTimeline(AppMotion.of(CONFETTI_MS, reduced), started);
  // `isDraft` is read from the package given to the route, while `published` comes from the
  // publish hook. Both are needed, so a package that was not a draft on arrival never starts the
  // departure.
  const away = useTimeline(AppMotion.of(AWAY_MS, reduced), published && started && pkg?.isDraft === true);

  // The empty dependency list ties the celebration to mounting: later changes of `id` or `extra`
  // neither replay it nor redirect.
  useEffect(() => {
    if (!pkg) {
      // Nothing to celebrate without the package: its detail says everything.
      const frame = requestAnimationFrame(() => router.replace(RouteNames.packageDetail(id)));
      // Leaving before the next frame cancels the redirect, so it cannot replace a route the user
      // has since moved to.
      return () => cancelAnimationFrame(frame);
    }
    // Using `||` rather than `??` also replaces a measured height of 0, which an element without
    // layout reports. The height is read once and does not follow later resizing.
    setHeight(page.current?.getBoundingClientRect().height || 851);
    setStarted(true);
    playHaptic('medium');
    return undefined;
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // This return has to stay below the hooks, because React needs the same hooks in the same order
  // on every render. Past this point `pkg` is known to be defined.
  if (!pkg) return <main ref={page} className={styles.page} aria-busy="true" />;

  const home = (): void => router.go(RouteNames.homeSend);
  // Maps the part of the flight from 0.55 to 0.85 onto 0 to 1, clamped on both sides. At a flight
  // of 0.7 this gives 0.15 / 0.3 = 0.5, which `overshoot` turns into a scale of about 1.09.
  const badge = Math.min(1, Math.max(0, (flight - 0.55) / 0.3));
  const transition = { duration: AppMotion.of(450, reduced) / 1000, ease: easeOutQuart };

  // With `mode="wait"` the created section finishes fading out before the published one enters,
  // and `initial={false}` skips the entrance of whichever section is shown first. During
  // publishing the "Plus tard" button has no handler, so it cannot leave the screen mid-request.
  return (
    <main ref={page} className={styles.page}>
      <div className={styles.glow} aria-hidden="true" />
      <YandaConfetti progress={confetti} width={width} height={height} />
      <YandaBirdFlight flight={flight} departure={away} width={width} height={height} />
      <div className={styles.content}>
        <AnimatePresence mode="wait" initial={false}>
          {published ? (
            <motion.section
              key="published"
              className={styles.block}
              initial={{ opacity: 0, y: '8%' }}
              animate={{ opacity: 1, y: 0 }}
              transition={transition}
            >
              <motion.div
                initial={reduced ? false : { scale: 0 }}
                animate={{ scale: 1 }}
                transition={{ type: 'spring', duration: AppMotion.of(500, reduced) / 1000, bounce: 0.45 }}
              >
                <YandaStatusPill status="published" />
              </motion.div>
              <h1 className={styles.title}>C&apos;est en ligne&#x202F;!</h1>
              <p className={styles.text}>
                Les transporteurs vérifiés voient votre colis. Vous serez prévenu dès qu&apos;un livreur
                viendra le chercher.
              </p>
              <YandaButton
                label="Suivre mon colis"
                onPressed={() => router.replace(RouteNames.packageTracking(pkg.id))}
              />
              <YandaButton
                label="Retour à l'accueil"
                variant="text"
                className={styles.light}
                onPressed={home}
              />
            </motion.section>
          ) : (
            <motion.section
              key="created"
              className={styles.block}
              initial={{ opacity: 0, y: '8%' }}
              animate={{ opacity: 1, y: 0 }}
              exit={{ opacity: 0 }}
              transition={transition}
            >
              <span
                className={styles.badge}
                data-testid="created-badge"
                style={{ transform: `scale(${overshoot(badge)})` }}
                aria-hidden="true"
              >
                <CheckIcon size={28} />
              </span>
              <h1 className={styles.title}>Colis créé&#x202F;!</h1>
              <div className={styles.codeRow}>
                <span className={styles.code}>{pkg.trackingCode}</span>
                <button
                  type="button"
                  className={styles.copy}
                  aria-label="Copier le code"
                  onClick={() => void copyCode()}
                >
                  <CopyIcon size={16} />
                  Copier
                </button>
              </div>
              <p className={styles.text}>
                Il est enregistré en brouillon. Publiez-le pour que les transporteurs vérifiés le voient.
              </p>
              <YandaButton label="Publier maintenant" loading={publishing} onPressed={() => void publish()} />
              <YandaButton
                label="Plus tard"
                variant="text"
                className={styles.light}
                onPressed={publishing ? undefined : home}
              />
            </motion.section>
          )}
        </AnimatePresence>
      </div>
    </main>
  );
}

/** 0 to 1 with an overshoot near the end (ease-out back). */
function overshoot(t: number): number {
  // `c1` sets how far the curve passes 1, and `c3 = c1 + 1` makes it start from 0. The peak is
  // about 1.10 near t = 0.58, then it settles at exactly 1 when t = 1.
  const c1 = 1.70158;
  const c3 = c1 + 1;
  return t <= 0 ? 0 : 1 + c3 * (t - 1) ** 3 + c1 * (t - 1) ** 2;
}
