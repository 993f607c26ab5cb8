// What a check step concludes from its device list after every change: the view state, the two visit flags, the
// footer's primary button and the toolbar count.
import { EDeviceState, TLogType, type TSelectedDevice } from '../../../shared/types';

export type TViewState = 'init' | 'isChecking' | 'checked';

export type TDeviceSummary = {
  allFinished: boolean;
  anyError: boolean;
  anySuccess: boolean;
  allSuccess: boolean;
  anyBusy: boolean;
};

export function summarise(devices: readonly TSelectedDevice[]): TDeviceSummary {
  const is = (state: EDeviceState) => (d: TSelectedDevice) => d.state === state;
  return {
    allFinished: devices.every((d) => d.state === EDeviceState.ERROR || d.state === EDeviceState.SUCCESS),
    anyError: devices.some(is(EDeviceState.ERROR)),
    anySuccess: devices.some(is(EDeviceState.SUCCESS)),
    allSuccess: devices.every(is(EDeviceState.SUCCESS)),
    anyBusy: devices.some(is(EDeviceState.BUSY)),
  };
}

export type TVisitFlags = { hasError: boolean; hasSucceed: boolean };

export type TEvaluation = {
  /** The view state to move to, or undefined to keep the present one. */
  viewState?: TViewState;
  /** true: show "Retry all"; false: hide it; undefined: leave it. */
  tertiaryVisible?: boolean;
  flags: TVisitFlags;
  /** The error rows must be rebuilt. */
  rebuildErrors: boolean;
};

/** One evaluation of a non-empty list; it never leaves "checked" and hides "Retry all" only when all succeeded. */
export function evaluate(devices: readonly TSelectedDevice[], flags: TVisitFlags): TEvaluation {
  const s = summarise(devices);
  const next: TEvaluation = { flags: { ...flags }, rebuildErrors: false };
  if (devices.length === 0) return next;
  if (s.allFinished) next.viewState = 'checked';
  if (s.anyError) {
    next.tertiaryVisible = true;
    next.flags.hasError = true;
    next.rebuildErrors = true;
  }
  if (s.anySuccess) next.flags.hasSucceed = true;
  if (s.allSuccess) {
    next.tertiaryVisible = false;
    next.flags.hasError = false;
  }
  return next;
}

/** The primary button waits for every device to end and needs one success. */
export function primaryDisabled(devices: readonly TSelectedDevice[]): boolean {
  const s = summarise(devices);
  return s.anyBusy || !s.anySuccess;
}

export function primaryLabelKey(devices: readonly TSelectedDevice[]): 'Continue' | 'Next' {
  return summarise(devices).anyError ? 'Continue' : 'Next';
}

/** The toolbar's count: successes once checked, else every device of the step. */
export function toolbarCount(viewState: TViewState, devices: readonly TSelectedDevice[]): number {
  return viewState === 'checked'
    ? devices.filter((d) => d.state === EDeviceState.SUCCESS).length
    : devices.length;
}

/** The key pair of a view state: the plural key above one, the singular key for 0 and 1. */
export function countKey(
  keys: Record<TViewState, readonly [string, string]>,
  viewState: TViewState,
  count: number,
) {
  const [plural, singular] = keys[viewState];
  return count > 1 ? plural : singular;
}

export function errorLineCount(device: TSelectedDevice): number {
  return (device.logs ?? []).filter((line) => line.level === TLogType.ERROR).length;
}
