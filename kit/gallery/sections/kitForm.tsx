/*
 * Shows inputs wrapped with an error state, then number inputs, sliders and label marks. The two
 * wrapped inputs differ only in the options given to withErrorState; the error and its message are
 * passed as props on each use. The fields take default values and keep their own state, so the
 * section needs none.
 */
import { Input } from '../../input/Input';
import { Text } from '../../typography/Text';
import { Flex } from '../../layout/Flex';
import {
  FormLabelOptional,
  FormLabelRequired,
  FormLabelTooltip,
  InputNumber,
  Slider,
  withErrorState,
} from '../../form';
import { Row } from '../Gallery';
import type { GallerySection } from '../section';

/**
 * Wrapped once at module level. Calling withErrorState during render would create a new component
 * type each time, and React would remount the input and lose what was typed.
 */
const CheckedInput = withErrorState(Input);
/**
 * The tooltip position is fixed when wrapping, so a second component is needed to show it at the
 * icon.
 */
const IconCheckedInput = withErrorState(Input, { tooltipPosition: 'icon' });

const section: GallerySection = {
  id: 'form',
  title: 'Form error state and form controls',
  order: 230,
  // The four inputs go from no error, through a message, to the two icon-only forms. The second
  // slider has its tooltip held open and 32 pixels of padding above to make room for it.
  render: () => (
    <>
      <Row label="error layouts">
        <div style={{ width: 260 }}>
          <CheckedInput placeholder="No error" />
        </div>
        <div style={{ width: 260 }}>
          <CheckedInput error errorMessage="Address is not a valid IPv4 address" defaultValue="10.0.0" />
        </div>
        <div style={{ width: 260 }}>
          <CheckedInput error errorMessage="Required" iconOnlyError placeholder="Icon, tip at the field" />
        </div>
        <div style={{ width: 260 }}>
          <IconCheckedInput error errorMessage="Required" iconOnlyError placeholder="Icon, tip at the icon" />
        </div>
      </Row>
      <Row label="InputNumber">
        <InputNumber size="sm" defaultValue={22} />
        <InputNumber defaultValue={22} />
        <InputNumber size="lg" defaultValue={2222} />
      </Row>
      <Row label="Slider">
        <div style={{ width: 300 }}>
          <Slider defaultValue={40} marks={{ 0: '0', 50: '50', 100: '100' }} />
        </div>
        <div style={{ width: 300, paddingTop: 32 }}>
          <Slider
            defaultValue={60}
            ticks={false}
            marks={{ 0: '0', 50: '50', 100: '100' }}
            tooltip={{ open: true }}
          />
        </div>
      </Row>
      <Row label="label marks">
        <Flex align="center" gap="xxs">
          <Text as="span">Username</Text>
          <FormLabelRequired required />
        </Flex>
        <Flex align="center" gap="xxs">
          <Text as="span">Enable password</Text>
          <FormLabelOptional optional />
          <FormLabelTooltip tooltip="Only when the switch asks for one" />
        </Flex>
      </Row>
    </>
  ),
};

export default section;
