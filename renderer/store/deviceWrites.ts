// Switch events arrive one websocket message at a time; writing each into the store redraws the step each time.
// Writes are queued instead and folded into the store once per frame, in arrival order, so ten switches
// streaming progress cost one redraw a frame, not one per message.
import { useStore } from '.';
import type { TDevicePatch } from './types';

type TWrite = { id: string; patch: TDevicePatch };

const FALLBACK_MS = 32;
let queue: TWrite[] = [];
let frame: number | undefined;
let timer: ReturnType<typeof setTimeout> | undefined;

function cancelSchedule() {
  if (frame !== undefined && typeof cancelAnimationFrame === 'function') cancelAnimationFrame(frame);
  if (timer !== undefined) clearTimeout(timer);
  frame = undefined;
  timer = undefined;
}

/** Applies every queued write now, in order. */
export function flushDeviceWrites(): void {
  cancelSchedule();
  const writes = queue;
  queue = [];
  const { updateDevice } = useStore.getState();
  for (const { id, patch } of writes) updateDevice(id, patch);
}

/** Forgets the queued writes (the step that heard them has gone). */
export function dropDeviceWrites(): void {
  cancelSchedule();
  queue = [];
}

export function queueDeviceWrite(id: string, patch: TDevicePatch): void {
  queue.push({ id, patch });
  if (frame !== undefined || timer !== undefined) return;
  // A frame is the natural beat; the timer covers a window that draws no frames (hidden or minimised).
  if (typeof requestAnimationFrame === 'function') frame = requestAnimationFrame(flushDeviceWrites);
  timer = setTimeout(flushDeviceWrites, FALLBACK_MS);
}
