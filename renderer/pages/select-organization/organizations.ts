import type { TOrganization, TOrganizationData } from '../../../shared/types';

export const apiEnabled = (org: TOrganizationData) => org.api?.enabled === true;

/** The store keeps the organizations the key can onboard into, as flat records. */
export function enabledOrganizations(listing: readonly TOrganizationData[]): TOrganization[] {
  return listing.filter(apiEnabled).map((org) => ({
    id: org.id,
    name: org.name,
    url: org.url,
    region: org.cloud?.region?.name,
    license: org.licensing?.model,
    api: org.api.enabled,
  }));
}

/** What the operator is told about a failed listing: the service's own message, else the request's. */
export function listingFailure(error: unknown): string {
  const failure = error as { response?: { data?: { message?: unknown } }; message?: unknown } | undefined;
  const message = failure?.response?.data?.message ?? failure?.message;
  return typeof message === 'string' && message !== '' ? message : String(error);
}
