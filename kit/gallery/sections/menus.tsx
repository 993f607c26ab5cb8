/*
 * Gallery section for menus, dropdown triggers and the wizard footer. Two small factories build
 * the sample data, and render feeds their results to the components as overlays and button
 * records.
 */
import { Dropdown, DropdownButton, Gear, Menu, Button, PencilSimple, WizardFooter } from '../../index';
import { Row } from '../Gallery';
import type { GallerySection } from '../section';

/**
 * With admin false the conditional child is the value false, which React draws as nothing, so the
 * menu has three items; with true it has four, the extra one before Remove.
 */
const menu = (admin: boolean) => (
  <Menu style={{ width: 220 }}>
    <Menu.Label>Actions</Menu.Label>
    <Menu.Item icon={<PencilSimple size={16} />}>Edit</Menu.Item>
    <Menu.Item icon={<Gear size={16} />}>Settings</Menu.Item>
    {admin && <Menu.Item admin>Admin only</Menu.Item>}
    <Menu.Item destructive>Remove</Menu.Item>
  </Menu>
);

/**
 * Overrides are spread last, so they win over the defaults: record('Back', { isEnabled: false })
 * keeps isHidden false and changes only isEnabled. The over parameter is typed as plain object, so
 * a misspelt key still compiles.
 */
const record = (text: string, over: object = {}) => ({
  text,
  onClick: () => {},
  isEnabled: true,
  isHidden: false,
  ...over,
});

const section: GallerySection = {
  id: 'menus',
  title: 'Menus, dropdowns and the wizard footer',
  order: 100,
  render: () => (
    <>
      <Row label="menu">
        {menu(false)}
        {menu(true)}
      </Row>
      <Row label="dropdown open">
        <div style={{ height: 220, width: 260 }}>
          <Dropdown overlay={menu(false)} visible placement="bottomLeft">
            <Button kind="secondary">Open dropdown</Button>
          </Dropdown>
        </div>
        <DropdownButton kind="secondary" overlay={menu(false)}>
          Dropdown button
        </DropdownButton>
        <DropdownButton kind="tertiary" overlay={menu(false)}>
          Select All
        </DropdownButton>
        <DropdownButton loading overlay={menu(false)}>
          Loading
        </DropdownButton>
        <DropdownButton kind="tertiary" icon={<Gear size={16} />} overlay={menu(false)} />
      </Row>
      <Row label="wizard footer">
        <div style={{ width: 600 }}>
          <WizardFooter
            cancelButton={record('Cancel')}
            prevButton={record('Back', { isEnabled: false })}
            nextButton={record('Next')}
            okButton={record('Submit', { isHidden: true })}
          />
        </div>
      </Row>
    </>
  ),
};

export default section;
