/** The two portrait orientations a lock may name: upright and upside down. */
export type PortraitLock = 'portrait-primary' | 'portrait-secondary';

// Tilts past these (degrees) turn the lock over; the gap between them keeps it from flickering.
const UPSIDE_DOWN_BETA = -50;
const UPRIGHT_BETA = 50;
const SIDEWAYS_GAMMA = 45;

/**
 * The portrait a device held at this tilt shows: upside down once its top points clearly
 * downwards, upright once it points clearly up; lying flat or on its side keeps `current`.
 */
export function portraitForTilt(
  beta: number | null,
  gamma: number | null,
  current: PortraitLock,
): PortraitLock {
  if (beta === null || Math.abs(gamma ?? 0) > SIDEWAYS_GAMMA) return current;
  if (beta < UPSIDE_DOWN_BETA) return 'portrait-secondary';
  if (beta > UPRIGHT_BETA) return 'portrait-primary';
  return current;
}
