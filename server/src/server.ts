// The app's server: the built app, the relay and, in the demo target, the
// embedded demo diary with its fault switches and demo pages.

import {
  createServer,
  type IncomingMessage,
  type RequestListener,
  type ServerResponse,
} from 'node:http';
import type { AddressInfo } from 'node:net';
import { RELAY_PATH } from '@ulmora/shared/relay/contract';
import { readBuildRecord, targetToServe } from './buildRecord';
import { createDemoDiary, type DemoDiary } from './demo/diary';
import { FAULTS_PATH, handleFaultsApi } from './demo/faultsApi';
import { handleEditsApi } from './demo/editsApi';
import { LESSONS_PATH, parseLessonEdit } from './demo/lessonEdits';
import { MARKS_PATH, parseMarkEdit } from './demo/markEdits';
import { demoPage } from './demo/pages';
import { createHostCheck } from './http/allowedHosts';
import { capConnectionsPerAddress } from './http/connectionCap';
import { ClientAbortedError, sendJson, sendText, skipBody } from './http/io';
import { cameOverTls, clientAddress } from './limits/clientAddress';
import { limitsWith, type ServerLimits, type SharedBudgetTiming } from './limits/limits';
import { createMemoryBudgetStore, type BudgetStore } from './limits/budgetStore';
import { createRelayBudgets } from './limits/relayBudgets';
import { createDemoUpstream } from './relay/demoUpstream';
import { relayTargets } from './relay/diaryEndpoints';
import { createHttpsUpstream } from './relay/httpsUpstream';
import { handleRelay } from './relay/relay';
import type { Upstream } from './relay/upstream';
import { createDocumentPolicies } from './security/documentPolicy';
import {
  contentSecurityPolicy,
  documentHeaders,
  RESOURCE_HEADERS,
  STRICT_TRANSPORT_SECURITY,
} from './security/headers';
import { settingsFor, type Target } from './settings';
import { createStaticSite } from './static/staticFiles';

export interface HandlerOptions {
  /** The address it listens on; a request may be addressed to it by name. */
  host?: string;
  /** Names besides the loopback ones and IP addresses that requests may be addressed to (a public name behind a proxy). */
  publicHosts?: readonly string[];
  /** The built app (Vite's dist). */
  distDir: string;
  /** The target asked for (ULMORA_TARGET); the build's own record decides, and a mismatch fails. */
  target?: Target;
  /** The demo diary's clock. */
  now?: () => number;
  /** Replaces the relay's upstream (tests of the production target). */
  upstream?: Upstream;
  /** One line per request: method, path and status (or "aborted"), nothing else. */
  log?: (line: string) => void;
  /**
   * A proxy in front is trusted: the client address is the nearest
   * X-Forwarded-For hop, and X-Forwarded-Proto https earns HSTS.
   */
  trustProxy?: boolean;
  /** Time-outs, the connection cap and the request budgets; the defaults otherwise. */
  limits?: Partial<ServerLimits>;
  /** The request budgets' clock. */
  limitsClock?: () => number;
  /** No request budgets at all (benchmarks). */
  unlimited?: boolean;
  /** Budgets shared with every server on this Redis (ULMORA_REDIS_URL); this server's own otherwise. */
  sharedBudgets?: { url: string; timing?: Partial<SharedBudgetTiming> };
  /** Lines about the server's own state (a shared store lost or back); console.warn by default. */
  notice?: (line: string) => void;
}

export interface ServerOptions extends HandlerOptions {
  /** 0 picks a free port. */
  port?: number;
}

/** A node:http listener that answers every request of the app's server in full. */
export interface AppRequestHandler extends RequestListener {
  readonly target: Target;
  /** The demo diary, in-process (its `faults` are the fault switches); null in production. */
  readonly demo: DemoDiary | null;
  readonly limits: Readonly<ServerLimits>;
  /** Lets go of what the handler holds beyond requests (a shared store's connection). */
  close(): Promise<void>;
}

export interface RunningServer {
  /** http://host:port, no trailing slash; loopback when it listens on every address. */
  readonly url: string;
  readonly port: number;
  readonly target: Target;
  /** The demo diary, in-process (its `faults` are the fault switches); null in production. */
  readonly demo: DemoDiary | null;
  close(): Promise<void>;
}

function failureSite(error: unknown): string {
  if (!(error instanceof Error)) return 'unknown failure';
  const frame = error.stack?.split('\n').find((line) => line.trimStart().startsWith('at '));
  return frame ? `${error.name} ${frame.trim()}` : error.name;
}

const MISSING_BUILD = 'The app is not built yet: run "npm run build" first.';
const UNKNOWN_HOST = 'This server is not known by that name (see ULMORA_PUBLIC_HOST).';

/** The budgets' store: shared through Redis once its first connection is settled, or in memory. */
async function budgetStore(options: HandlerOptions, limits: ServerLimits): Promise<BudgetStore> {
  if (!options.sharedBudgets) return createMemoryBudgetStore(limits, options.limitsClock);
  // Loaded only when asked for: a server on its own never loads the Redis client.
  const { createSharedBudgetStore } = await import('./limits/sharedBudgetStore');
  const store = createSharedBudgetStore({
    ...options.sharedBudgets,
    limits,
    now: options.limitsClock,
    notice: options.notice ?? ((line) => console.warn(line)),
  });
  await store.connected;
  return store;
}

export async function createRequestHandler(options: HandlerOptions): Promise<AppRequestHandler> {
  const target = targetToServe(await readBuildRecord(options.distDir), options.target);
  const settings = settingsFor(target);
  const log = options.log ?? ((line: string) => console.log(line));
  const isKnownHost = createHostCheck([
    options.host ?? '127.0.0.1',
    ...(options.publicHosts ?? []),
  ]);
  const trustProxy = options.trustProxy ?? false;
  const limits = limitsWith(options.limits);

  const demo = target === 'demo' ? createDemoDiary({ now: options.now }) : null;
  const relay = {
    targets: relayTargets(settings),
    upstream: options.upstream ?? (demo ? createDemoUpstream(demo) : createHttpsUpstream()),
    budgets: options.unlimited ? undefined : createRelayBudgets(await budgetStore(options, limits)),
  };

  // A document goes out under its policy: a page of the build allows its
  // inline scripts by their hashes; the worker script and the demo pages
  // have none.
  const policies = createDocumentPolicies();
  const plainDocument = documentHeaders(contentSecurityPolicy([]));
  const site = createStaticSite(options.distDir, {
    documentHeaders: async (file, info) =>
      file.endsWith('.html') ? documentHeaders(await policies.policyOf(file, info)) : plainDocument,
  });

  async function route(
    request: IncomingMessage,
    response: ServerResponse,
    url: URL,
  ): Promise<void> {
    const path = url.pathname;
    if (path === RELAY_PATH)
      return handleRelay(request, response, relay, clientAddress(request, trustProxy));
    if (demo && path === FAULTS_PATH) return handleFaultsApi(request, response, demo.faults);
    if (demo && path === MARKS_PATH)
      return handleEditsApi(request, response, demo.marks, parseMarkEdit);
    if (demo && path === LESSONS_PATH)
      return handleEditsApi(request, response, demo.lessons, parseLessonEdit);
    if (path.startsWith('/api/'))
      return sendJson(response, 404, { error: { code: 'not_found', message: 'No such API' } });

    if (
      demo &&
      path.startsWith('/demo/') &&
      (request.method === 'GET' || request.method === 'HEAD')
    ) {
      const page = demoPage(settings, path, url.searchParams);
      if (page !== null) {
        response.writeHead(200, {
          ...plainDocument,
          'Content-Type': 'text/html; charset=utf-8',
          'Cache-Control': 'no-cache',
        });
        response.end(request.method === 'HEAD' ? undefined : page);
        return;
      }
    }

    if (await site.serve(path, request, response)) return;
    if (path === '/favicon.ico') {
      // Browsers ask for it on their own; a build without one gets an empty answer, not an error.
      response.writeHead(204, { 'Cache-Control': 'public, max-age=86400' });
      response.end();
      return;
    }
    // The app's page itself is missing: there is no build to serve.
    sendText(response, 404, path === '/' ? MISSING_BUILD : 'Not found');
  }

  const handler: RequestListener = (request, response) => {
    let url: URL;
    try {
      url = new URL(request.url ?? '/', 'http://server.invalid');
    } catch {
      url = new URL('http://server.invalid/');
    }
    for (const [name, value] of Object.entries(RESOURCE_HEADERS)) response.setHeader(name, value);
    if (cameOverTls(request, trustProxy))
      response.setHeader('Strict-Transport-Security', STRICT_TRANSPORT_SECURITY);
    // One access line per request; a client gone before the answer was out is "aborted".
    response.once('close', () =>
      log(
        `${request.method ?? '?'} ${url.pathname} ${response.writableFinished ? response.statusCode : 'aborted'}`,
      ),
    );
    if (!isKnownHost(request.headers.host)) {
      skipBody(request, response);
      if (url.pathname.startsWith('/api/'))
        sendJson(response, 403, { error: { code: 'cross_origin', message: UNKNOWN_HOST } });
      else sendText(response, 403, UNKNOWN_HOST);
      return;
    }

    route(request, response, url).catch((error: unknown) => {
      if (error instanceof ClientAbortedError) {
        response.destroy();
        return;
      }
      // The kind of failure and where, never its message: a parse error quotes the text it read.
      console.error(`${request.method ?? '?'} ${url.pathname} failed: ${failureSite(error)}`);
      if (!response.headersSent)
        sendJson(response, 500, { error: { code: 'internal', message: 'Internal error' } });
      else response.destroy();
    });
  };
  return Object.assign(handler, {
    target,
    demo,
    limits,
    close: () => relay.budgets?.close() ?? Promise.resolve(),
  });
}

export async function startServer(options: ServerOptions): Promise<RunningServer> {
  const host = options.host ?? '127.0.0.1';
  const handler = await createRequestHandler({ ...options, host });
  const { limits } = handler;
  const server = createServer(
    {
      headersTimeout: limits.headersTimeoutMs,
      requestTimeout: limits.requestTimeoutMs,
      keepAliveTimeout: limits.keepAliveTimeoutMs,
      connectionsCheckingInterval: limits.timeoutCheckIntervalMs,
    },
    handler,
  );
  server.maxConnections = limits.maxConnections;
  // Behind a trusted proxy every connection is the proxy's.
  if (!options.trustProxy) capConnectionsPerAddress(server, limits.maxConnectionsPerAddress);
  server.timeout = limits.socketIdleTimeoutMs;

  await new Promise<void>((resolve, reject) => {
    server.once('error', reject);
    server.listen(options.port ?? 0, host, () => {
      server.off('error', reject);
      resolve();
    });
  });
  const { port } = server.address() as AddressInfo;
  // Listening on every address: loopback reaches it and is a secure context.
  const reachable = host === '0.0.0.0' ? '127.0.0.1' : host === '::' ? '::1' : host;
  const shownHost = reachable.includes(':') ? `[${reachable}]` : reachable;

  return {
    url: `http://${shownHost}:${port}`,
    port,
    target: handler.target,
    demo: handler.demo,
    close: async () => {
      await new Promise<void>((resolve, reject) => {
        server.close((error) => (error ? reject(error) : resolve()));
        server.closeAllConnections();
      });
      await handler.close();
    },
  };
}
