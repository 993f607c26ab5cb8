// The data calls of the local service. None of them catches: a failure reaches the caller as the client's
// error record, with the answer's status when there was one.
import type { TNetwork, TOrganizationData } from '../../shared/types';
import { http } from './http';
import { getItem } from './sessionStorage';

const networksPath = (orgId: string) =>
  `/organizations/${encodeURIComponent(orgId)}/inventory/onboarding/nimbrel/networks`;
const trackPath = (orgId: string) =>
  `/organizations/${encodeURIComponent(orgId)}/inventory/onboarding/nimbrel/track`;

export function validateToken(token: string): Promise<TOrganizationData[]> {
  return http.post<TOrganizationData[]>('/login', { token, apiMode: getItem('apiMode') });
}

export function fetchOrganizations(): Promise<TOrganizationData[]> {
  return http.get<TOrganizationData[]>('/organizations');
}

export function fetchNetworks(orgId: string, deviceType: string, search = ''): Promise<TNetwork[]> {
  const query = new URLSearchParams();
  if (search) query.set('search', search);
  query.set('deviceType', deviceType);
  // URLSearchParams writes a blank as "+"; the query carries it percent-encoded.
  return http.get<TNetwork[]>(`${networksPath(orgId)}?${query.toString().replace(/\+/g, '%20')}`);
}

export function trackOnboardingTime(
  orgId: string,
  jobId: string,
  startTime: string,
  endTime: string,
): Promise<unknown> {
  return http.post(trackPath(orgId), { jobId, startTime, endTime });
}
