// The stop and continue dialogs of the check steps; their texts are fixed, not translated.
import { Flex, Heading, Modal, StatusIcon, Text } from '../../../kit';

export type TStopDialogProps = {
  open: boolean;
  heading: string;
  lines: [string, string];
  okText: string;
  onOk(): void;
  onDismiss(): void;
};

const TwoLines = ({ lines }: { lines: [string, string] }) => (
  <Text as="p">
    {lines[0]}
    <br />
    {lines[1]}
  </Text>
);

export function StopDialog({ open, heading, lines, okText, onOk, onDismiss }: TStopDialogProps) {
  return (
    <Modal
      open={open}
      size="md"
      title={heading}
      okText={okText}
      cancelText="Dismiss"
      onOk={onOk}
      onCancel={onDismiss}
    >
      <TwoLines lines={lines} />
    </Modal>
  );
}

export type TContinueDialogProps = {
  open: boolean;
  lines: [string, string];
  onContinue(): void;
  /** Also what a dismissal without a button does. */
  onRetry(): void;
};

export function ContinueDialog({ open, lines, onContinue, onRetry }: TContinueDialogProps) {
  return (
    <Modal open={open} okText="Continue" cancelText="Retry" onOk={onContinue} onCancel={onRetry}>
      <Flex gap={16} align="flex-start">
        <StatusIcon status="warning" />
        <Flex direction="vertical" gap={8}>
          <Heading size="h2">Continue with successful devices?</Heading>
          <TwoLines lines={lines} />
        </Flex>
      </Flex>
    </Modal>
  );
}

export type TStopModalProps = Pick<TStopDialogProps, 'open' | 'onOk' | 'onDismiss'>;
export type TContinueModalProps = Omit<TContinueDialogProps, 'lines'>;

/** A step's stop dialog: the shared dialog with the step's texts. */
export const stopModal = (texts: Pick<TStopDialogProps, 'heading' | 'lines' | 'okText'>) =>
  function StopModal(props: TStopModalProps) {
    return <StopDialog {...props} {...texts} />;
  };

/** A step's continue dialog: the shared dialog with the step's two lines. */
export const continueModal = (lines: [string, string]) =>
  function ContinueModal(props: TContinueModalProps) {
    return <ContinueDialog {...props} lines={lines} />;
  };
