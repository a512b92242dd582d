// What the relay forwards to: the real diary servers over HTTPS, or the
// embedded demo diary in-process. Either answers with the raw status, header
// pairs and body, and fails only when no whole answer arrives.

export interface UpstreamRequest {
  method: string;
  url: URL;
  /** Lower-case names. */
  headers: Record<string, string>;
  body?: Buffer;
  connectTimeoutMs: number;
  readTimeoutMs: number;
  /** The body is refused once it grows past this. */
  maxAnswerBytes: number;
  /**
   * Who asked the relay, for the in-process demo diary's bounds per client;
   * never sent to a real diary, which sees only the relay.
   */
  client?: string;
}

export interface UpstreamAnswer {
  status: number;
  /** Header pairs in the order received, lower-case names, repeats kept. */
  headers: [string, string][];
  body: Buffer;
}

export type UpstreamFailureKind = 'unreachable' | 'timeout' | 'too_large';

export class UpstreamFailure extends Error {
  /**
   * `requestSent` is false only when no byte of the request can have reached
   * the diary (no connection was made): a sign-in that was sent counts, answer or not.
   */
  constructor(
    readonly kind: UpstreamFailureKind,
    message: string,
    readonly requestSent = true,
  ) {
    super(message);
    this.name = 'UpstreamFailure';
  }
}

export type Upstream = (request: UpstreamRequest) => Promise<UpstreamAnswer>;
