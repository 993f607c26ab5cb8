// Group mode: the groups of ten in place of the editor, the current one tinted, each with its outcome once tried.
import { useState } from 'react';
import { Collapse, Flex, Text } from '../../../kit';
import type { TSelectedDevice } from '../../../shared/types';
import { useStore } from '../../store';
import { formatDeviceText } from './deviceText';

export type TGroupItemProps = { group: readonly TSelectedDevice[]; index: number; current: boolean };

/**
 * The outcome is looked up by index, so deviceGroupStats must keep the order of deviceGroups. With
 * no entry, or none attempted, no outcome is shown. Index 1 with 10 devices, of which 1 was
 * onboarded, reads "Group 2 - 10 devices" and "1 device onboarded".
 */
export function GroupItem({ group, index, current }: TGroupItemProps) {
  // Each row holds its own flag, so several groups can be open at once.
  const [open, setOpen] = useState(false);
  const stats = useStore((s) => s.deviceGroupStats[index]);
  const k = group.length;
  return (
    <Collapse size="lg" open={open} onClick={() => setOpen(!open)} className="device-group">
      <Collapse.Heading className={current ? 'current-group' : undefined}>
        <Flex justify="space-between" align="center" grow>
          <Text weight="semi-bold">{`Group ${index + 1} - ${k} ${formatDeviceText(k)}`}</Text>
          {stats?.onboardingAttempted && (
            <Text>{`${stats.onboardedCount} ${formatDeviceText(stats.onboardedCount)} onboarded`}</Text>
          )}
        </Flex>
      </Collapse.Heading>
      <Collapse.Panel>
        <Flex direction="vertical" gap={4}>
          {group.map((device) => (
            <Text key={device.id}>{device.ip}</Text>
          ))}
        </Flex>
      </Collapse.Panel>
    </Collapse>
  );
}

/**
 * The early return stands after both selectors because hooks must run in the same order at every
 * render. Rows are keyed by position, so if the groups are replaced, an open row stays open at its
 * index.
 */
export function GroupDevices({ groupMode }: { groupMode: boolean }) {
  const groups = useStore((s) => s.deviceGroups);
  const currentIndex = useStore((s) => s.currentDeviceGroupIndex);
  if (!groupMode) return null;
  return (
    <Flex direction="vertical" gap={36} className="device-groups">
      <Text>device group mode</Text>
      {groups.map((group, index) => (
        <GroupItem key={index} group={group} index={index} current={index === currentIndex} />
      ))}
    </Flex>
  );
}
