// The network step: every switch that passed its checks is given a network of the organization; each pick is
// stored on the switch and told to the local service at once.
import { useQuery } from '@tanstack/react-query';
import { useEffect, useMemo, useRef } from 'react';
import { Trans, useTranslation } from 'react-i18next';
import { Link, Table } from '../../../kit';
import { DOCUMENTATION_URLS } from '../../../shared/constants';
import {
  EDeviceAction,
  EDeviceValidationStatus,
  type TNetwork,
  type TSelectedDevice,
} from '../../../shared/types';
import { ContentTitle, StepContentWrapper, type TStepComponentProps } from '../../components/wizard';
import { useSocketContext } from '../../context';
import { fetchNetworks, log, trackScreen } from '../../services';
import { useStore } from '../../store';
import { debounce, getTableTemplate } from '../../utils';
import { NetworkSelect, type TRowSearch } from './NetworkSelect';
import { toOptions } from './networkOptions';

export const SEARCH_WAIT_MS = 1500;
export const CLIENT_TRACKING_DOCS_URL = DOCUMENTATION_URLS.CLIENT_TRACKING;
const DEVICE_TYPE = 'switch';

type TSearchRequest = TRowSearch & { orgId: string };

export function AssignToNetworks({ next, setOverrides, setPrimaryDisabled }: TStepComponentProps) {
  const { t } = useTranslation('assign-network');
  const { socket } = useSocketContext();
  const allDevices = useStore((s) => s.devices);
  const pool = useStore((s) => s.networks);
  const setNetworks = useStore((s) => s.setNetworks);
  const updateDevice = useStore((s) => s.updateDevice);
  const orgId = useStore((s) => s.selectedOrg?.id ?? '');
  const devices = useMemo(
    () => allDevices.filter((d) => d.validationStatus === EDeviceValidationStatus.VALID),
    [allDevices],
  );

  const networks = useQuery({
    queryKey: ['networks', orgId, DEVICE_TYPE],
    queryFn: () => fetchNetworks(orgId, DEVICE_TYPE),
  });
  useEffect(() => {
    if (networks.data) setNetworks(networks.data);
  }, [networks.data, setNetworks]);

  useEffect(() => {
    log("User entered 'Network assignment' screen");
    trackScreen('assign-network');
  }, []);
  useEffect(() => {
    setPrimaryDisabled(true);
    setOverrides({ primary: () => next() });
  }, [setPrimaryDisabled, setOverrides, next]);

  useEffect(() => {
    setPrimaryDisabled(!devices.every((device) => Boolean(device.networkId)));
  }, [devices, setPrimaryDisabled]);

  // One server search for the whole step: the last hand-over within the wait runs, from whichever row.
  const pending = useRef<TSearchRequest | undefined>(undefined);
  const debounceQuery = useMemo(
    () =>
      debounce((request: TSearchRequest) => {
        pending.current = undefined;
        fetchNetworks(request.orgId, DEVICE_TYPE, request.text)
          .then((found) => {
            useStore.getState().setNetworks(found);
            request.showOptions(toOptions(found));
          })
          .catch(() => log('Error fetching networks'))
          .finally(() => request.setFetching(false));
      }, SEARCH_WAIT_MS),
    [],
  );
  const search = (request: TRowSearch) => {
    const superseded = pending.current;
    // A row whose search will not run stops showing that it waits for one.
    if (superseded && superseded.setFetching !== request.setFetching) superseded.setFetching(false);
    pending.current = { ...request, orgId };
    debounceQuery(pending.current);
  };

  const pick = (device: TSelectedDevice, network: TNetwork) => {
    updateDevice(device.id, { networkId: network.id, networkName: network.name });
    socket?.emit(EDeviceAction.ASSIGN_NETWORK, {
      id: device.id,
      networkId: network.id,
      networkName: network.name,
      productTypes: network.productTypes,
    });
  };

  const columns = [
    ...getTableTemplate(['ip', 'model', 'serial'], t),
    {
      title: t('Assigned Network'),
      key: 'network',
      width: 200,
      // The chooser draws from the pool and the networks answer, not only from the row.
      shouldCellUpdate: () => true,
      render: (device: TSelectedDevice) =>
        networks.data ? (
          <NetworkSelect
            pool={pool}
            initialText={device.networkName ?? ''}
            search={search}
            onPick={(network) => pick(device, network)}
            onType={() => updateDevice(device.id, { networkId: undefined, networkName: '' })}
          />
        ) : null,
    },
  ];

  return (
    <StepContentWrapper>
      <ContentTitle
        title={t('Assign to Networks')}
        subtitle={
          (
            <Trans
              t={t}
              i18nKey="switch Select the dashboard network"
              components={[<Link key="docs" size="sm" href={CLIENT_TRACKING_DOCS_URL} />]}
            />
          ) as unknown as string
        }
      />
      <Table
        rowKey="id"
        density="compact"
        pagination={false}
        scroll={{ x: true }}
        loading={networks.isLoading}
        columns={columns}
        dataSource={devices}
      />
    </StepContentWrapper>
  );
}

export default AssignToNetworks;
