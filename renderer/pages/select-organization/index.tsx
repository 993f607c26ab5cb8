// The organization step: the organizations the key can see, one of which the switches are onboarded into.
import { useEffect, useRef, type Key } from 'react';
import { useQuery } from '@tanstack/react-query';
import { useTranslation } from 'react-i18next';
import { Flex, Notification, Table, Text, type FxkTableRecord } from '../../../kit';
import type { TOrganizationData } from '../../../shared/types';
import { ContentTitle, StepContentWrapper, type TStepComponentProps } from '../../components/wizard';
import { fetchOrganizations, log, trackScreen } from '../../services';
import { useStore } from '../../store';
import { DashboardLink } from './DashboardLink';
import { apiEnabled, enabledOrganizations, listingFailure } from './organizations';

export function SelectOrganization({ setPrimaryDisabled, setOverrides, next }: TStepComponentProps) {
  const { t } = useTranslation('select-organization');
  const selectedOrg = useStore((s) => s.selectedOrg);
  const setOrgs = useStore((s) => s.setOrgs);
  const setSelectedOrg = useStore((s) => s.setSelectedOrg);
  const listing = useQuery({ queryKey: ['organizations'], queryFn: fetchOrganizations });
  const { data, isPending, isError, error, errorUpdatedAt } = listing;

  useEffect(() => {
    log('User entered Select Organization screen');
    trackScreen('select-organization');
  }, []);
  useEffect(() => setOverrides({ primary: () => next() }), [setOverrides, next]);

  useEffect(() => {
    if (data) setOrgs(enabledOrganizations(data));
  }, [data, setOrgs]);

  const loggedFailure = useRef(0);
  useEffect(() => {
    if (!isError || loggedFailure.current === errorUpdatedAt) return;
    loggedFailure.current = errorUpdatedAt;
    log('Error loading organizations', listingFailure(error));
  }, [isError, error, errorUpdatedAt]);

  // Only an organization with API access can be chosen; a kept choice counts once the listing is there.
  const choosable = !!selectedOrg && !!data?.some((org) => org.id === selectedOrg.id && apiEnabled(org));
  useEffect(() => setPrimaryDisabled(!choosable), [choosable, setPrimaryDisabled]);

  const columns = [
    {
      title: t('Organization Name'),
      key: 'name',
      render: (org: TOrganizationData) =>
        apiEnabled(org) ? (
          org.name
        ) : (
          <Flex direction="vertical">
            <span>{org.name}</span>
            <Text size="p3" color="light" className="org-no-api">
              {t('API access is not enabled for this organization, so it cannot be chosen.')}
            </Text>
          </Flex>
        ),
    },
    { title: t('Region'), key: 'region', render: (org: TOrganizationData) => org.cloud?.region?.name ?? '' },
    {
      title: t('Dashboard Link'),
      key: 'url',
      render: (org: TOrganizationData) => <DashboardLink url={org.url} />,
    },
  ];

  return (
    <StepContentWrapper>
      <ContentTitle
        title={t('Select Organization')}
        subtitle={t('Select the organization you want to onboard to')}
      />
      {isError && !data ? (
        <Notification status="negative" className="org-listing-error">
          {t('The organizations could not be loaded: {{reason}}', { reason: listingFailure(error) })}
        </Notification>
      ) : (
        <Table
          className="organization-table"
          striped
          density="compact"
          pagination={false}
          scroll={{ x: true }}
          loading={isPending}
          rowKey="id"
          columns={columns}
          dataSource={(data ?? []) as unknown as FxkTableRecord[]}
          rowSelection={{
            type: 'radio',
            selectedRowKeys: selectedOrg ? [selectedOrg.id] : [],
            getCheckboxProps: (org: FxkTableRecord) => ({ disabled: !apiEnabled(org as TOrganizationData) }),
            onChange: (keys: Key[], rows: FxkTableRecord[]) => {
              log('User selected an organization', keys);
              const org = rows[0] as TOrganizationData | undefined;
              if (org && apiEnabled(org)) setSelectedOrg(org.id, org.name);
            },
          }}
        />
      )}
    </StepContentWrapper>
  );
}
