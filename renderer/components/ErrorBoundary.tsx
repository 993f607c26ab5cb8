// Catches a failed drawing below it: the failure goes to the console and an error state takes its place.
import { Component, type ComponentType, type ErrorInfo, type ReactNode } from 'react';
import { Heading, Text } from '../../kit';

type TProps = { children?: ReactNode };
type TState = { error: Error | undefined };

export class ErrorBoundary extends Component<TProps, TState> {
  state: TState = { error: undefined };

  /**
   * Anything can be thrown, so other values are wrapped: throw 'x' gives an Error with the message
   * 'x', and even undefined becomes an Error that the test in render sees as a failure.
   */
  static getDerivedStateFromError(error: unknown): TState {
    return { error: error instanceof Error ? error : new Error(String(error)) };
  }

  componentDidCatch(error: Error, info: ErrorInfo): void {
    console.error(error, info.componentStack);
  }

  /**
   * Nothing here clears the error, so the error state stays until this component is mounted anew.
   */
  render() {
    const { error } = this.state;
    if (!error) return this.props.children;
    return (
      <div className="error-boundary" role="alert">
        <Heading>Something went wrong.</Heading>
        {error.message ? <Text color="light">{error.message}</Text> : null}
      </div>
    );
  }
}

/**
 * Each call makes a new component type; call it once outside any drawing, or React remounts the
 * wrapped tree every time.
 */
export function withErrorBoundary<P extends object>(Wrapped: ComponentType<P>): ComponentType<P> {
  function WithErrorBoundary(props: P) {
    return (
      <ErrorBoundary>
        <Wrapped {...props} />
      </ErrorBoundary>
    );
  }
  WithErrorBoundary.displayName = `withErrorBoundary(${Wrapped.displayName ?? Wrapped.name ?? 'Component'})`;
  return WithErrorBoundary;
}
