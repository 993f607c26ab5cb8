// The container a step draws its screen in.
import type { ReactNode } from 'react';

export function StepContentWrapper({
  children,
  className = 'step-wrapper-content',
}: {
  children?: ReactNode;
  className?: string;
}) {
  return <div className={`step-wrapper ${className}`}>{children}</div>;
}
