// Opens the app in headless Chromium for a test. One browser per test file,
// a fresh context (empty storage) per page; every console error, uncaught
// exception and CSP violation of the page is collected for the test to check.

import { afterAll } from 'vitest';
import { chromium, type Browser, type BrowserContext, type Page } from 'playwright-core';
import { inject } from 'vitest';
import { SECTIONS } from '../../../src/shell/routes.ts';
import { CHROMIUM_ARGS } from './chromium';
import { serverUrl } from './server';
import { liveApp } from './liveApp';

export interface OpenAppOptions {
  viewport?: { width: number; height: number };
  /** Entries of the local store before the app starts. */
  storage?: Record<string, string>;
  /** The page's clock starts at this time and runs on from there. */
  clock?: Date;
  /** Called with the page before it opens the app, to watch it from its first request. */
  watch?: (page: Page) => void | Promise<void>;
  /** A phone's touch screen: touch events, the mobile viewport. */
  touch?: boolean;
}

export interface AppPage {
  page: Page;
  context: BrowserContext;
  /** Console errors, uncaught exceptions and CSP violations, in order. */
  errors: string[];
  close(): Promise<void>;
}

/** A phone-sized window; pass a wider one to see the side menu. */
export const PHONE_VIEWPORT = { width: 390, height: 844 };

/**
 * The tab bar of a narrow window. Its labels are also the screens' titles,
 * and a screen being left still shows its own for a moment.
 */
export const tabBar = (page: Page) => page.getByRole('navigation', { name: 'Панель вкладок' });

/**
 * Taps a tab and waits until its screen is the current one and the last one
 * has gone. The router holds a move that comes within 400 ms of the last one
 * back to that time, and a later move replaces a held one. While the panels
 * slide, the screen being left is still there: a tap back to it then finds it
 * as it was, not opened anew.
 */
export async function openTab(page: Page, label: string): Promise<void> {
  const section = SECTIONS.find((each) => each.label === label);
  if (!section) throw new Error(`No tab "${label}"`);
  await tabBar(page).getByText(label).click();
  await tabBar(page).locator('[aria-current="page"]', { hasText: label }).waitFor();
  await page.locator(`.vkuiView__panelActive #${section.panel}`).waitFor();
  await page.waitForFunction((title) => {
    const headings = document.querySelectorAll('[data-screen-heading]');
    return headings.length === 1 && headings[0]!.textContent === title;
  }, label);
}

/**
 * Runs the page's animations and transitions at `rate` of their speed, as
 * on a slow phone: the kit's panels and modal pages take that much longer
 * to come and go.
 */
export async function slowAnimations(page: Page, rate: number): Promise<void> {
  const session = await page.context().newCDPSession(page);
  await session.send('Animation.enable');
  await session.send('Animation.setPlaybackRate', { playbackRate: rate });
}

let browser: Promise<Browser> | null = null;

function launched(): Promise<Browser> {
  browser ??= chromium.launch({
    executablePath: inject('chromiumPath'),
    headless: true,
    args: [...CHROMIUM_ARGS],
  });
  return browser;
}

afterAll(async () => {
  const running = browser;
  browser = null;
  if (running) await (await running).close();
});

/**
 * Reloads the page and waits for the live app: a first visit to "/" shows
 * the page's drawing of the login screen, texts included, before any script
 * has run or listens.
 */
export async function reloadApp(page: Page): Promise<void> {
  await page.reload({ waitUntil: 'load' });
  await liveApp(page);
}

/** Opens the app at `path` (relative to the server, "/" by default) and waits for it to load. */
export async function openApp(path = '/', options: OpenAppOptions = {}): Promise<AppPage> {
  const context = await (
    await launched()
  ).newContext({
    baseURL: serverUrl(),
    viewport: options.viewport ?? PHONE_VIEWPORT,
    locale: 'ru-RU',
    hasTouch: options.touch,
    isMobile: options.touch,
  });
  const errors: string[] = [];
  if (options.storage) {
    await context.addInitScript((entries: Record<string, string>) => {
      if (sessionStorage.getItem('e2e-seeded')) return;
      sessionStorage.setItem('e2e-seeded', '1');
      for (const [key, value] of Object.entries(entries)) localStorage.setItem(key, value);
    }, options.storage);
  }
  const page = await context.newPage();
  page.on('console', (message) => {
    if (message.type() !== 'error') return;
    const where = message.location().url;
    errors.push(`console: ${message.text()}${where ? ` (${where})` : ''}`);
  });
  page.on('pageerror', (error) => errors.push(`exception: ${error.message}`));
  if (options.clock) await page.clock.install({ time: options.clock });
  await options.watch?.(page);
  await page.goto(path, { waitUntil: 'load' });
  // No test types into the page's drawing of the first screen.
  await liveApp(page);
  return { page, context, errors, close: () => context.close() };
}
