// The phone's HTTP client: CapacitorHttp, which sends through the native
// stack and its cookie jar and, unlike fetch, shows Set-Cookie to the app.

import { CapacitorHttp, type HttpOptions, type HttpResponse } from '@capacitor/core';
import type { NativeHttpClient, NativeHttpResponse } from '@ulmora/diary-client';

type HttpPlugin = Pick<typeof CapacitorHttp, 'request'>;

const hasHeader = (headers: Record<string, string>, name: string) =>
  Object.keys(headers).some((key) => key.toLowerCase() === name);

/** The body as JSON: the plugin parses JSON content types itself and gives other bodies as text. */
function readData(data: unknown): unknown {
  if (data === undefined || data === null || data === '') return null;
  if (typeof data !== 'string') return data;
  try {
    return JSON.parse(data) as unknown;
  } catch {
    return null;
  }
}

function readHeaders(headers: unknown): Record<string, string> {
  const result: Record<string, string> = {};
  if (typeof headers !== 'object' || headers === null) return result;
  for (const [name, value] of Object.entries(headers as Record<string, unknown>)) {
    if (typeof value === 'string') result[name] = value;
    else if (Array.isArray(value)) result[name] = value.map(String).join(', ');
    else if (typeof value === 'number' || typeof value === 'boolean') result[name] = String(value);
  }
  return result;
}

export function toNativeResponse(response: HttpResponse): NativeHttpResponse {
  return {
    status: response.status,
    headers: readHeaders(response.headers),
    data: readData(response.data),
  };
}

export function createNativeHttpClient(plugin: HttpPlugin = CapacitorHttp): NativeHttpClient {
  return {
    async request(request) {
      const headers = { ...request.headers };
      const options: HttpOptions = {
        url: request.url,
        method: request.method,
        headers,
        connectTimeout: request.connectTimeout,
        readTimeout: request.readTimeout,
      };
      if (request.data !== undefined) {
        // Without a Content-Type the native client drops the body without a word.
        if (!hasHeader(headers, 'content-type')) headers['Content-Type'] = 'application/json';
        options.data = request.data;
      }
      // A failure (no answer, either time-out) passes to the caller unchanged.
      return toNativeResponse(await plugin.request(options));
    },
  } satisfies NativeHttpClient;
}
