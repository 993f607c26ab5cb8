/*
 * Wraps an input component so that it can show an error. `withErrorState` returns a component that
 * keeps `errorMessage` and `iconOnlyError` for itself and passes the remaining props and the ref
 * to the input. It then picks one of four layouts: the bare field, the field and an icon with the
 * tooltip on either of them, or the field above a notification.
 */
import { forwardRef, type ComponentType, type HTMLAttributes, type ReactNode, type Ref } from 'react';
import { StatusIcon } from '../icons/StatusIcon';
import { spaceSizes } from '../foundations/space';
import { Notification } from '../notification/Notification';
import { Tooltip } from '../tooltip/Tooltip';
import { ErrorTooltipContent, ErrorWrapper } from './ErrorWrapper';
import './form.css';

export interface ErrorStateProps {
  errorMessage?: ReactNode;
  iconOnlyError?: boolean;
}

export interface ErrorStateOptions {
  tooltipPosition?: 'input' | 'icon' | string;
}

// The tooltip hands its pointer handlers and reference to its anchor, so both reach the span.
const ErrorIcon = forwardRef<HTMLSpanElement, HTMLAttributes<HTMLSpanElement>>(
  function ErrorIcon(props, ref) {
    // The class follows the spread, so whatever the tooltip hands over cannot replace it.
    return (
      <span {...props} ref={ref} className="fxk-input-error-icon">
        <StatusIcon status="negative" width={spaceSizes.lg} />
      </span>
    );
  },
);

/** Adds an error message, a line under the field or an icon with a tooltip, to any input component. */
export function withErrorState<P extends object, R = unknown>(
  Component: ComponentType<P>,
  { tooltipPosition = 'input' }: ErrorStateOptions = {},
) {
  const Wrapped = forwardRef<R, P & ErrorStateProps>(function WithErrorState(
    { errorMessage, iconOnlyError, ...rest },
    ref,
  ) {
    const field = <Component {...(rest as P)} ref={ref as Ref<R>} />;
    // Zero is not in this list, so an `errorMessage` of 0 still draws an error.
    if (
      errorMessage === undefined ||
      errorMessage === null ||
      errorMessage === '' ||
      errorMessage === false
    ) {
      return (
        <ErrorWrapper error={false} direction="vertical">
          {field}
        </ErrorWrapper>
      );
    }
    const message = <ErrorTooltipContent errorMessage={errorMessage} />;
    if (iconOnlyError && tooltipPosition === 'input') {
      return (
        <ErrorWrapper align="center">
          <Tooltip title={message}>{field}</Tooltip>
          <ErrorIcon />
        </ErrorWrapper>
      );
    }
    if (iconOnlyError && tooltipPosition === 'icon') {
      return (
        <ErrorWrapper align="center">
          {field}
          <Tooltip title={message} placement="topLeft">
            <ErrorIcon />
          </Tooltip>
        </ErrorWrapper>
      );
    }
    // Also reached with `iconOnlyError` set when `tooltipPosition` is some other string, which the
    // option's type allows.
    return (
      <ErrorWrapper direction="vertical">
        {field}
        <Notification status="negative" className="fxk-form-error-notification">
          {errorMessage}
        </Notification>
      </ErrorWrapper>
    );
  });
  // A `forwardRef` component without a `displayName` has no `name` either, so it is shown as
  // `withErrorState(Component)`.
  Wrapped.displayName = `withErrorState(${Component.displayName ?? Component.name ?? 'Component'})`;
  return Wrapped;
}
