/*
 * Draws the library's dialog with a kit heading, kit buttons and fixed widths. The footer is
 * worked out first, from the labels, the button type and the children, and is null when none
 * should appear. The dialog then receives the caller's remaining props, with the kit's settings
 * spread after them so that they win.
 */
import { Children, isValidElement, useMemo, type ReactNode } from 'react';
import { Modal as AntModal, type ModalProps as AntModalProps } from 'antd';
import { ModalWidth } from '../foundations/misc';
import { Button, type ButtonProps } from '../core/Button';
import { Flex } from '../layout/Flex';
import { Heading } from '../typography/Heading';
import { WIZARD_DISPLAY_NAME } from '../wizard/wizardKind';

export interface ModalProps extends Omit<
  AntModalProps,
  | 'title'
  | 'okText'
  | 'cancelText'
  | 'okType'
  | 'onOk'
  | 'onCancel'
  | 'okButtonProps'
  | 'cancelButtonProps'
  | 'closable'
  | 'footer'
  | 'width'
> {
  title?: ReactNode;
  okText?: ReactNode;
  cancelText?: ReactNode;
  okType?: 'primary' | 'secondary' | 'destructive' | string;
  okDisabled?: boolean;
  loading?: boolean;
  okButtonProps?: ButtonProps;
  cancelButtonProps?: ButtonProps;
  onOk?: () => void;
  onCancel?: () => void;
  size?: 'sm' | 'md' | 'lg' | 'xl' | string;
  closable?: boolean;
  /** Older name of `open`. */
  visible?: boolean;
}

/**
 * Only function components can match; host elements have a string type, and forwardRef or memo
 * components are objects. A wizard inside a fragment or beside other content does not count.
 */
function onlyWizard(children: ReactNode): boolean {
  const list = Children.toArray(children);
  // Known by its display name, so a dialog without a wizard does not load one.
  const only = list.length === 1 && isValidElement(list[0]) ? list[0].type : undefined;
  return typeof only === 'function' && (only as { displayName?: string }).displayName === WIZARD_DISPLAY_NAME;
}

export function Modal({
  title,
  children,
  okText,
  cancelText,
  okType = 'primary',
  okDisabled,
  loading,
  okButtonProps,
  cancelButtonProps,
  onOk,
  onCancel,
  size = 'md',
  closable,
  visible,
  wrapClassName: _wrapClassName,
  ...rest
}: ModalProps) {
  // The children are a dependency because they decide whether the footer gives way to a wizard.
  const footer = useMemo(() => {
    // Null tells the library to draw no footer, whereas undefined would bring back its default
    // one.
    if (!okText && !cancelText) return null;
    if (onlyWizard(children)) return null;
    const destructive = okType === 'destructive';
    // Handlers are spread only when given, so an onClick inside cancelButtonProps or okButtonProps
    // stands when onCancel or onOk is absent. Kind and the confirm button's states come from the
    // modal.
    return (
      <Flex align="center" gap="xs" justify={cancelText ? 'flex-end' : 'center'}>
        {/* A cancel button without a label would still take a Tab stop. */}
        {cancelText ? (
          <Button
            {...cancelButtonProps}
            kind={destructive ? 'primary' : 'tertiary'}
            {...(onCancel ? { onClick: onCancel } : {})}
          >
            {cancelText}
          </Button>
        ) : null}
        <Button
          {...okButtonProps}
          destructive={destructive}
          disabled={okDisabled}
          kind={okType === 'primary' || okType === 'secondary' ? okType : 'primary'}
          loading={loading}
          {...(onOk ? { onClick: onOk } : {})}
        >
          {okText}
        </Button>
      </Flex>
    );
  }, [
    loading,
    onOk,
    onCancel,
    okButtonProps,
    cancelButtonProps,
    okDisabled,
    okText,
    cancelText,
    okType,
    children,
  ]);

  // Undefined for a size outside the table, in which case no width is passed and the library's
  // default applies.
  const width = ModalWidth[size as keyof typeof ModalWidth];

  return (
    <AntModal
      {...rest}
      {...(visible !== undefined ? { open: visible } : {})}
      closable={false}
      footer={footer}
      {...(closable ? { maskClosable: true } : {})}
      {...(onCancel ? { onCancel } : {})}
      {...(onOk ? { onOk } : {})}
      {...(width !== undefined ? { width } : {})}
      wrapClassName="fxk-modal"
    >
      {title !== undefined && title !== null && <Heading size="h1">{title}</Heading>}
      {children}
    </AntModal>
  );
}
