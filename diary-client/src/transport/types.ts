// What a DiaryClient hands its transport, and what comes back.

export type HttpMethod = 'GET' | 'POST';

export interface TransportRequest {
  method: HttpMethod;
  /** Absolute: the base URL without its trailing "/", then the endpoint path. */
  url: string;
  headers: Record<string, string>;
  /** A JSON value, or none. */
  body?: unknown;
}

export interface TransportResponse {
  /** The decoded JSON body of the answer. */
  data: unknown;
  status: number;
  /** Names as the native HTTP client gives them. */
  headers: Record<string, string>;
}

export interface DiaryTransport {
  /** Gives the answer for any HTTP status; fails only when no answer arrives. */
  request(request: TransportRequest): Promise<TransportResponse>;
  /** Forgets the cookie session of the transport's base URL. */
  clearSession?(): Promise<void>;
}
