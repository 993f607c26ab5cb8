// The nine requirements the pre-checks test, in two columns.
import { useTranslation } from 'react-i18next';
import { ColorNeutral14, Flex, Text, WifiNone } from '../../../kit';
import { PRECHECK_NAMESPACE } from '../../components/device-check/useCheckDevice';

/**
 * Each string serves twice in Column, as the key given to t and as the React key of its row, so an
 * entry must stay unique within its list and a rewording also changes the key that is looked up.
 */
const LEFT = [
  'Torvex version 17.3.1+',
  'Torvex image with payload encryption',
  'IP domain lookup enabled',
  'TCP 443 connection',
  'AAA configuration supported',
];
const RIGHT = [
  'IP routing enabled',
  'Loopback interface available',
  'VTY slots available',
  'ACL configuration supported',
];

/**
 * Looks the lines up in the pre-check namespace at render time, which is why the lists can stay
 * plain constants outside the components.
 */
function Column({ lines }: { lines: string[] }) {
  const { t } = useTranslation(PRECHECK_NAMESPACE);
  return (
    <Flex direction="vertical" className="requirement-column">
      {lines.map((line) => (
        <Flex key={line} align="center" className="requirement-line">
          <WifiNone size={46} className="requirement-bullet" />
          <Text size="p3" color={ColorNeutral14}>
            {t(line)}
          </Text>
        </Flex>
      ))}
    </Flex>
  );
}

export function RequirementDescription() {
  return (
    <Flex gap={48} className="requirement-description">
      <Column lines={LEFT} />
      <Column lines={RIGHT} />
    </Flex>
  );
}
