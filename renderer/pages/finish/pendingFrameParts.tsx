// Stand-ins until the frame's shared components are merged; removed then.
import type { TLogMessage, TSelectedDevice } from '../../../shared/types';

export const OnboardStatus = ({ device }: { device: TSelectedDevice }) => <span>{device.status}</span>;
export const ReportModal = () => null;
export const LogViewer = ({ logs }: { logs: TLogMessage[] }) => (
  <div>
    {logs.map((line, i) => (
      <div key={i}>{line.message}</div>
    ))}
  </div>
);
export const feedbackCommand = () => (_command: string) => {};
