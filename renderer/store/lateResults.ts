// A switch the apply step ended without the service's word (the connection stayed lost, or the service was
// silent too long) is still worked on by the service, and its real result may come after the step was left. The
// step's result and error handlers then stay on the session's socket for those switches alone, until each one's
// answer came or the run ends ("Add more devices"), and fold it into the store, which the finish step shows.
import type { Socket } from 'socket.io-client';
import { DEVICE_EVENTS, EDeviceState } from '../../shared/types';
import { useStore } from '.';

type TEvent = { id: string };
export type TLateHandlers = {
  result: (event: never) => void;
  error: (event: never) => void;
};

// Switch identifier -> the start time of the apply that was ended: a later run's switch is never taken for it.
const waiting = new Map<string, number | undefined>();
let kept: { socket: Socket; result: (event: TEvent) => void; error: (event: TEvent) => void } | undefined;

/** The step ended the switch without an answer from the service. */
export function endedWithoutWord(id: string, startedAt: number | undefined): void {
  waiting.set(id, startedAt);
}

/** The service's answer about the switch came. */
export function answered(id: string): void {
  waiting.delete(id);
}

/** Still the switch the step ended, in the store as it left it. */
function stillEnded(id: string): boolean {
  if (!waiting.has(id)) return false;
  const device = useStore.getState().devices.find((d) => d.id === id);
  if (device && device.state === EDeviceState.ERROR && device.startedAt === waiting.get(id)) return true;
  waiting.delete(id);
  return false;
}

/** Stops listening on the socket; the switches stay marked (the step, shown again, hears them itself). */
export function stopLateResults(): void {
  if (!kept) return;
  kept.socket.off(DEVICE_EVENTS.CLIENT_RESULT, kept.result);
  kept.socket.off(DEVICE_EVENTS.APPLY_ERROR, kept.error);
  kept = undefined;
}

/** The run has ended: no later answer changes its switches. */
export function forgetLateResults(): void {
  stopLateResults();
  waiting.clear();
}

/** Once the step is left: its handlers stay on the socket for the switches it ended without an answer. */
export function keepLateResults(socket: Socket, handlers: TLateHandlers): void {
  stopLateResults();
  for (const id of [...waiting.keys()]) stillEnded(id);
  if (waiting.size === 0) return;
  const only = (handle: (event: never) => void) => (event: TEvent) => {
    if (!event || !stillEnded(event.id)) return;
    answered(event.id);
    handle(event as never);
    if (waiting.size === 0) stopLateResults();
  };
  kept = { socket, result: only(handlers.result), error: only(handlers.error) };
  socket.on(DEVICE_EVENTS.CLIENT_RESULT, kept.result);
  socket.on(DEVICE_EVENTS.APPLY_ERROR, kept.error);
}
