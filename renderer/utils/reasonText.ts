// The reason shown for a failure: the event's own text, or a clear fallback when it brought none.
export const NO_REASON = 'The error came without a reason. See the logs for details.';

export function reasonText(reason: unknown, fallback: string = NO_REASON): string {
  if (typeof reason === 'string' && reason.trim() && reason !== 'undefined') return reason;
  if (reason instanceof Error && reason.message) return reason.message;
  if (reason && typeof reason === 'object' && typeof (reason as { message?: unknown }).message === 'string') {
    const message = (reason as { message: string }).message;
    if (message.trim()) return message;
  }
  return fallback;
}
