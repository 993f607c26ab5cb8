/*
 * Tests for the header, its members and the logo, run against the rendered DOM. Most render a
 * header with chosen children and check which of them survive, where they land and how the theme
 * colours them. Theme values are read through small probe components that copy the context into a
 * local variable while rendering. Tests that open or close a dropdown wait after every click,
 * because its changes arrive later than the event.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { Button } from '../../core/Button';
import { Text } from '../../typography/Text';
import { Header } from './Header';
import { HeaderThemeContext, useHeaderTheme, type HeaderTheme } from './headerTheme';
import { VeltraLogo } from './VeltraLogo';

/**
 * Waits 20 milliseconds of real time inside act, so that timers started by a click can fire and
 * the state updates they cause are applied before the next assertion.
 */
async function settle() {
  await act(async () => {
    await new Promise((resolve) => setTimeout(resolve, 20));
  });
}

const band = (container: HTMLElement) => container.querySelector('.fxk-header') as HTMLElement;

describe('Header', () => {
  it('with no children draws the empty band and its right-hand row', () => {
    const { container } = render(<Header />);
    expect(container.firstElementChild!.tagName).toBe('HEADER');
    expect(band(container).style.background).toBe(
      'linear-gradient(89.93deg, rgb(83, 168, 40) 5.72%, rgb(32, 171, 78) 93.76%)',
    );
    // Two, because the outer right-hand row and the icon row nested in it carry the same class.
    expect(container.querySelectorAll('.fxk-header-search-container')).toHaveLength(2);
    expect(container.querySelector('.fxk-header-admin-container')).toBeNull();
  });

  // The dropdown is given the title Other, yet Demo Admin is expected: the header overwrites that
  // title when it places the slot.
  it('shows the admin row with its separator only for admin', () => {
    const { container } = render(
      <Header admin>
        <Header.DemoAdminDropdown title="Other" />
        <Header.DemoNetworkLink />
      </Header>,
    );
    const admin = container.querySelector('.fxk-header-admin-container')!;
    expect(admin.lastElementChild!.className).toBe('fxk-header-search-admin-separator');
    // The header calls opacify with 5 on the white icon colour, which comes out as an alpha of
    // 0.5.
    expect((admin.lastElementChild as HTMLElement).style.backgroundColor).toBe('rgba(255, 255, 255, 0.5)');
    expect(screen.getByText('Demo Admin')).toBeInTheDocument();
    expect(screen.getByText('Demo Networks')).toHaveAttribute('href', '/');
  });

  // Both logos share one display name and so one slot, where the later child replaces the earlier.
  // The text is not an element, and the button, link and menu match no slot, so they vanish
  // without an error.
  it('keeps the last of two logos and drops children that fill no slot', () => {
    const { container } = render(
      <Header>
        <Header.Logo homeUrl="/first" />
        <Header.Logo homeUrl="/" />
        plain text
        <Button>stray</Button>
        <Header.Link>link</Header.Link>
        <Header.Menu>
          <Header.Menu.Item>menu</Header.Menu.Item>
        </Header.Menu>
      </Header>,
    );
    const logos = container.querySelectorAll('.fxk-header-logo');
    expect(logos).toHaveLength(1);
    expect(logos[0]).toHaveAttribute('href', '/');
    expect(container).not.toHaveTextContent('plain text');
    expect(screen.queryByText('stray')).toBeNull();
    expect(screen.queryByText('link')).toBeNull();
    expect(screen.queryByText('menu')).toBeNull();
  });

  // The purple rows show that an unknown theme name falls back to dark, in its reported name as
  // well as its colours.
  it.each([
    [
      'light',
      'linear-gradient(89.93deg, rgb(247, 247, 247) 5.72%, rgb(225, 228, 232) 93.76%)',
      'light',
      '#464c54ff',
    ],
    [
      'dark',
      'linear-gradient(89.93deg, rgb(83, 168, 40) 5.72%, rgb(32, 171, 78) 93.76%)',
      'dark',
      '#ffffffff',
    ],
    [
      'purple',
      'linear-gradient(89.93deg, rgb(83, 168, 40) 5.72%, rgb(32, 171, 78) 93.76%)',
      'dark',
      '#ffffffff',
    ],
  ])('theme %s paints the band and the icons', (theme, gradient, name, iconColour) => {
    // The probe sits in the overlay of a dropdown forced visible, so it is mounted without a click
    // and reads the context that the header provides.
    let seen: HeaderTheme | undefined;
    function Probe() {
      seen = useHeaderTheme();
      return null;
    }
    const { container } = render(
      <Header theme={theme}>
        <Header.HelpIcon overlay={<Probe />} visible />
      </Header>,
    );
    expect(band(container).style.background).toBe(gradient);
    expect(seen!.theme).toBe(name);
    expect(container.querySelector('.fxk-header-search-icon svg')).toHaveAttribute('fill', iconColour);
  });

  it('lays a theme record over the dark theme and reports it as custom', () => {
    let seen: HeaderTheme | undefined;
    function Probe() {
      seen = useHeaderTheme();
      return null;
    }
    const { container } = render(
      <Header theme={{ gradientColors: ['#111111ff', '#222222ff'] }}>
        <Header.HelpIcon overlay={<Probe />} visible />
      </Header>,
    );
    // Hex 11 is 17, so the first colour of the record appears as rgb(17, 17, 17), while the icon
    // and text colours the record leaves out come from the dark theme.
    expect(band(container).style.background).toContain('rgb(17, 17, 17) 5.72%');
    expect(seen).toMatchObject({
      theme: 'custom',
      defaultIconColor: '#ffffffff',
      defaultTextColor: '#ffffffff',
    });
  });

  // The header clones each icon slot with its own glyph as the new child, so the caller's span is
  // lost while props such as unreadAlerts remain.
  it('replaces the content of the icon slots with 24-pixel filled glyphs', () => {
    const { container } = render(
      <Header>
        <Header.NotificationsIcon unreadAlerts />
        <Header.HelpIcon>
          <span>mine</span>
        </Header.HelpIcon>
        <Header.UserIcon />
      </Header>,
    );
    expect(screen.queryByText('mine')).toBeNull();
    const icons = container.querySelectorAll('.fxk-header-search-icon');
    expect(icons).toHaveLength(3);
    for (const icon of icons) expect(icon.querySelector('svg')).toHaveAttribute('width', '24');
    // Notifications is written first but drawn last, since the header orders the icons as user,
    // help, notifications. The outline matches the second colour of the dark band: 20ab4e is
    // rgb(32, 171, 78).
    const dot = icons[2].querySelector('.fxk-header-search-new-alerts') as HTMLElement;
    expect(dot.style.outline).toBe('2px solid #20ab4eff');
  });

  // Four changes are traced: a click opens the menu, choosing the link closes it, a click opens it
  // again and a last click closes it. The selected class is expected after the first and third
  // only.
  it('flips the help icon selected state on each reported visibility change, and recolours the icon', async () => {
    const onVisibleChange = vi.fn();
    const onDocs = vi.fn();
    const { container } = render(
      <Header>
        <Header.Logo homeUrl="/" />
        <Header.HelpIcon
          selected
          onVisibleChange={onVisibleChange}
          overlay={
            <Header.Menu>
              <Header.Menu.Item>
                <Header.Link onClick={onDocs}>
                  <Text>Documentation</Text>
                </Header.Link>
              </Header.Menu.Item>
            </Header.Menu>
          }
        />
      </Header>,
    );
    const trigger = container.querySelector('.fxk-header-search-icon')!;
    // Only the kit's own classes are compared, so that a class put on the trigger from elsewhere
    // cannot break the exact match.
    const kitClasses = () => [...trigger.classList].filter((c) => c.startsWith('fxk-')).join(' ');
    // The selected prop is passed, yet the class is absent until the first visibility change is
    // reported.
    expect(kitClasses()).toBe('fxk-header-search-icon');
    fireEvent.click(trigger);
    await settle();
    expect(kitClasses()).toBe('fxk-header-search-icon fxk-header-search-icon-selected');
    expect(trigger.querySelector('svg')).toHaveAttribute('fill', 'rgba(255, 255, 255, 0.666666666)');
    expect(onVisibleChange).toHaveBeenLastCalledWith(true);
    expect(document.querySelector('.fxk-header-menu')).not.toBeNull();
    // The text match returns the inner Text element, so closest climbs to the anchor that carries
    // the classes and the click handler.
    const link = screen.getByText('Documentation').closest('a')!;
    expect(link.className).toBe('fxk-button fxk-button-kind-tertiary fxk-button-size-md fxk-header-link');
    // Choosing an entry closes the menu, which the dropdown reports like any other change.
    fireEvent.click(link);
    await settle();
    expect(onDocs).toHaveBeenCalledTimes(1);
    expect(kitClasses()).toBe('fxk-header-search-icon');
    fireEvent.click(trigger);
    await settle();
    expect(kitClasses()).toBe('fxk-header-search-icon fxk-header-search-icon-selected');
    fireEvent.click(trigger);
    await settle();
    expect(kitClasses()).toBe('fxk-header-search-icon');
    expect(onVisibleChange).toHaveBeenLastCalledWith(false);
  });
});

describe('header admin row and unslotted members', () => {
  // The switch comes after the card in the markup but first in the row, because the card has no
  // slot and the header places the switch ahead of the other admin members.
  it('puts the preview switch first in the admin row and drops a card given directly', () => {
    const { container } = render(
      <Header admin>
        <Header.Card>card</Header.Card>
        <Header.TogglePreviewNew previewNew theme="light" />
        <Header.ShowAdminLink>Show admin</Header.ShowAdminLink>
      </Header>,
    );
    expect(screen.queryByText('card')).toBeNull();
    const row = container.querySelector('.fxk-header-admin-container')!;
    const toggle = row.firstElementChild as HTMLElement;
    expect(toggle).toHaveClass('fxk-toggle', 'fxk-header-search-toogle', 'fxk-light-theme');
    expect(toggle).toHaveAttribute('aria-checked', 'true');
    expect(toggle).toHaveTextContent('Preview New');
    expect(screen.getByText('Show admin').className).toBe(
      'fxk-button fxk-button-kind-tertiary fxk-button-size-md fxk-header-show-admin-link fxk-header-link',
    );
  });

  // The reported value is the opposite of the current one, and an undefined previewNew counts as
  // off, so its first click reports true.
  it.each([
    [true, false],
    [undefined, true],
  ])('the preview switch with previewNew %s reports %s once per click', (previewNew, reported) => {
    const onPreviewToggle = vi.fn();
    render(<Header.TogglePreviewNew previewNew={previewNew} onPreviewToggle={onPreviewToggle} />);
    fireEvent.click(screen.getByRole('switch', { name: 'Preview New' }));
    // Comparing the whole call list also fails on a second call or an extra argument, which
    // checking the last call would miss.
    expect(onPreviewToggle.mock.calls).toEqual([[reported]]);
  });

  it('draws the header card as a kit card with its class', () => {
    const { container } = render(<Header.Card>inside</Header.Card>);
    expect(container.querySelector('.fxk-header-card')).toHaveTextContent('inside');
  });
});

describe('header members', () => {
  // A src without an alt still gives the built-in picture; only the second render, with both,
  // switches to an image. The link goes to / when no homeUrl is given.
  it('draws the logo as an anchor holding the kit picture unless both src and alt are given', () => {
    const { container, rerender } = render(<Header.Logo src="/logo.png" />);
    const anchor = container.querySelector('a')!;
    expect(anchor.className).toBe('fxk-header-logo');
    expect(anchor).toHaveAttribute('href', '/');
    expect(anchor.querySelector('svg')).not.toBeNull();
    rerender(<Header.Logo src="/logo.png" alt="Acme" />);
    expect(container.querySelector('img')).toHaveClass('fxk-header-custom-logo');
  });

  // The exact string fixes the order: button classes, then the caller's x, then the header class.
  it('adds the header class after the caller class on a header link', () => {
    render(<Header.Link className="x">L</Header.Link>);
    expect(screen.getByText('L').className).toBe(
      'fxk-button fxk-button-kind-tertiary fxk-button-size-md x fxk-header-link',
    );
  });

  // With no provider above it, the hook returns the default, so members can be drawn alone, as
  // other tests here do.
  it('reads the dark theme outside any header', () => {
    let seen: HeaderTheme | undefined;
    function Probe() {
      seen = useHeaderTheme();
      return null;
    }
    render(<Probe />);
    expect(seen!.theme).toBe('dark');
    expect(HeaderThemeContext).toBeDefined();
  });
});

describe('VeltraLogo', () => {
  it.each([
    ['dark', '#ffffffff'],
    ['light', '#000000ff'],
  ])('in theme %s fills its 20 shapes with %s', (theme, fill) => {
    // The viewBox stays 104 by 24 whatever the width, so 208 draws the logo at twice its natural
    // size.
    const { container } = render(<VeltraLogo theme={theme} width={208} />);
    const svg = container.querySelector('svg')!;
    expect(svg).toHaveAttribute('viewBox', '0 0 104 24');
    expect(svg).toHaveAttribute('width', '208');
    const shapes = svg.querySelectorAll('rect, path');
    expect(shapes).toHaveLength(20);
    for (const shape of shapes) expect(shape).toHaveAttribute('fill', fill);
  });
});
