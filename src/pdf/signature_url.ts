import { apiUrl } from '../config/settings';

/** Where the back end serves a website's signature image. */
export function signatureUrl(ttd: string): string {
  return apiUrl(`/images/${ttd}`);
}
