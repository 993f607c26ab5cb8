/*
 * Draws a message box with a status icon, an optional bold title and an optional close button. It
 * keeps no state: the button only calls onClose, and the caller removes the box.
 */
import { forwardRef, type HTMLAttributes, type ReactNode } from 'react';
import { classNames } from '../core/useClassNames';
import { X } from '../icons/glyphs';
import { StatusIcon, type Status } from '../icons/StatusIcon';
import { Text } from '../typography/Text';

/**
 * The HTML title attribute is a plain string, so it is left out and title becomes a node shown as
 * the heading.
 */
export interface NotificationProps extends Omit<HTMLAttributes<HTMLDivElement>, 'title'> {
  status?: Status;
  title?: ReactNode;
  onClose?: () => void;
  admin?: boolean;
  banner?: boolean;
  [attribute: `data-${string}`]: unknown;
}

export const Notification = forwardRef<HTMLDivElement, NotificationProps>(function Notification(
  { status = 'informational', title, children, onClose, admin, banner, className, ...rest },
  ref,
) {
  // The remaining attributes are spread first, so a role among them cannot replace the one chosen
  // here: dialog with onClose, otherwise alert.
  return (
    <div
      {...rest}
      ref={ref}
      role={onClose ? 'dialog' : 'alert'}
      className={classNames(
        'fxk-notification',
        `fxk-notification-${status}`,
        className,
        admin && 'fxk-notification-admin',
        banner && 'fxk-notification-banner',
      )}
    >
      <StatusIcon status={status} />
      {title ? (
        <div className="fxk-notification-content">
          <Text weight="bold" className="fxk-notification-heading">
            {title}
          </Text>
          <Text className="fxk-notification-copy">{children}</Text>
        </div>
      ) : (
        <Text className="fxk-notification-content">{children}</Text>
      )}
      {onClose && (
        <button type="button" className="fxk-notification-close-button" onClick={onClose} aria-label="Close">
          <X size={16} />
        </button>
      )}
    </div>
  );
});
