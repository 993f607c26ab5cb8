/*
 * Shows the kit's icons: wrapped glyphs, weights, own glyphs, status icons, empty states and
 * arrows. The glyph rows hold only names and look the components up in the namespace import, so
 * one list supplies the component, the key and, for wrapped glyphs, the tooltip. An icon newly
 * exported by the kit does not appear until its name is added to a list.
 */
import * as kit from '../../index';
import { DirectionalArrow, EmptyState, StatusIcon } from '../../index';
import { Row } from '../Gallery';
import type { GallerySection } from '../section';

/**
 * The as const keeps the literal names, so the compiler rejects a name the kit does not export;
 * with plain strings the lookup below would lose that check.
 */
const glyphNames = [
  'ArrowDown',
  'ArrowUp',
  'Prohibit',
  'ArrowLeft',
  'ArrowRight',
  'ArrowSquareOut',
  'Bell',
  'CalendarBlank',
  'CaretDoubleLeft',
  'CaretDoubleRight',
  'CaretDown',
  'CaretLeft',
  'CaretRight',
  'CaretUp',
  'Check',
  'DotsSixVertical',
  'DownloadSimple',
  'Gear',
  'Info',
  'MagnifyingGlass',
  'PencilSimple',
  'Plus',
  'Question',
  'User',
  'WifiNone',
  'X',
  'XCircle',
] as const;
/**
 * Kept apart from the wrapped glyphs because these are drawn without a size prop, at whatever size
 * they have by default.
 */
const own = [
  'IcCaretRight',
  'IcCaretDown',
  'IcCaretDownVariant',
  'IcCaretRightVariant',
  'IcCaretLeftVariant',
  'IcSpinner',
] as const;
const statuses = [
  'negative',
  'positive',
  'warning',
  'informational',
  'active',
  'disabled',
  'inactive',
] as const;

const section: GallerySection = {
  id: 'icons',
  title: 'Icons',
  order: 40,
  // The white-border variants stand on a blue background because their border would not show on
  // the white section.
  render: () => (
    <>
      <Row label="wrapped glyphs">
        {glyphNames.map((name) => {
          // The capital letter matters: JSX takes a lower-case tag for an HTML element, not for a
          // variable. The title on the span shows the name when the pointer rests on the glyph.
          const Glyph = kit[name];
          return (
            <span key={name} title={name}>
              <Glyph size={24} />
            </span>
          );
        })}
      </Row>
      <Row label="weights">
        {(['thin', 'light', 'regular', 'bold', 'fill', 'duotone'] as const).map((weight) => (
          <kit.Question key={weight} size={28} weight={weight} />
        ))}
      </Row>
      <Row label="own glyphs">
        {own.map((name) => {
          const Glyph = kit[name];
          return <Glyph key={name} />;
        })}
      </Row>
      <Row label="status">
        {statuses.map((status) => (
          <StatusIcon key={status} status={status} />
        ))}
      </Row>
      <Row label="white border">
        <div style={{ display: 'flex', gap: 16, padding: 8, background: '#326cd1', borderRadius: 6 }}>
          <StatusIcon status="negative" variation="white-border" />
          <StatusIcon status="positive" variation="white-border" />
          <StatusIcon status="warning" variation="white-border" />
        </div>
        <StatusIcon status="warning" width={64} height={64} />
      </Row>
      <Row label="empty states">
        <EmptyState.Info />
        <EmptyState.Negative width={180} height={160} />
        <EmptyState.Positive width={180} height={160} />
      </Row>
      <Row label="directional">
        <DirectionalArrow direction="up" size={20} />
        <DirectionalArrow direction="down" size={20} />
        <DirectionalArrow direction="unchanged" size={20} />
      </Row>
    </>
  ),
};

export default section;
