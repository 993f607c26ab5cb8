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

type THttpFailure = { response?: { status?: number; data?: { message?: unknown } }; message?: unknown };

/** What the operator is told about a failed listing: the service's own message, else what went wrong. */
export function listingFailure(error: unknown): string {
  const failure = error as THttpFailure | undefined;
  const told = failure?.response?.data?.message;
  if (typeof told === 'string' && told.trim() !== '') return told;
  const status = failure?.response?.status;
  // A refusal without a text comes from the key check, which lists the organizations itself.
  if (status === 401) return 'the API key was refused, or the cloud could not list its organizations (401).';
  if (status) return `the local service answered with status ${status}.`;
  return 'the local service could not be reached.';
}
