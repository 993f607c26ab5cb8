// The status column of a check step: progress, then what the device's state calls for.
import type { ReactNode } from 'react';
import { Progress } from 'antd';
import { ColorGreen7, ColorNeutral4, Flex, Link, StatusIcon, Text } from '../../../kit';
import { EDeviceState, type TSelectedDevice } from '../../../shared/types';
import { CellContent } from '..';

export type TBarColours = { active: string; error: string; success: string } | undefined;

export type TStatusCellProps = {
  device: TSelectedDevice;
  successText: string;
  /**
   * Drawn as given, whereas successText is wrapped in CellContent here; a caller that wants that
   * wrapping brings it along, as StatusMessage does.
   */
  errorText: ReactNode;
  retryText: string;
  /**
   * Takes the device's id, so one callback can serve all rows and stay the same between drawings.
   */
  onRetry(id: string): void;
  colours: TBarColours;
};

function barColour(state: EDeviceState, colours: TBarColours) {
  // With no colours the bar keeps those of antd, and StatusCell then marks a failure through the
  // 'exception' status instead.
  if (!colours) return undefined;
  if (state === EDeviceState.ERROR) return colours.error;
  if (state === EDeviceState.SUCCESS) return colours.success;
  // BUSY and IDLE both end up here, so a device still waiting has the same bar colour as one being
  // checked.
  return colours.active;
}

export function StatusCell({
  device,
  successText,
  errorText,
  retryText,
  onRetry,
  colours,
}: TStatusCellProps) {
  const { state } = device;
  // The percentage shows only until the device is finished: at progress 41.6 a BUSY row reads 42%,
  // while an ERROR row keeps the bar at that length without the number. Missing progress counts as
  // 0.
  const finished = state === EDeviceState.ERROR || state === EDeviceState.SUCCESS;
  return (
    <Flex direction="vertical" gap={2} className="device-status" data-state={state}>
      <Progress
        size="small"
        percent={Math.round(device.progress ?? 0)}
        showInfo={!finished}
        trailColor={ColorNeutral4}
        strokeColor={barColour(state, colours)}
        status={state === EDeviceState.ERROR && !colours ? 'exception' : undefined}
      />
      <Flex align="center" gap={6} className="device-status-text">
        {state === EDeviceState.ERROR && (
          <>
            <StatusIcon status="negative" width={14} height={14} />
            {errorText}
            <Link size="sm" className="device-retry" onClick={() => onRetry(device.id)}>
              {retryText}
            </Link>
          </>
        )}
        {state === EDeviceState.SUCCESS && (
          <>
            <StatusIcon status="positive" width={14} height={14} />
            <Text color={ColorGreen7}>
              <CellContent>{successText}</CellContent>
            </Text>
          </>
        )}
        {(state === EDeviceState.BUSY || state === EDeviceState.IDLE) && (
          <CellContent>{device.status}</CellContent>
        )}
      </Flex>
    </Flex>
  );
}
