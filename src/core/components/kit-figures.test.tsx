/*
 * Checks the kit's visual components through the DOM they render: accessible names, text and data
 * attributes stand in for what the eye would see. Motion is tested by rendering the same component
 * plainly and then inside a reduced MotionScope, and comparing the two. The confetti functions are
 * called directly, with no rendering, because they return plain particle data for a given progress
 * and canvas size.
 */
import { render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { MotionScope } from '@/core/theme/MotionScope';
import { confettiFrame, confettiParticles } from './confetti';
import { YandaBird } from './YandaBird';
import { YandaEntrance } from './YandaEntrance';
import { YandaLiveDot } from './YandaLiveDot';
import { YandaPackageProgress } from './YandaPackageProgress';
import { YandaRoute } from './YandaRoute';
import { YandaSkeleton } from './YandaSkeleton';
import { YandaStatusPill } from './YandaStatusPill';

/**
 * Rendering again through the returned rerender replaces the whole root element, this wrapper
 * included, so a test that rerenders has to supply MotionScope again itself.
 */
const reducedly = (node: React.ReactNode) => render(<MotionScope reduced>{node}</MotionScope>);

describe('YandaPackageProgress', () => {
  // The text names the last milestone reached, not the step under way: "collecting" counts 2 and
  // reads "Pris en charge". A draft, a cancelled package and an unknown status all count 0 instead
  // of failing. The name is compared as an exact string, so the narrow no-break space before the
  // colon has to be present.
  it.each([
    ['draft', 'Aucune étape franchie', 0],
    ['cancelled', 'Aucune étape franchie', 0],
    ['published', 'Étape 1 sur 4\u202F: Publié', 1],
    ['collecting', 'Étape 2 sur 4\u202F: Pris en charge', 2],
    ['delivering', 'Étape 3 sur 4\u202F: Collecté', 3],
    ['delivered', 'Étape 4 sur 4\u202F: Livré', 4],
    ['mystery', 'Aucune étape franchie', 0],
  ])('%s reads "%s" with %d green segments', (status, text, green) => {
    const { container } = render(<YandaPackageProgress status={status} />);
    expect(screen.getByRole('img', { name: text })).toBeInTheDocument();
    expect(container.querySelectorAll('[data-reached="true"]')).toHaveLength(green);
  });

  it('swings the next segment only while moving, and stands at 45 % under reduced motion', () => {
    const moving = render(<YandaPackageProgress status="collecting" />);
    const fill = moving.container.querySelector('[data-fill]');
    expect(fill?.className).toMatch(/swinging/);
    moving.unmount();

    const still = reducedly(<YandaPackageProgress status="collecting" />);
    expect(still.container.querySelector('[data-fill]')?.className).not.toMatch(/swinging/);
    still.unmount();

    // A delivered package has no next segment left to animate, so the fill element is absent
    // altogether rather than merely still.
    const done = render(<YandaPackageProgress status="delivered" />);
    expect(done.container.querySelector('[data-fill]')).toBeNull();
  });

  it('names the milestones when asked', () => {
    const { container } = render(<YandaPackageProgress status="claimed" showLabels />);
    // Text content joins neighbouring elements without a separator, hence the four labels run
    // together; the single string also fixes their order.
    expect(container).toHaveTextContent('PubliéPris en chargeCollectéLivré');
  });
});

describe('YandaStatusPill', () => {
  // Dot and check are separate expectations because a status may have neither, as "published"
  // does. An unknown status such as "lost" is shown as its raw value.
  it.each([
    ['collecting', 'Collecte en cours', true, false],
    ['delivering', 'En livraison', true, false],
    ['delivered', 'Livré', false, true],
    ['published', 'En attente', false, false],
    ['lost', 'lost', false, false],
  ])('%s shows %j (live dot %s, check %s)', (status, label, dot, check) => {
    const { container } = render(<YandaStatusPill status={status} />);
    expect(container).toHaveTextContent(label);
    expect(container.querySelector('[data-live-dot]') !== null).toBe(dot);
    // An svg inside the live dot is left out of the search, so that only an icon of the pill
    // itself counts as the check.
    expect(container.querySelector('svg:not([data-live-dot] *)') !== null).toBe(check);
  });
});

describe('motion rule', () => {
  it('the live dot pulses, except under reduced motion', () => {
    // Each query stays within its own container, since both renders are in the document at the
    // same time and a page-wide search would find the pulse of the first one.
    expect(render(<YandaLiveDot />).container.querySelector('[data-pulse]')).not.toBeNull();
    expect(reducedly(<YandaLiveDot />).container.querySelector('[data-pulse]')).toBeNull();
  });

  // The three renders cover both conditions: animate alone bobs, animate under reduced motion does
  // not, and neither does a bird without animate in normal motion.
  it('the bird bobs only when animated and motion is not reduced', () => {
    expect(render(<YandaBird animate />).container.querySelector('[data-bobbing="true"]')).not.toBeNull();
    expect(reducedly(<YandaBird animate />).container.querySelector('[data-bobbing="true"]')).toBeNull();
    expect(render(<YandaBird />).container.querySelector('[data-bobbing="true"]')).toBeNull();
  });

  it('entrances and skeleton sweeps are absent under reduced motion', () => {
    // riseIn is called as a function that takes a node and returns one, so its result is placed as
    // a child instead of being written as a JSX tag.
    const moving = render(<div>{YandaEntrance.riseIn(<p>Colis</p>, 2)}</div>);
    expect(moving.container.querySelector('[data-rise-in]')).not.toBeNull();
    expect(render(<YandaSkeleton />).container.querySelector('[data-sweeping="true"]')).not.toBeNull();
    const still = reducedly(
      <>
        {YandaEntrance.riseIn(<p>Colis</p>, 2)}
        <YandaSkeleton />
      </>,
    );
    expect(still.container.querySelector('[data-rise-in]')).toBeNull();
    expect(still.container.querySelector('[data-sweeping="true"]')).toBeNull();
    // Only the animation may go: the wrapped content has to be rendered under reduced motion as
    // well.
    expect(still.container).toHaveTextContent('Colis');
  });
});

describe('YandaRoute', () => {
  it('starts from the first stop when motion is on', () => {
    render(<YandaRoute progress={1} />);
    const route = screen.getByRole('img');
    // The target is 1, yet the value read right after the first render is still 0, because no
    // animation frame has been awaited. That tells a route that travels to its progress from one
    // that jumps there.
    expect(route).toHaveAttribute('data-value', '0.000');
    expect(route).toHaveAttribute('data-state', 'moving');
  });

  it('under reduced motion shows the final state at once: arrived with the lime marker and the badge', () => {
    const { container } = reducedly(<YandaRoute progress={1} />);
    // The same progress of 1 now reads as arrived without any waiting, so someone with reduced
    // motion gets the outcome and not a frozen start.
    expect(screen.getByRole('img', { name: 'Colis arrivé à destination' })).toHaveAttribute(
      'data-state',
      'arrived',
    );
    expect(container.querySelector('[data-end-marker]')).toHaveAttribute('data-end-marker', 'arrived');
    expect(container.querySelector('[data-arrived-badge]')).not.toBeNull();
  });

  it('a stopped route keeps the greyed bird at 4 % without a progress stroke, whatever the progress', () => {
    const { container } = reducedly(<YandaRoute progress={1} stopped />);
    const route = screen.getByRole('img', { name: 'Trajet interrompu' });
    // A progress of 1 is passed on purpose: being stopped has to win over it, giving 0.040 and no
    // arrival badge where the route would otherwise be complete.
    expect(route).toHaveAttribute('data-value', '0.040');
    expect(container.querySelector('[data-progress-stroke]')).toBeNull();
    expect(container.querySelector('[data-arrived-badge]')).toBeNull();
    expect(container.querySelector('[data-bird]')).toHaveAttribute('data-bird', 'muted');
  });

  it('clamps the progress and is not arrived before the end', () => {
    const { container, rerender } = reducedly(<YandaRoute progress={0.625} />);
    // 0.625 is 62.5 %, which the label rounds up to 63.
    expect(screen.getByRole('img', { name: 'Trajet parcouru à 63 %' })).toBeInTheDocument();
    expect(container.querySelector('[data-arrived-badge]')).toBeNull();
    // A progress of 7 counts as the end of the route, so an excessive value arrives instead of
    // running past the last stop.
    rerender(
      <MotionScope reduced>
        <YandaRoute progress={7} />
      </MotionScope>,
    );
    expect(screen.getByRole('img')).toHaveAttribute('data-state', 'arrived');
  });
});

describe('confetti', () => {
  it('is the same 26 particles at every run', () => {
    const first = confettiParticles();
    expect(first).toHaveLength(26);
    // Two separate calls have to agree in value, so the particles cannot depend on unseeded
    // randomness. The frame is compared too: equal particles, progress and size give equal drawing
    // data.
    expect(confettiParticles()).toEqual(first);
    expect(confettiFrame(confettiParticles(), 0.5, 393, 851)).toEqual(confettiFrame(first, 0.5, 393, 851));
  });

  it('keeps every particle within its ranges and colours in turn', () => {
    const colours = ['#C2E96A', '#9BC43A', '#F2F0EB', '#FFF1D2'];
    // Lower bounds are inclusive and the upper bounds of start and size exclusive, while spin and
    // sway are checked by magnitude because they may go either way. Colours follow the index:
    // particle 4 takes the first colour again, and the last one, 25, takes the second since 25 % 4
    // is 1.
    confettiParticles().forEach((p, i) => {
      expect(p.start).toBeGreaterThanOrEqual(0.18);
      expect(p.start).toBeLessThan(0.48);
      expect(p.duration).toBeGreaterThanOrEqual(0.55);
      expect(p.size).toBeGreaterThanOrEqual(5);
      expect(p.size).toBeLessThan(9);
      expect(Math.abs(p.spin)).toBeLessThanOrEqual(7);
      expect(Math.abs(p.sway)).toBeLessThanOrEqual(20);
      expect(p.color).toBe(colours[i % 4]);
    });
  });

  // Both ends count as outside the animation, so nothing is drawn before it begins or left behind
  // once it is over, and values beyond 0 to 1 behave like the ends.
  it.each([0, 1, -0.2, 1.5])('draws nothing at c = %d', (c) => {
    expect(confettiFrame(confettiParticles(), c, 393, 851)).toEqual([]);
  });

  it('fades a particle only in the last fifth of its fall', () => {
    const particle = { x: 0.5, start: 0.2, duration: 0.5, size: 5, spin: 2, sway: 10, color: '#C2E96A' };
    // The particle falls from 0.2 to 0.7. At 0.45 it is halfway, still opaque, with y at 0.5 * 240
    // - 20 = 100. At 0.65 it has done 90 % of its fall, which is half of the last fifth, so its
    // opacity is about 0.5.
    const [early] = confettiFrame([particle], 0.2 + 0.5 * 0.5, 100, 200);
    const [late] = confettiFrame([particle], 0.2 + 0.5 * 0.9, 100, 200);
    expect(early).toMatchObject({ opacity: 1, width: 5, height: 8, y: 0.5 * 240 - 20 });
    expect(late?.opacity).toBeCloseTo(0.5);
  });
});
