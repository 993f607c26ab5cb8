// The one HTTP client of the local service: the key is read from session storage at each request, and a
// call resolves with the answer's body alone.
import axios, { type AxiosInstance } from 'axios';
import { API_KEY_HEADER } from '../../shared/constants';
import { serviceOrigin } from './bridge';
import { sessionStorageUtils } from './sessionStorage';

export const API_PATH = '/api/v1';
export const apiBase = () => `${serviceOrigin()}${API_PATH}`;

export const httpClient: AxiosInstance = axios.create({ baseURL: apiBase() });

httpClient.interceptors.request.use((config) => {
  config.baseURL = apiBase();
  config.headers.set(API_KEY_HEADER, sessionStorageUtils.getTokenFromCache() ?? '');
  return config;
});

httpClient.interceptors.response.use((response) => response.data);

/** The client's calls resolve with the body; these typed helpers say so. */
export const http = {
  get: <T>(url: string) => httpClient.get(url) as unknown as Promise<T>,
  post: <T>(url: string, body: unknown) => httpClient.post(url, body) as unknown as Promise<T>,
};
