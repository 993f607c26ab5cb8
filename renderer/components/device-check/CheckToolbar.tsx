// Above the device table: the count, Start or Stop, and, once checked with failures, the export and report links.
import type { ReactNode } from 'react';
import { Trans } from 'react-i18next';
import type { TFunction } from 'i18next';
import { DownloadSimple, Flex, Link } from '../../../kit';
import type { TSelectedDevice } from '../../../shared/types';
import { useStore } from '../../store';
import { countKey, toolbarCount, type TViewState } from './evaluation';

/**
 * Two keys for each view state, plural first, as in 'X Devices in progress', 'X Device in
 * progress'; countKey gets the pair together with the count, so keep that order in every step's
 * table.
 */
export type TToolbarKeys = Record<TViewState, readonly [string, string]>;

export type TCheckToolbarProps = {
  viewState: TViewState;
  devices: readonly TSelectedDevice[];
  keys: TToolbarKeys;
  hasError: boolean;
  /**
   * Built by the caller, so the toolbar needs neither the start and stop handlers nor the online
   * state.
   */
  actionButton: ReactNode;
  onExport(): void;
  /**
   * Must be the step's own translation, since Trans looks up the count text through it as well.
   */
  t: TFunction;
};

export function CheckToolbar({
  viewState,
  devices,
  keys,
  hasError,
  actionButton,
  onExport,
  t,
}: TCheckToolbarProps) {
  const toggleReportModal = useStore((s) => s.toggleReportModal);
  // The same number goes into the choice of the key and into the text, which keeps wording and
  // count in agreement.
  const count = toolbarCount(viewState, devices);
  return (
    <Flex align="center" gap={16} className="check-toolbar">
      <span className="check-count" data-testid="check-count">
        <Trans
          t={t}
          i18nKey={countKey(keys, viewState, count)}
          values={{ count }}
          components={{ count: <span className="count-badge" /> }}
        />
      </span>
      {actionButton}
      {hasError && viewState === 'checked' && (
        <Flex align="center" gap={16} className="check-toolbar-links">
          <Link size="sm" onClick={onExport} className="export-errors">
            <DownloadSimple size={16} weight="bold" /> {t('Export errors as CSV')}
          </Link>
          <Link size="sm" onClick={() => toggleReportModal(true)} className="report-logs">
            {t('Report logs')}
          </Link>
        </Flex>
      )}
    </Flex>
  );
}
