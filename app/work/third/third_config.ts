// The outside services' addresses and key, and the HTTP client that reaches them. The client is
// separate from the farm service's, so the farm's base address and headers never go with them.
import { WorkConfig, WorkHttpClient } from '@pkg/work';

function setting(value: unknown, fallback: string): string {
  return typeof value === 'string' && value.trim() !== '' ? value.trim() : fallback;
}

/** Build settings; tests may point them elsewhere. */
export const thirdSettings = {
  /** Base address of the map's reverse-geocoding web service. */
  amapRegeoUrl: setting(import.meta.env.VITE_AMAP_REGEO_URL, 'https://restapi.amap.com'),
  /** The map web-service key; none is committed. */
  amapWebKey: setting(import.meta.env.VITE_AMAP_WEB_KEY, ''),
  /** Base address of the camera cloud's open API. */
  ysApiUrl: setting(import.meta.env.VITE_YS_API_URL, ''),
};

export const thirdWorkConfig = new WorkConfig(
  new WorkHttpClient({ contentType: 'application/json; charset=utf-8' }),
);

/** A base address and a path, with one slash between them. */
export function thirdAddress(base: string, path: string): string {
  return base.replace(/\/+$/, '') + path;
}

/** The outside answer as a JSON object; anything else cannot be judged. */
export function thirdAnswerOf(body: unknown): Record<string, unknown> {
  if (typeof body !== 'object' || body === null || Array.isArray(body)) {
    throw new TypeError('the answer is not a JSON object');
  }
  return body as Record<string, unknown>;
}
