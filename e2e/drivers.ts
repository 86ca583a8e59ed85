// Drivers for the browser tests: the agent's steps on the app, and the control routes of the sandbox.
// Tests read as user steps through these; elements are found by role and visible text.
import { expect, type BrowserContext, type Locator, type Page } from '@playwright/test';
import type { ApiRoute, FaultMode, FaultRoute } from '../sandbox/faults';
import type { ReceivedRequest } from '../sandbox/received';
import { text, type Group, type Key } from '../src/core/catalogue';
import { SANDBOX_URL } from './ports';

export const STORAGE_PREFIX = 'gate-agent:';

/** The language buttons of the chooser, by the code the app stores. */
export const LANGUAGE_BUTTONS = { EN: 'EN', TH: 'ไทย', MY: 'မြန်မာ' } as const;
export type LanguageName = keyof typeof LANGUAGE_BUTTONS;

const escape = (words: string) => words.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');

/** A name or text of the catalogue in whichever of the three languages is current, whole. */
export function inAnyLanguage<G extends Group>(group: G, key: Key<G>): RegExp {
  const words = new Set((['EN', 'TH', 'MY'] as const).map((language) => text(language, group, key)));
  return new RegExp(`^(${[...words].map(escape).join('|')})$`);
}

/** The sign-in button in the three languages; the driver signs in whichever is current. */
const SIGN_IN_BUTTON = inAnyLanguage('login', 'signin');

/** The tabs by their English names. */
const TABS = { Home: 'home', Scan: 'scan', 'Activity log': 'log' } as const;

export interface FaultOptions {
  mode: FaultMode;
  route?: FaultRoute;
  delayMs?: number;
  times?: number;
  code?: number;
}

async function control(path: string, body?: unknown): Promise<unknown> {
  const response = await fetch(`${SANDBOX_URL}/__sandbox/${path}`, {
    method: body === undefined ? 'GET' : 'POST',
    headers: body === undefined ? undefined : { 'content-type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  if (!response.ok) throw new Error(`sandbox ${path}: ${response.status} ${await response.text()}`);
  return response.json();
}

/** The sandbox platform's control routes. One sandbox serves every worker of a run. */
export const sandbox = {
  /** Fresh seed, no faults, no kept requests. */
  async reset(): Promise<void> {
    await control('reset', {});
  },
  /** Spoils a route (default: every API route) until changed; `times` spoils only the next n requests. */
  async fault(options: FaultOptions): Promise<void> {
    await control('fault', options);
  },
  /** Ends every fault in force: the sandbox answers normally again. */
  async clearFaults(): Promise<void> {
    await control('fault', { mode: 'none', route: 'any' });
  },
  /** The API requests the sandbox received since the last reset, oldest first. */
  async requests(route?: ApiRoute): Promise<ReceivedRequest[]> {
    const answer = (await control(route ? `requests?route=${route}` : 'requests')) as {
      requests: ReceivedRequest[];
    };
    return answer.requests;
  },
};

/**
 * Sets the language before the app's first start in this context, so a test can skip the chooser.
 * Only when none is stored: a language chosen during the test survives reloads.
 */
export async function presetLanguage(context: BrowserContext, code: LanguageName = 'EN'): Promise<void> {
  await context.addInitScript(
    ([key, value]) => {
      if (window.localStorage.getItem(key) === null) window.localStorage.setItem(key, value);
    },
    [`${STORAGE_PREFIX}LANGUAGE`, JSON.stringify(code)] as const,
  );
}

/** Sets the display before the app's first start in this context, as the drawer entry would store it. */
export async function presetDisplay(
  context: BrowserContext,
  display: 'standard' | 'high-contrast',
): Promise<void> {
  await context.addInitScript(
    ([key, value]) => {
      if (window.localStorage.getItem(key) === null) window.localStorage.setItem(key, value);
    },
    [`${STORAGE_PREFIX}DISPLAY`, JSON.stringify(display)] as const,
  );
}

/** The agent's steps on one page of the app. */
export function app(page: Page) {
  const drawer = page.getByRole('navigation', { name: inAnyLanguage('label', 'menu') });
  const driver = {
    page,
    firstPart: page.getByRole('textbox', { name: inAnyLanguage('label', 'usernamefirst') }),
    secondPart: page.getByRole('textbox', { name: inAnyLanguage('label', 'usernamesecond') }),
    signInButton: page.getByRole('button', { name: SIGN_IN_BUTTON }),
    busy: page.getByRole('progressbar', { name: inAnyLanguage('label', 'loading') }),
    drawer,
    /** The home screen's header, the same text in every language. */
    homeHeader: page.getByRole('heading', { name: 'Vantorra Gate Agent' }),

    async open(): Promise<void> {
      await page.goto('/');
    },

    /** Picks a language in the chooser and confirms it. */
    async chooseLanguage(name: LanguageName): Promise<void> {
      await page.getByRole('button', { name: LANGUAGE_BUTTONS[name], exact: true }).click();
      await page.getByRole('button', { name: 'Done', exact: true }).click();
    },

    /** Types both parts of the username and presses the sign-in button. */
    async signIn(first: string, second: string): Promise<void> {
      await driver.firstPart.fill(first);
      await driver.secondPart.fill(second);
      await driver.signInButton.click();
    },

    /** Opens the app and signs the single-event agent in; ends on the home screen. */
    async signInToHome(first = 'GATE', second = 'single'): Promise<void> {
      await driver.open();
      await driver.signIn(first, second);
      await driver.expectHome();
    },

    /** The home tab is the one shown, with its content loaded. */
    async expectHome(): Promise<void> {
      await expect(driver.tab('Home')).toHaveAttribute('aria-selected', 'true');
      await expect(driver.homeHeader).toBeVisible();
      await expect(driver.busy).toHaveCount(0);
    },

    async openDrawer(): Promise<void> {
      await page.getByRole('button', { name: inAnyLanguage('label', 'menu') }).click();
      await expect(drawer).toBeVisible();
    },

    /** A drawer entry by its label (or its name when its label is empty in this language). */
    drawerEntry(label: string | RegExp): Locator {
      return drawer.getByRole('button', { name: label });
    },

    tab(name: keyof typeof TABS): Locator {
      return page.getByRole('tab', { name: inAnyLanguage('label', TABS[name]) });
    },

    /** The raw stored text of a settings key, or null when never written. */
    async stored(key: string): Promise<string | null> {
      return page.evaluate((name) => window.localStorage.getItem(name), STORAGE_PREFIX + key);
    },
  };
  return driver;
}

export type AppDriver = ReturnType<typeof app>;
