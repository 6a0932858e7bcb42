// When a slide of the slide-to-verify puzzle counts. Positions are in per cent of the travel.

/**
 * How far from the gap a release still counts: about a finger's slip on a phone (some 12 px of a
 * 250-px travel), while a slide that stops short or runs past is still refused.
 */
export const SLIDE_TOLERANCE = 5;

export function slideAccepted(value: number, gap: number): boolean {
  return Math.abs(value - gap) <= SLIDE_TOLERANCE;
}
