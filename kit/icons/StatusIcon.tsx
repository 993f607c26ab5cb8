/*
 * Maps a status and a variation to one glyph component and renders it with the kit's class. The
 * choice is a plain function of the two strings, and an unknown status renders nothing.
 */
import { memo, type SVGProps } from 'react';
import { classNames } from '../core/useClassNames';
import {
  IcActive,
  IcDisabled,
  IcInactive,
  IcInformational,
  IcNegative,
  IcNegativeWhiteBorder,
  IcPositive,
  IcPositiveWhiteBorder,
  IcWarning,
  IcWarningWhiteBorder,
} from './statusGlyphs';

export type Status =
  'negative' | 'positive' | 'warning' | 'active' | 'disabled' | 'inactive' | 'informational';

export interface StatusIconProps extends SVGProps<SVGSVGElement> {
  status: Status;
  variation?: 'none' | 'white-border';
}

type Glyph = (props: SVGProps<SVGSVGElement>) => JSX.Element;

/**
 * Only negative, positive and warning have a bordered form. The other statuses ignore the
 * variation, and any variation but 'white-border' gives the plain glyph.
 */
function pick(status: Status, variation: string): Glyph | undefined {
  switch (status) {
    case 'negative':
      return variation === 'white-border' ? IcNegativeWhiteBorder : IcNegative;
    case 'positive':
      return variation === 'white-border' ? IcPositiveWhiteBorder : IcPositive;
    case 'warning':
      return variation === 'white-border' ? IcWarningWhiteBorder : IcWarning;
    case 'active':
      return IcActive;
    case 'disabled':
      return IcDisabled;
    case 'inactive':
      return IcInactive;
    case 'informational':
      return IcInformational;
    default:
      return undefined;
  }
}

export const StatusIcon = memo(function StatusIcon({
  status,
  variation = 'none',
  className,
  ...rest
}: StatusIconProps) {
  // The class is split from the other props so that the caller's class joins the kit's instead of
  // replacing it; size and handlers pass through to the svg.
  const Glyph = pick(status, variation);
  return Glyph ? <Glyph className={classNames('fxk-status-icon', className)} {...rest} /> : null;
});
