import { chromium, type Browser, type Page } from 'playwright-core';
import type { FastifyInstance } from 'fastify';
import { buildServer } from '../../server/app';
import { CHROMIUM_ARGS, chromiumPath } from '../../e2e/support/chromium';

export const PHONE = { width: 375, height: 812 };

export interface BenchEnv {
  server: FastifyInstance;
  base: string;
  browser: Browser;
  close(): Promise<void>;
}

/** The demo server on a free port serving `dist`, and the machine's Chromium. */
export async function startBench(dist: string, extend?: (server: FastifyInstance) => void): Promise<BenchEnv> {
  const server = await buildServer({ dist, test: true });
  extend?.(server);
  await server.listen({ host: '127.0.0.1', port: 0 });
  const address = server.server.address();
  if (!address || typeof address === 'string') throw new Error('no port');
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: CHROMIUM_ARGS, headless: true });
  return {
    server,
    base: `http://127.0.0.1:${address.port}`,
    browser,
    close: async () => {
      await browser.close();
      await server.close();
    },
  };
}

/** A fresh phone-sized page whose CPU runs `rate` times slower. */
export async function throttledPage(browser: Browser, rate = 4): Promise<Page> {
  const context = await browser.newContext({ viewport: PHONE, isMobile: true, hasTouch: true });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate });
  return page;
}

export function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
}

export function percentile(values: number[], p: number): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.ceil((p / 100) * sorted.length) - 1)];
}

/**
 * The app on the category list `category` of the wallpapers tab's `kind` tab. The benchmark build
 * starts with consent given; other builds ask for it first (`agree`).
 */
export async function openCategoryList(page: Page, base: string, kind: '静态壁纸' | '动态壁纸', category: string, agree = false): Promise<void> {
  await page.goto(`${base}/`);
  if (agree) await page.getByText('同意并继续').click();
  await page.getByRole('button', { name: '壁纸', exact: true }).click();
  await page.getByRole('tab', { name: kind }).click();
  await page.getByRole('button', { name: category, exact: true }).click();
}
