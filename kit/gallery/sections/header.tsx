/*
 * Shows the header bar in dark, light, custom gradient and admin form, each in a box 900 pixels
 * wide. The first bar has its help menu held open by visible, with helpMenu as the overlay. The
 * screenshot script loads this section alone and clicks the first header icon it finds, so the
 * order of the bars and icons matters to it.
 */
import { Header, Text } from '../../index';
import { Row } from '../Gallery';
import type { GallerySection } from '../section';

/**
 * The links have empty handlers, so clicking them leads nowhere and the gallery stays on the page.
 */
const helpMenu = (
  <Header.Menu>
    <Header.Menu.Item>
      <Header.Link onClick={() => {}}>
        <Text>Documentation</Text>
      </Header.Link>
    </Header.Menu.Item>
    <Header.Menu.Item>
      <Header.Link onClick={() => {}}>
        <Text>Legal Notices</Text>
      </Header.Link>
    </Header.Menu.Item>
  </Header.Menu>
);

const section: GallerySection = {
  id: 'header',
  title: 'Header',
  order: 110,
  // The popup container is the parent of the help icon, which keeps the open menu inside this
  // section instead of on the body. The box is 150 pixels high to leave room for it below the bar.
  render: () => (
    <>
      <Row label="dark, help open">
        <div style={{ width: 900, height: 150 }}>
          <Header>
            <Header.Logo homeUrl="/" />
            <Header.HelpIcon
              overlay={helpMenu}
              visible
              getPopupContainer={(el: HTMLElement) => el.parentElement!}
            />
          </Header>
        </div>
      </Row>
      <Row label="light">
        <div style={{ width: 900 }}>
          <Header theme="light">
            <Header.Logo theme="light" />
            <Header.UserIcon />
            <Header.HelpIcon />
            <Header.NotificationsIcon unreadAlerts />
          </Header>
        </div>
      </Row>
      <Row label="custom">
        <div style={{ width: 900 }}>
          <Header theme={{ gradientColors: ['#3a26bdff', '#1650b5ff'] }}>
            <Header.Logo />
            <Header.NotificationsIcon unreadAlerts />
          </Header>
        </div>
      </Row>
      <Row label="admin">
        <div style={{ width: 900 }}>
          <Header admin>
            <Header.Logo />
            <Header.ShowAdminLink>Show admin</Header.ShowAdminLink>
            <Header.AdminDropdown />
            <Header.DemoAdminDropdown />
            <Header.DemoNetworkLink />
            <Header.HelpIcon />
          </Header>
        </div>
      </Row>
    </>
  ),
};

export default section;
