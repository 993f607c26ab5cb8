// The status cell of the apply and finish tables.
import { useTranslation } from 'react-i18next';
import { Flex, Link, StatusIcon } from '../../kit';
import { EDeviceState, type TSelectedDevice } from '../../shared/types';
import { useStore } from '../store';
import { linkableAddress } from '../utils/outsideLink';
import { translateOutside } from '../utils/outsideText';
import { CellContent } from './CellContent';

export function OnboardStatus({ device }: { device: TSelectedDevice }) {
  const { t } = useTranslation();
  const toggleReportModal = useStore((state) => state.toggleReportModal);
  // A status missing or empty gives '', which drops the bullet below, so the link then stands
  // alone.
  const text = device.status ? translateOutside(t, device.status) : '';
  // The cloud's address is drawn as a link only when it is a plain web address.
  const dashboardUrl = linkableAddress(device.dashboardUrl);
  // Tested before the address is looked at, so a failed device offers the report link even when it
  // has a dashboard address. The click opens the dialog through the store; ReportModal reads the
  // same flag.
  if (device.state === EDeviceState.ERROR) {
    return (
      <Flex align="center" gap="xxs">
        <StatusIcon status="negative" width={16} height={16} />
        <CellContent>
          {text ? `${text} • ` : null}
          <Link size="sm" onClick={() => toggleReportModal(true)}>
            {t('Report this problem.')}
          </Link>
        </CellContent>
      </Flex>
    );
  }
  // Without an address that passed linkableAddress, a successful device falls through to the plain
  // text below, the same as one still working.
  if (device.state === EDeviceState.SUCCESS && dashboardUrl) {
    return (
      <Flex align="center" gap="xxs">
        <StatusIcon status="positive" width={16} height={16} />
        <CellContent>
          {text ? `${text} • ` : null}
          <Link size="sm" href={dashboardUrl}>
            {t('View')}
          </Link>
        </CellContent>
      </Flex>
    );
  }
  return (
    <Flex align="center">
      <CellContent>{text}</CellContent>
    </Flex>
  );
}
