/*
 * Shows the buttons in their kinds, sizes and states, followed by groups, a block button and
 * links. The rows are generated from the list of kinds, and many elements carry a probe id so that
 * they can be addressed from outside. The screenshot script depends on some of these: it hovers
 * #probe-primary-md and then captures #probe-group.
 */
import { Button, DownloadSimple, Link, ArrowSquareOut, Gear } from '../../index';
import { Row } from '../Gallery';
import type { GallerySection } from '../section';

/**
 * These names go into the row labels, keys and ids as well as the kind prop. Renaming primary
 * would change probe-primary-md, and the hover step of the screenshot script would no longer find
 * its button.
 */
const kinds = ['primary', 'secondary', 'tertiary'] as const;

/**
 * The id is also a selector in the screenshot script, which captures this section again after
 * pressing Tab to show keyboard focus.
 */
const section: GallerySection = {
  id: 'buttons',
  title: 'Buttons and links',
  order: 30,
  // Three kinds times two sizes give six rows, keyed by the joined names, such as primarymd. The
  // button labelled Hover merely carries a class of that name; the real pointer state appears only
  // when something hovers a button, as the script does.
  render: () => (
    <>
      {kinds.map((kind) =>
        (['md', 'sm'] as const).map((size) => (
          <Row key={kind + size} label={`${kind} ${size}`}>
            <Button kind={kind} size={size} id={`probe-${kind}-${size}`}>
              Button
            </Button>
            <Button kind={kind} size={size} className="hover">
              Hover
            </Button>
            <Button kind={kind} size={size} disabled id={`probe-${kind}-${size}-disabled`}>
              Disabled
            </Button>
            <Button kind={kind} size={size} loading id={`probe-${kind}-${size}-loading`}>
              Loading
            </Button>
            <Button kind={kind} size={size} icon={<DownloadSimple size={16} weight="bold" />}>
              With icon
            </Button>
            <Button kind={kind} size={size} icon={<Gear size={16} />} aria-label="settings" />
          </Row>
        )),
      )}
      <Row label="destructive">
        {kinds.map((kind) => (
          <Button key={kind} kind={kind} destructive id={`probe-${kind}-destructive`}>
            Delete
          </Button>
        ))}
      </Row>
      <Row label="admin">
        {kinds.map((kind) => (
          <Button key={kind} kind={kind} admin id={`probe-${kind}-admin`}>
            Admin
          </Button>
        ))}
        <Button admin destructive id="probe-primary-admin-destructive">
          Admin destructive
        </Button>
      </Row>
      <Row label="groups">
        <Button.Group id="probe-group">
          <Button>Primary</Button>
          <Button kind="secondary">Secondary</Button>
          <Button kind="tertiary">Tertiary</Button>
          <Button kind="secondary">After tertiary</Button>
        </Button.Group>
        <Button.Group id="probe-group-sm">
          <Button size="sm">Primary</Button>
          <Button kind="secondary" size="sm">
            Secondary
          </Button>
          <Button kind="tertiary" size="sm">
            Tertiary
          </Button>
          <Button kind="secondary" size="sm">
            After tertiary
          </Button>
        </Button.Group>
      </Row>
      <Row label="block">
        <div style={{ width: 320 }}>
          <Button block>Start</Button>
        </div>
      </Row>
      <Row label="links">
        <Link href="#terms" size="sm">
          Terms
        </Link>
        <Link href="#docs" rightIcon={<ArrowSquareOut weight="bold" />}>
          Requirements
        </Link>
        <Link onClick={() => {}} id="probe-link-disabled" disabled>
          Disabled link
        </Link>
        <Link loading>Retry</Link>
      </Row>
    </>
  ),
};

export default section;
