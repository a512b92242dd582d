// Every limit the server sets on its clients, in one place: the socket
// time-outs, the connection caps and the request budgets per client address
// and per login, the time it gives a shared Redis, and the demo diary's
// bounds. A test or a benchmark may start a server with other values.

export interface RateBudget {
  /** Requests allowed in one window. */
  limit: number;
  windowMs: number;
}

export interface ServerLimits {
  /** Time allowed for a request's headers to arrive. */
  headersTimeoutMs: number;
  /** Time allowed for a whole request, body included, to arrive. */
  requestTimeoutMs: number;
  /** An idle kept-alive connection is closed after this. */
  keepAliveTimeoutMs: number;
  /** A connection silent this long is closed; longer than a relay request may wait upstream. */
  socketIdleTimeoutMs: number;
  /** How often the header and request time-outs are checked. */
  timeoutCheckIntervalMs: number;
  /** Connections open at once; more are closed as they arrive. */
  maxConnections: number;
  /**
   * Connections open at once from one client address, well below the whole
   * server's; not applied behind a trusted proxy, whose own limits hold.
   */
  maxConnectionsPerAddress: number;
  /** Every relay request of one client address. */
  relayPerAddress: RateBudget;
  /** Failed sign-ins (password login and ESIA steps) of one client address. */
  signInFailuresPerAddress: RateBudget;
  /** Failed password logins of one login on one diary, whatever the address. */
  signInFailuresPerLogin: RateBudget;
  /** Keys each budget tracks at most; the oldest window is forgotten first. */
  maxTrackedKeys: number;
}

const MINUTE = 60_000;

/**
 * A class of thirty students behind one school address opening the app at
 * once makes a few hundred relay requests in a minute over at most six
 * connections each (a browser's limit per server); the login
 * diagnostics' region search is 18 sign-ins, 17 of them refused. Failed
 * sign-ins are what gets the relay's own address blocked by a diary, so they
 * carry the tight budgets.
 */
export const DEFAULT_LIMITS: Readonly<ServerLimits> = {
  headersTimeoutMs: 10_000,
  requestTimeoutMs: 30_000,
  keepAliveTimeoutMs: 5_000,
  socketIdleTimeoutMs: 60_000,
  timeoutCheckIntervalMs: 1_000,
  maxConnections: 1_000,
  maxConnectionsPerAddress: 250,
  relayPerAddress: { limit: 1_200, windowMs: MINUTE },
  signInFailuresPerAddress: { limit: 300, windowMs: 15 * MINUTE },
  signInFailuresPerLogin: { limit: 30, windowMs: 15 * MINUTE },
  maxTrackedKeys: 20_000,
};

export function limitsWith(overrides: Partial<ServerLimits> = {}): ServerLimits {
  return { ...DEFAULT_LIMITS, ...overrides };
}

/**
 * The relay's connections to the diary servers, kept alive per origin so a
 * burst of requests (a screen opening) pays one TLS handshake. An idle
 * connection is closed well before a diary's own keep-alive time-out (5 s
 * and up), so the relay never sends on one the diary is closing.
 */
export interface UpstreamPool {
  maxSocketsPerOrigin: number;
  maxIdleSocketsPerOrigin: number;
  maxSockets: number;
  idleTimeoutMs: number;
}

export const UPSTREAM_POOL: Readonly<UpstreamPool> = {
  maxSocketsPerOrigin: 32,
  maxIdleSocketsPerOrigin: 8,
  maxSockets: 512,
  idleTimeoutMs: 4_000,
};

/**
 * The budgets shared by several servers through Redis (ULMORA_REDIS_URL).
 * A decision Redis has not answered in time, or any while it is away, is
 * taken from this server's own memory budgets instead: a slow or lost Redis
 * never holds up or refuses a request.
 */
export interface SharedBudgetTiming {
  /** A decision Redis has not answered in this long is taken from memory. */
  commandTimeoutMs: number;
  /** A connection to Redis not made in this long counts as failed. */
  connectTimeoutMs: number;
  /** Between attempts to reach a lost Redis: 100 ms, growing up to this. */
  reconnectMaxDelayMs: number;
  /** After a decision Redis failed, the next ones come from memory for this long: a hung Redis slows few requests. */
  pauseAfterFailureMs: number;
}

export const SHARED_BUDGET_TIMING: Readonly<SharedBudgetTiming> = {
  commandTimeoutMs: 1_000,
  connectTimeoutMs: 2_000,
  reconnectMaxDelayMs: 2_000,
  pauseAfterFailureMs: 1_000,
};

/**
 * Bounds of the demo diary, so that what one client sends costs a bounded
 * time and memory and cannot push out another student's state.
 */
export const DEMO_LIMITS = {
  /** Mark changes kept per student; more are refused until they are undone. */
  markEditsPerStudent: 200,
  /** Timetable changes kept per student; a lessons answer lays each over the days asked for. */
  lessonEditsPerStudent: 50,
  /** ESIA sign-ins pending at once, all clients together; the oldest goes first. */
  esiaPendingSteps: 1_000,
  /** ESIA sign-ins pending at once from one client address; its own oldest goes first. */
  esiaPendingPerAddress: 50,
  /** An ESIA sign-in left unfinished this long is forgotten. */
  esiaStepTtlMs: 10 * MINUTE,
} as const;
