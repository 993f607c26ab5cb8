/**
 * Timing of the panel's slide; the caret's animation in the sheet repeats these values as
 * literals.
 */
export const COLLAPSE_DURATION_MS = 600;
export const COLLAPSE_EASING = 'cubic-bezier(0.6, 0, 0.2, 1)';
