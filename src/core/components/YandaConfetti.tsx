/*
 * Paints one confetti frame on a canvas for each progress value it is given; the caller drives the
 * animation. The effect matches the bitmap to the screen's pixel density, clears it, then draws
 * the pieces confettiFrame computes.
 */
import { useEffect, useRef, type ReactNode } from 'react';
import { useReducedMotion } from '@/core/theme/useReducedMotion';
import { confettiFrame, confettiParticles } from './confetti';

/**
 * Built once when the module loads, so successive frames move the same pieces.
 */
const PARTICLES = confettiParticles();

export interface YandaConfettiProps {
  /** The animation value, 0 to 1; nothing is drawn outside that range. */
  readonly progress: number;
  readonly width: number;
  readonly height: number;
}

/** The celebration confetti, painted on a canvas; absent when motion is reduced. */
export function YandaConfetti({ progress, width, height }: YandaConfettiProps): ReactNode {
  const reduced = useReducedMotion();
  const canvasRef = useRef<HTMLCanvasElement>(null);

  useEffect(() => {
    const canvas = canvasRef.current;
    const context = canvas?.getContext('2d');
    if (!canvas || !context) return;
    const ratio = window.devicePixelRatio || 1;
    // Assigning a canvas dimension wipes the bitmap and resets its state, so it is done only on a
    // change. A width of 390 at ratio 3 gives 1170.
    if (canvas.width !== Math.round(width * ratio)) canvas.width = Math.round(width * ratio);
    if (canvas.height !== Math.round(height * ratio)) canvas.height = Math.round(height * ratio);
    // Replaces the previous transform instead of multiplying it, so the scale does not build up
    // from frame to frame; drawing then uses CSS pixels.
    context.setTransform(ratio, 0, 0, ratio, 0, 0);
    context.clearRect(0, 0, width, height);
    for (const piece of confettiFrame(PARTICLES, progress, width, height)) {
      context.save();
      context.globalAlpha = piece.opacity;
      context.fillStyle = piece.color;
      // The origin moves to the piece before the rotation, so it turns about its own centre.
      context.translate(piece.x, piece.y);
      context.rotate(piece.rotation);
      context.beginPath();
      context.roundRect(-piece.width / 2, -piece.height / 2, piece.width, piece.height, 2);
      context.fill();
      context.restore();
    }
  }, [progress, width, height]);

  if (reduced) return null;
  return (
    <canvas
      ref={canvasRef}
      style={{ width, height, position: 'absolute', inset: 0, pointerEvents: 'none' }}
      aria-hidden="true"
    />
  );
}
