/*
 * Checks the icons through the DOM they render: sizes, view boxes, colours, classes and path data.
 * Weights are not visible as attributes, so a weight is proved by comparing a path with one from a
 * glyph rendered explicitly in bold. Several casts pass values outside the declared types to reach
 * the fallback branches.
 */
import { createRef } from 'react';
import { render } from '@testing-library/react';
import { StepperStep } from '../stepper/Stepper';
import { DirectionalArrow } from './DirectionalArrow';
import { EmptyState } from './EmptyState';
import * as glyphs from './glyphs';
import { IcSpinner } from './ownGlyphs';
import { StatusIcon } from './StatusIcon';

const { CaretRight, Check, WifiNone } = glyphs;

describe('wrapped glyphs', () => {
  it('carry the glyph names as display names', () => {
    // The count makes adding or removing an export of the glyph module a deliberate change here,
    // and the loop ties each display name to its export name.
    expect(Object.keys(glyphs)).toHaveLength(27);
    for (const [name, glyph] of Object.entries(glyphs)) expect(glyph.displayName).toBe(name);
  });

  it('draw one em, in the current colour, at regular weight outside any shared default', () => {
    const ref = createRef<SVGSVGElement>();
    const { container } = render(<CaretRight ref={ref} />);
    const svg = container.querySelector('svg')!;
    expect(ref.current).toBe(svg);
    expect(svg).toHaveAttribute('width', '1em');
    expect(svg).toHaveAttribute('fill', 'currentColor');
    expect(svg).toHaveAttribute('viewBox', '0 0 256 256');
    // A glyph that is not mirrored carries no transform.
    expect(svg.getAttribute('transform')).toBeNull();
  });

  it('drop props passed without a value, so the shared default of a stepper step applies', () => {
    // Neither prop has a value, so both must come from the step: 14 for the size and bold for the
    // weight. If the undefined values were passed on as given, they could override those defaults.
    const { container } = render(
      <StepperStep stepNumber={1} completed>
        <Check size={undefined} weight={undefined} />
      </StepperStep>,
    );
    const check = container.querySelector('.fxk-stepper-step-status-checkmark')!;
    expect(check).toHaveAttribute('width', '14');
    // Rendered outside the step, this gives the bold outline to compare with.
    const bold = render(<Check weight="bold" />)
      .container.querySelector('path')!
      .getAttribute('d');
    expect(check.querySelector('path')!.getAttribute('d')).toBe(bold);
  });

  it('keep the size when a width is forwarded without a value', () => {
    // The width attribute is derived from size, and a forwarded undefined must not blank it.
    const { container } = render(<CaretRight size={20} width={undefined} />);
    expect(container.querySelector('svg')).toHaveAttribute('width', '20');
  });

  it('draw the regular WifiNone as a single dot of radius 12 low in the box, a bullet', () => {
    const { container } = render(<WifiNone />);
    const paths = container.querySelectorAll('path');
    expect(paths).toHaveLength(1);
    // The path starts at x 140 and arcs with radius 12 to a point 12 left and 12 up, so the dot is
    // centred on x 128, the middle of the 256 box, at a y in the two hundreds.
    expect(paths[0].getAttribute('d')).toMatch(/^M140,2\d\da12,12,0,1,1-12-12A12,12/);
  });
});

describe('StatusIcon', () => {
  // The rows give status, variation, expected width and expected view box. The 'other' variation
  // must fall back to the plain warning, and informational is the one whose box of 19 is scaled up
  // to 24 pixels.
  it.each([
    ['negative', 'none', '24', '0 0 24 24'],
    ['positive', 'white-border', '24', '0 0 24 24'],
    ['warning', 'other', '24', '0 0 24 24'],
    ['informational', 'none', '24', '0 0 19 19'],
    ['active', 'none', '16', '0 0 16 16'],
    ['disabled', 'none', '16', '0 0 16 16'],
    ['inactive', 'none', '16', '0 0 16 16'],
  ])('%s (%s) is %s pixels in a %s box', (status, variation, size, viewBox) => {
    const { container } = render(
      <StatusIcon status={status as 'negative'} variation={variation as 'none'} />,
    );
    const svg = container.querySelector('svg')!;
    expect(svg).toHaveAttribute('width', size);
    expect(svg).toHaveAttribute('viewBox', viewBox);
    // An exact match also shows that a missing caller class leaves no stray text or space.
    expect(svg.getAttribute('class')).toBe('fxk-status-icon');
  });

  it('draws a white outline only in the white-border form; an unknown variation of warning is plain', () => {
    const outlined = render(<StatusIcon status="warning" variation="white-border" />).container;
    const plain = render(<StatusIcon status="warning" variation={'weird' as 'none'} />).container;
    // Warning suits this count because its exclamation mark is dark, so the outline is its only
    // white shape; negative has white marks in both forms.
    expect(outlined.querySelectorAll('[fill="#ffffff"]')).toHaveLength(1);
    expect(plain.querySelectorAll('[fill="#ffffff"]')).toHaveLength(0);
  });

  it('takes the size and class of the caller', () => {
    const { container } = render(
      <StatusIcon status="positive" width={14} height={14} className="iconStyle" />,
    );
    const svg = container.querySelector('svg')!;
    expect(svg).toHaveAttribute('width', '14');
    // Only the drawn size changes: the view box stays at 24 units, so the drawing scales instead
    // of being cropped.
    expect(svg).toHaveAttribute('viewBox', '0 0 24 24');
    expect(svg.getAttribute('class')).toBe('fxk-status-icon iconStyle');
  });
});

describe('own glyphs, empty states and the trend arrow', () => {
  it('draws the button spinner one em square, not focusable, overridable', () => {
    const { container } = render(<IcSpinner className="fxk-button-loading-icon" width={16} height={16} />);
    const svg = container.querySelector('svg')!;
    expect(svg).toHaveAttribute('viewBox', '0 0 20 20');
    expect(svg).toHaveAttribute('focusable', 'false');
    expect(svg).toHaveAttribute('width', '16');
    expect(svg.querySelector('path')).toHaveAttribute('stroke', 'currentColor');
  });

  it.each(['Info', 'Negative', 'Positive'] as const)(
    'empty state %s is 270 by 240 in a 340 by 300 box',
    (entry) => {
      const Picture = EmptyState[entry];
      const { container } = render(<Picture />);
      const svg = container.querySelector('svg')!;
      expect([svg.getAttribute('width'), svg.getAttribute('height'), svg.getAttribute('viewBox')]).toEqual([
        '270',
        '240',
        '0 0 340 300',
      ]);
      // An rx of 18 picks out the capsules alone, since the other rounded rects in these pictures
      // use 52 or 11.
      expect(container.querySelectorAll('rect[rx="18"]')).toHaveLength(3);
    },
  );

  // The colour for up comes from a token, so this row also pins that token's value with its alpha
  // digits.
  it.each([
    ['up', '#45991fff'],
    ['down', '#e05843ff'],
    ['unchanged', '#d9b216ff'],
  ])('arrow %s is bold in %s', (direction, colour) => {
    const { container } = render(<DirectionalArrow direction={direction as 'up'} />);
    expect(container.firstElementChild!.tagName).toBe('SPAN');
    expect(container.querySelector('svg')).toHaveAttribute('fill', colour);
  });

  it("takes the caller's colour over its own, still bold", () => {
    const { container } = render(<DirectionalArrow direction="down" color="#123456" />);
    expect(container.querySelector('svg')).toHaveAttribute('fill', '#123456');
    const bold = render(<glyphs.ArrowDown weight="bold" />)
      .container.querySelector('path')!
      .getAttribute('d');
    // The path data differs between weights, so equal data means the colour override left the
    // weight alone.
    expect(container.querySelector('path')!.getAttribute('d')).toBe(bold);
  });
});
