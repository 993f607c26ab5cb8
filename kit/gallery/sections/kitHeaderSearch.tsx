/*
 * Shows the header search at rest in both themes and with its dropdown open. OpenSearch owns the
 * query and passes it to both the search field and Results, while RestingSearch owns only whether
 * the dropdown is open. Both boxes have a transform, which confines fixed descendants to the box
 * instead of the viewport.
 */
import { useState } from 'react';
import { Header } from '../../globals/header';
import { HeaderSearch } from '../../headerSearch';
import { Text } from '../../typography/Text';
import { Row } from '../Gallery';
import type { GallerySection } from '../section';

/**
 * Only the heading follows the query, with an ellipsis while it is empty; the two entries are
 * constant.
 */
function Results({ query }: { query: string }) {
  return (
    <div style={{ padding: 12 }}>
      <Text size="p4" color="light">{`Results for “${query || '…'}”`}</Text>
      <Text>core-switch-01</Text>
      <Text>edge-switch-07</Text>
    </div>
  );
}

function OpenSearch() {
  // Typing replaces the initial text, but the dropdown stays open because dropdownIsOpen is
  // constant.
  const [query, setQuery] = useState('switch');
  return (
    <div style={{ position: 'relative', height: 220, width: 1000, transform: 'translateZ(0)' }}>
      <Header>
        <Header.Logo />
        <HeaderSearch
          dropdownIsOpen
          query={query}
          onSearch={setQuery}
          searchTagLabel="Network"
          searchDropdownComponent={<Results query={query} />}
          searchDropdownProps={{ getPopupContainer: (el: HTMLElement) => el.parentElement! }}
        />
        <Header.HelpIcon />
      </Header>
    </div>
  );
}

function RestingSearch({ theme }: { theme?: 'light' }) {
  // Focus opens the dropdown and blur closes it, so at rest only the bar is seen.
  const [open, setOpen] = useState(false);
  return (
    <div style={{ width: 1000, transform: 'translateZ(0)' }}>
      <Header theme={theme}>
        <Header.Logo theme={theme} />
        <HeaderSearch
          dropdownIsOpen={open}
          onFocus={() => setOpen(true)}
          onBlur={() => setOpen(false)}
          searchDropdownComponent={<Results query="" />}
        />
        <Header.UserIcon />
      </Header>
    </div>
  );
}

const section: GallerySection = {
  id: 'header-search',
  title: 'Header search',
  order: 303,
  render: () => (
    <>
      <Row label="resting, dark">
        <RestingSearch />
      </Row>
      <Row label="resting, light">
        <RestingSearch theme="light" />
      </Row>
      <Row label="overlay open">
        <OpenSearch />
      </Row>
    </>
  ),
};

export default section;
