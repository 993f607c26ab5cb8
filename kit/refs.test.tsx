/*
 * Runs one test over a table of components. Each row holds a name, a function that draws the
 * component with a given ref, and the tag and class expected of the element the ref receives, so
 * covering another component takes just a new row.
 */
import { createRef, type ReactElement, type Ref } from 'react';
import { render } from '@testing-library/react';
import { Card, Collapse, Container, Flex, Link, Notification, Stepper, Text, Toggle } from './index';

// Components that draw one box hand a caller's ref to that box.
const cases: [string, (ref: Ref<never>) => ReactElement, string, string][] = [
  ['Flex', (ref) => <Flex ref={ref} />, 'DIV', 'fxk-flex'],
  ['Text', (ref) => <Text ref={ref}>t</Text>, 'P', 'fxk-text'],
  ['Link', (ref) => <Link ref={ref} href="/help" />, 'A', 'fxk-button'],
  ['Container', (ref) => <Container ref={ref} />, 'SECTION', 'fxk-container'],
  ['Container admin', (ref) => <Container ref={ref} admin />, 'SECTION', 'fxk-container-admin'],
  ['Notification', (ref) => <Notification ref={ref} status="negative" />, 'DIV', 'fxk-notification'],
  ['Toggle', (ref) => <Toggle ref={ref} />, 'BUTTON', 'fxk-toggle'],
  ['Collapse', (ref) => <Collapse ref={ref} as="li" />, 'LI', 'fxk-collapse'],
  ['Stepper.Step', (ref) => <Stepper.Step ref={ref} stepNumber={1} />, 'DIV', 'fxk-stepper-step'],
  ['Card', (ref) => <Card ref={ref} />, 'DIV', 'fxk-card'],
];

describe('refs', () => {
  it.each(cases)('%s hands its ref to its own element', (_name, draw, tag, className) => {
    const ref = createRef<HTMLElement>();
    // The table types its refs as Ref<never> so that rows for different element types fit in one
    // array; the cast lets a general HTMLElement ref through.
    const { container } = render(draw(ref as Ref<never>));
    expect(ref.current).not.toBeNull();
    // HTML elements report their tag in capitals. The Collapse row asks for as="li" and expects
    // 'LI', so the ref has to follow the chosen element.
    expect(ref.current!.tagName).toBe(tag);
    expect(ref.current).toHaveClass(className);
    expect(container.contains(ref.current)).toBe(true);
  });
});
