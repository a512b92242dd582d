// Budgets shared by every server on one Redis, and this server's own memory
// budgets whenever that Redis is away or slow: a student's request is never
// refused, nor held up past a short time-out, because Redis is down. The
// outage is logged once, and so is the return, which needs no one's help.
// What a server counted on its own while Redis was away is not carried over.

import { Redis } from 'ioredis';
import { SHARED_BUDGET_TIMING, type SharedBudgetTiming } from './limits';
import { createMemoryBudgetStore, type BudgetLimits, type BudgetStore } from './budgetStore';
import { createRedisBudgetStore } from './redisBudgetStore';

export interface SharedBudgetOptions {
  /** redis://[[user]:password@]host[:port][/db], or rediss:// for TLS. */
  url: string;
  limits: BudgetLimits;
  /** The memory budgets' clock. */
  now?: () => number;
  /** Where the outage and the return are told. */
  notice: (line: string) => void;
  timing?: Partial<SharedBudgetTiming>;
}

export interface SharedBudgetStore extends BudgetStore {
  /** Settles once the first connection is made, or has failed (then logged); never fails. */
  readonly connected: Promise<void>;
}

/** Stops the start on a setting that names no Redis, rather than run on memory unnoticed. */
export function checkRedisUrl(url: string): void {
  let protocol: string;
  try {
    protocol = new URL(url).protocol;
  } catch {
    throw new Error('ULMORA_REDIS_URL must be a redis:// or rediss:// URL');
  }
  if (protocol !== 'redis:' && protocol !== 'rediss:')
    throw new Error('ULMORA_REDIS_URL must be a redis:// or rediss:// URL');
}

/** A short reason, never the URL (it may carry a password). */
const reasonOf = (error: unknown) =>
  error instanceof Error ? error.message.slice(0, 120) : 'unknown failure';

export function createSharedBudgetStore(options: SharedBudgetOptions): SharedBudgetStore {
  checkRedisUrl(options.url);
  const timing = { ...SHARED_BUDGET_TIMING, ...options.timing };
  const client = new Redis(options.url, {
    lazyConnect: true,
    // A command while Redis is away fails at once: the decision is taken from memory.
    enableOfflineQueue: false,
    maxRetriesPerRequest: 0,
    autoResendUnfulfilledCommands: false,
    commandTimeout: timing.commandTimeoutMs,
    connectTimeout: timing.connectTimeoutMs,
    retryStrategy: (attempt) => Math.min(100 * attempt, timing.reconnectMaxDelayMs),
  });
  const shared = createRedisBudgetStore(client, options.limits);
  const memory = createMemoryBudgetStore(options.limits, options.now);

  let away = false;
  let closing = false;
  /** Until then Redis is not asked, after it failed a decision. */
  let pausedUntil = 0;
  const lost = (reason: string) => {
    pausedUntil = performance.now() + timing.pauseAfterFailureMs;
    if (away || closing) return;
    away = true;
    options.notice(
      `[budgets] Redis is unreachable (${reason}): this server counts its budgets on its own until it returns`,
    );
  };
  const back = () => {
    pausedUntil = 0;
    if (!away) return;
    away = false;
    options.notice('[budgets] Redis is back: the budgets are shared again');
  };
  client.on('error', (error) => lost(reasonOf(error)));
  client.on('close', () => lost('connection closed'));
  client.on('ready', back);

  const connected = new Promise<void>((settle) => {
    client.connect().then(
      () => settle(),
      (error: unknown) => {
        lost(reasonOf(error));
        settle();
      },
    );
  });

  return {
    connected,
    async take(charges) {
      if (client.status === 'ready' && performance.now() >= pausedUntil) {
        try {
          const taken = await shared.take(charges);
          back();
          if (!taken.allowed) return taken;
          return {
            allowed: true,
            // A refund that cannot reach Redis leaves the request counted there: the stricter side.
            refund: () => taken.refund().catch((error: unknown) => lost(reasonOf(error))),
          };
        } catch (error) {
          lost(reasonOf(error));
        }
      } else if (client.status !== 'ready') lost(`connection ${client.status}`);
      return memory.take(charges);
    },
    async close() {
      closing = true;
      await shared.close();
    },
  };
}
