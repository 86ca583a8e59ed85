// Every screen of the app, in the order one agent's session meets them, with the step that leads to it
// from the one before. The layout suite walks this table in each language and size; a new screen is one
// more entry at the place where the session reaches it.
import { expect, type Locator, type Page } from '@playwright/test';
import { text, type Group, type Key } from '../src/core/catalogue';
import type { LanguageCode } from '../src/core/records';
import { app, sandbox, type AppDriver } from './drivers';
import type { LayoutCheck } from './layoutCheck';
import { testCamera } from './testCamera';

/**
 * `as const` keeps the keys as literal types, so SizeName below is the union of exactly these
 * names and a size added here becomes valid there with no further edit.
 */
export const SIZES = {
  phone: { width: 360, height: 640 },
  tablet: { width: 800, height: 1280 },
} as const;
export type SizeName = keyof typeof SIZES;

/** What a step works with: the page, the agent's and the camera's drivers, and the texts shown. */
export interface Session {
  page: Page;
  agent: AppDriver;
  camera: ReturnType<typeof testCamera>;
  language: LanguageCode;
  size: SizeName;
  /**
   * G is inferred from the first argument and Key<G> then admits that group's keys alone, so a key
   * taken from another group is a compile error and not a blank text at run time.
   */
  t<G extends Group>(group: G, key: Key<G>): string;
  /** The result panel over a scan screen. */
  panel: Locator;
}

/**
 * One row of the walk. `reach` may count on the page, the sandbox faults and the network state
 * being just as the row before left them. It should resolve only after something of its own screen
 * is visible, or a check could run on the previous screen.
 */
export interface Screen {
  /** Also names the screen's picture. */
  id: string;
  /** Leads to the screen from the one before it in the table. */
  reach(session: Session): Promise<void>;
  check?: LayoutCheck;
  /** Compared with its picture in e2e/screenshots at phone size. */
  screenshot?: boolean;
}

/**
 * Locators are looked up afresh at each use, so one session serves a whole walk while panels come
 * and go. `panel` matches whatever has the role dialog, the login dialog included; the sign-out
 * question has the role alertdialog and is not matched.
 */
export function session(page: Page, language: LanguageCode, size: SizeName): Session {
  return {
    page,
    agent: app(page),
    camera: testCamera(page),
    language,
    size,
    t: (group, key) => text(language, group, key),
    panel: page.getByRole('dialog'),
  };
}

/**
 * `exact` demands the whole name in the same case, so a button whose longer name merely contains
 * this text does not count. Passing a Locator limits the search to one dialog or notice, which
 * matters where two of them have a button with the same name.
 */
const button = (page: Page | Locator, name: string) => page.getByRole('button', { name, exact: true });
const heading = (page: Page, name: string) => page.getByRole('heading', { name, exact: true });
const PANEL: LayoutCheck = { scope: '[role="dialog"]', wholeInView: true };
/** Closed entries of the activity log are one line high, whatever the language's status texts. */
const LOG: LayoutCheck = { sameHeight: 'button[aria-expanded="false"]' };
/** The viewfinder, a vector picture over the camera's, lies whole in the open picture. */
const CAMERA: LayoutCheck = { inSight: 'img[src^="data:image/svg"]' };

/** Takes a code the way a scan screen does and waits for the panel with this title. */
type TakeCode = (s: Session, code: string, title: string) => Promise<void>;

/** Shows a code to the camera and waits for its panel; the camera sees nothing once it is read. */
const cameraReads: TakeCode = async (s, code, title) => {
  // The code stays before the camera until its panel is up, since clearing sooner could take it
  // away unread. It is cleared before returning, so that a later step can close the panel without
  // the same code being read again.
  await s.camera.show(code);
  await expect(s.panel.getByText(title, { exact: true })).toBeVisible();
  await s.camera.clear();
};

/** Types a code on the manual screen, submits it and waits for its panel. */
const typedIn: TakeCode = async (s, code, title) => {
  // `fill` replaces what the field holds, so a code left over from the previous step never mixes
  // with this one.
  await s.page.getByRole('textbox', { name: s.t('manual', 'code') }).fill(code);
  await s.page.keyboard.press('Enter');
  await expect(s.panel.getByText(title, { exact: true })).toBeVisible();
};

/** Closes the panel with its last button (Next or Try Again). */
async function closePanel(s: Session): Promise<void> {
  // Waiting until the panel is gone keeps the next step's lookups by role or title from finding
  // the old panel.
  await s.panel.getByRole('button').last().click();
  await expect(s.panel).toHaveCount(0);
}

/** The success, used and failed panels one after another, for codes taken as `take` takes them. */
function panels(
  from: string,
  take: TakeCode,
  codes: [string, string, string],
  screenshot: boolean,
): Screen[] {
  // Each pair is the name used in the screen's id and the key of the panel's title in the
  // catalogue's scan group. The two differ: the used panel has the title key `use`, the failed one
  // `fail`.
  const outcomes = [
    ['success', 'success'],
    ['used', 'use'],
    ['failed', 'fail'],
  ] as const;
  return outcomes.map(([outcome, title], index) => ({
    id: `${outcome}-panel-${from}`,
    reach: async (s) => {
      // The first panel opens straight from the scan screen; the second and third must close the
      // one before. The third is left open, so the table row that follows a `panels` group has to
      // begin with closePanel.
      if (index > 0) await closePanel(s);
      // Codes pair with outcomes by position. The manual group passes OK-SEAT twice: the first
      // entry is a success, and that success is what makes the second one used, so these rows
      // cannot be swapped or run alone.
      await take(s, codes[index], s.t('scan', title));
    },
    check: PANEL,
    screenshot,
  }));
}

/**
 * Returns once the button is clicked, without waiting for an outcome, because callers expect
 * different ones: a dialog, the busy state or the home screen.
 */
async function signIn(s: Session, first: string, second: string): Promise<void> {
  await s.agent.firstPart.fill(first);
  await s.agent.secondPart.fill(second);
  await s.agent.signInButton.click();
}

/** Pictures and posters drawn. */
async function imagesDrawn(page: Page): Promise<void> {
  // `complete` also becomes true for a picture that failed to load, and a page without pictures
  // passes at once. This settles the layout for a screenshot but does not prove that a picture
  // arrived.
  await page.waitForFunction(() => [...document.images].every((image) => image.complete));
}

/**
 * The rows form one continuous session on one page. Faults, offline state, queued codes and log
 * entries carry over from row to row, so inserting, moving or removing a row can change the counts
 * and the closing steps that later rows rely on.
 */
export const SCREENS: readonly Screen[] = [
  {
    id: 'language-chooser',
    reach: async (s) => {
      await s.agent.open();
      // The heading is compared in English whatever the session's language, as no language has
      // been chosen yet.
      await expect(s.page.getByRole('heading', { name: 'Please choose your language' })).toBeVisible();
    },
  },
  {
    id: 'login',
    reach: async (s) => {
      await s.agent.chooseLanguage(s.language);
      await s.agent.firstPart.fill('GATE');
      await s.agent.secondPart.fill('single');
      await imagesDrawn(s.page);
    },
    screenshot: true,
  },
  {
    id: 'login-dialog',
    reach: async (s) => {
      await signIn(s, 'NOPE', 'nobody');
      await expect(s.page.getByRole('dialog')).toBeVisible();
    },
    check: { scope: '[role="dialog"]' },
    screenshot: true,
  },
  {
    id: 'login-storage-full',
    reach: async (s) => {
      await button(s.page, s.t('login', 'tryagain')).click();
      // The replacement sits on Storage.prototype, so each write to local or session storage
      // throws. The original is kept as a property there because the next row restores it from a
      // separate `evaluate` call, which shares no variables with this one; a reload in between
      // would lose both.
      await s.page.evaluate(() => {
        const store = Storage.prototype as Storage & { keptSetItem?: Storage['setItem'] };
        store.keptSetItem = store.setItem;
        store.setItem = () => {
          throw new DOMException('The quota has been exceeded.', 'QuotaExceededError');
        };
      });
      await signIn(s, 'GATE', 'single');
      await expect(s.page.getByRole('dialog')).toBeVisible();
    },
    check: { scope: '[role="dialog"]' },
    screenshot: true,
  },
  {
    id: 'login-busy',
    reach: async (s) => {
      // Storage must work again before the sign-in below, or that valid account would end in the
      // storage dialog once more.
      await s.page.evaluate(() => {
        const store = Storage.prototype as Storage & { keptSetItem?: Storage['setItem'] };
        if (store.keptSetItem) store.setItem = store.keptSetItem;
      });
      await button(s.page, s.t('login', 'tryagain')).click();
      // The delay holds the answer for 1.2 seconds, long enough to see the busy state. The same
      // sign-in then completes and leads to the home row, which therefore has no action of its
      // own.
      await sandbox.fault({ mode: 'slow', route: 'signin', delayMs: 1200, times: 1 });
      await signIn(s, 'GATE', 'single');
      await expect(s.agent.busy).toBeVisible();
    },
  },
  {
    id: 'home',
    reach: async (s) => {
      await s.agent.expectHome();
      await imagesDrawn(s.page);
    },
    screenshot: true,
  },
  {
    id: 'drawer',
    reach: (s) => s.agent.openDrawer(),
    check: { scope: 'nav' },
    screenshot: true,
  },
  {
    id: 'settings-step-1',
    reach: async (s) => {
      // With `||` an empty drawer text falls back to the general settings label too, which `??`
      // would not do.
      await s.agent.drawerEntry(s.t('drawer', 'setting') || s.t('label', 'settings')).click();
      await expect(s.page.getByRole('checkbox').first()).toBeVisible();
    },
  },
  {
    id: 'settings-step-2',
    reach: async (s) => {
      await s.page.getByRole('checkbox').first().click();
      await button(s.page, 'Next').click();
      await expect(s.page.getByText('Ticekt type', { exact: true })).toBeVisible();
    },
  },
  {
    id: 'camera',
    reach: async (s) => {
      // Out of the wizard, saving nothing.
      await button(s.page, s.t('label', 'back')).click();
      // The first Back leads from step 2 to step 1, the second out to the home screen.
      await button(s.page, s.t('label', 'back')).click();
      await s.agent.expectHome();
      await s.agent.tab('Scan').click();
      await expect(heading(s.page, s.t('scan', 'header'))).toBeVisible();
      // A readyState of 4 means the video has enough data to play, so the picture and the codes
      // shown next do not meet a camera that is still starting.
      await expect(s.page.locator('video')).toHaveJSProperty('readyState', 4);
    },
    check: CAMERA,
    screenshot: true,
  },
  ...panels('camera', cameraReads, ['OK-BUNDLE', 'USED-1', 'ERR-65'], true),
  {
    id: 'manual',
    reach: async (s) => {
      await closePanel(s);
      await button(s.page, s.t('scan', 'manual')).click();
      await expect(heading(s.page, s.t('manual', 'header'))).toBeVisible();
    },
  },
  ...panels('manual', typedIn, ['OK-SEAT', 'OK-SEAT', 'ERR-101'], false),
  {
    id: 'waiting-panel-manual',
    reach: async (s) => {
      await closePanel(s);
      // One scan answer is held back for a second, so that the panel can be seen with its progress
      // bar before the result replaces it.
      await sandbox.fault({ mode: 'slow', route: 'scan', delayMs: 1000, times: 1 });
      await s.page.getByRole('textbox', { name: s.t('manual', 'code') }).fill('ERR-56');
      await s.page.keyboard.press('Enter');
      await expect(s.panel.getByRole('progressbar', { name: s.t('label', 'loading') })).toBeVisible();
    },
    check: PANEL,
  },
  {
    id: 'manual-offline',
    reach: async (s) => {
      // The delayed answer for ERR-56 has to arrive before the network goes, otherwise going
      // offline could cut off that request and change its result.
      await expect(s.panel.getByText(s.t('scan', 'fail'), { exact: true })).toBeVisible();
      await closePanel(s);
      await s.page.context().setOffline(true);
      await expect(s.page.getByRole('alert')).toHaveText('No Internet Connection');
    },
  },
  {
    id: 'log',
    reach: async (s) => {
      await s.page.context().setOffline(false);
      await button(s.page, s.t('label', 'back')).click();
      await s.agent.tab('Activity log').click();
      // Seven codes were taken so far: OK-BUNDLE, USED-1 and ERR-65 by camera, then OK-SEAT twice,
      // ERR-101 and ERR-56 by hand. A scan added to an earlier row changes this number.
      await expect(s.page.locator('button[aria-expanded]')).toHaveCount(7);
    },
    check: LOG,
  },
  {
    id: 'log-expanded',
    reach: async (s) => {
      // The locator asks only for the attribute, not its value, so opening an entry does not shift
      // the positions of the others. Two of the seven end up open, leaving five closed ones for
      // the height check.
      const entries = s.page.locator('button[aria-expanded]');
      await entries.nth(1).click();
      await entries.nth(3).click();
      await expect(s.page.locator('button[aria-expanded="true"]')).toHaveCount(2);
    },
    check: LOG,
    screenshot: true,
  },
  {
    id: 'log-nothing-found',
    reach: async (s) => {
      await s.page.getByRole('textbox', { name: s.t('log', 'search') }).fill('zzz');
      await expect(s.page.getByText(s.t('log', 'noresult'), { exact: true })).toBeVisible();
    },
  },
  {
    id: 'shift-summary',
    reach: async (s) => {
      await s.page.getByRole('textbox', { name: s.t('log', 'search') }).fill('');
      await button(s.page, s.t('label', 'summary')).click();
      await expect(heading(s.page, s.t('summary', 'header'))).toBeVisible();
      await expect(s.page.getByRole('region', { name: s.t('summary', 'chart') })).toBeVisible();
    },
    screenshot: true,
  },
  // The offline queue, with the platform refusing connections; back at the shift summary after it.
  {
    id: 'queued-panel',
    reach: async (s) => {
      await button(s.page, s.t('label', 'back')).click();
      await s.agent.openDrawer();
      await s.agent.drawerEntry(s.t('drawer', 'offlinequeueon')).click();
      // The pressed entry gives way to its counterpart, which shows that the switch took effect.
      // The drawer stays open after this press, hence the Escape.
      await expect(s.agent.drawerEntry(s.t('drawer', 'offlinequeueoff'))).toBeVisible();
      await s.page.keyboard.press('Escape');
      await s.agent.tab('Scan').click();
      await expect(s.page.locator('video')).toHaveJSProperty('readyState', 4);
      // The drawer has slid away once the camera's picture is up again.
      await s.page.waitForTimeout(300);
      // This fault has no `times`, so it stays in force over the next rows until `clearFaults` in
      // the outage notice row.
      await sandbox.fault({ mode: 'refuse', route: 'scan' });
      await cameraReads(s, 'OK-ZONE', s.t('outage', 'queued'));
    },
    check: PANEL,
    screenshot: true,
  },
  {
    id: 'seen-panel',
    reach: async (s) => {
      await closePanel(s);
      // The same code as in the row before: it is already queued on the device, so this time the
      // panel says it has been seen.
      await cameraReads(s, 'OK-ZONE', s.t('outage', 'seen'));
    },
    check: PANEL,
  },
  {
    id: 'manual-platform-offline',
    reach: async (s) => {
      await closePanel(s);
      await button(s.page, s.t('scan', 'manual')).click();
      await typedIn(s, 'USED-1', s.t('outage', 'queued'));
      await closePanel(s);
      // Two codes wait at this point, OK-ZONE from the camera and USED-1 typed in. The repeated
      // OK-ZONE added nothing, so `{n}` becomes 2.
      await expect(s.page.getByRole('alert')).toHaveText(s.t('outage', 'banner').replace('{n}', '2'));
    },
  },
  {
    id: 'outage-notice',
    reach: async (s) => {
      // The fault goes first, so that scans are accepted again by the time the network returns.
      // Switching offline and back gives the page its online event without a reload.
      await sandbox.clearFaults();
      await s.page.context().setOffline(true);
      await s.page.context().setOffline(false);
      await expect(s.page.getByRole('status')).toBeVisible({ timeout: 15_000 });
    },
  },
  {
    id: 'outage-review',
    reach: async (s) => {
      await button(s.page.getByRole('status'), s.t('outage', 'review')).click();
      // Of the two queued codes one is listed for review. USED-1 is the code that already gave the
      // used panel at the camera.
      await expect(s.page.getByRole('dialog').getByRole('listitem')).toHaveCount(1);
    },
    check: { scope: '[role="dialog"]' },
  },
  {
    id: 'sign-out-dialog',
    reach: async (s) => {
      // The dialog lies over the notice and both have a button with the same text, so each is
      // closed within its own scope, the dialog first.
      await button(s.page.getByRole('dialog'), s.t('outage', 'close')).click();
      await button(s.page.getByRole('status'), s.t('outage', 'close')).click();
      await sandbox.fault({ mode: 'refuse', route: 'scan' });
      // The manual screen is still open beneath the notice, so a code can be typed at once. Having
      // it queued is what makes signing out ask first; the later sign-out with an empty queue goes
      // straight to the login screen.
      await typedIn(s, 'OK-STORE', s.t('outage', 'queued'));
      await closePanel(s);
      await button(s.page, s.t('label', 'back')).click();
      await s.agent.openDrawer();
      await s.agent.drawerEntry(s.t('drawer', 'signout')).click();
      await expect(s.page.getByRole('alertdialog')).toBeVisible();
    },
    check: { scope: '[role="alertdialog"]' },
  },
  {
    id: 'shift-summary-after-outage',
    reach: async (s) => {
      // Choosing to wait keeps the session and the queued code. The drawer is still open behind
      // the question and is closed by Escape before the tabs are used.
      await button(s.page.getByRole('alertdialog'), s.t('outage', 'wait')).click();
      await s.page.keyboard.press('Escape');
      await sandbox.clearFaults();
      await s.page.context().setOffline(true);
      await s.page.context().setOffline(false);
      await expect(s.page.getByRole('status')).toBeVisible({ timeout: 15_000 });
      await s.agent.tab('Activity log').click();
      await button(s.page, s.t('label', 'summary')).click();
      await expect(s.page.getByText(s.t('summary', 'checkedlater'), { exact: true })).toBeVisible();
    },
  },
  {
    id: 'shift-summary-bar-picked',
    reach: async (s) => {
      const chart = s.page.getByRole('region', { name: s.t('summary', 'chart') });
      await chart.getByRole('button').first().click();
      await expect(chart.getByRole('button', { pressed: true })).toBeVisible();
    },
  },
  {
    id: 'infrared',
    reach: async (s) => {
      await button(s.page, s.t('label', 'back')).click();
      await s.agent.openDrawer();
      await s.agent.drawerEntry(s.t('drawer', 'infraredon')).click();
      await s.agent.expectHome();
      await s.agent.tab('Scan').click();
      await expect(heading(s.page, s.t('infrared', 'header'))).toBeVisible();
    },
  },
  {
    id: 'multi-event-list',
    reach: async (s) => {
      // Changing the infrared mode lands on the home screen with the drawer closed, so it has to
      // be opened again for the sign-out.
      await s.agent.openDrawer();
      await s.agent.drawerEntry(s.t('drawer', 'infraredoff')).click();
      await s.agent.expectHome();
      await s.agent.openDrawer();
      await s.agent.drawerEntry(s.t('drawer', 'signout')).click();
      await signIn(s, 'MULT', 'three');
      await s.agent.expectHome();
      await expect(s.page.getByRole('checkbox')).toHaveCount(3);
      await imagesDrawn(s.page);
    },
    screenshot: true,
  },
  {
    id: 'event-detail',
    reach: async (s) => {
      await button(s.page, 'View').first().click();
      await expect(button(s.page, s.t('label', 'back'))).toBeVisible();
      await imagesDrawn(s.page);
    },
  },
  {
    id: 'multi-event-settings',
    reach: async (s) => {
      await button(s.page, s.t('label', 'settings')).click();
      await expect(heading(s.page, 'Scan Ticket Setting')).toBeVisible();
      await expect(s.page.getByRole('checkbox').first()).toBeVisible();
    },
  },
  {
    id: 'event-chooser',
    reach: async (s) => {
      // One Back returns from the settings to the event's detail, the next to the list of events.
      await button(s.page, s.t('label', 'back')).click();
      await button(s.page, s.t('label', 'back')).click();
      // Every event is selected after the sign-in: the agent chooses one for the next code.
      await s.agent.tab('Scan').click();
      await expect(s.page.getByRole('dialog', { name: s.t('label', 'chooser') })).toBeVisible();
    },
    check: { scope: '[role="dialog"]' },
  },
  {
    id: 'multi-event-camera',
    reach: async (s) => {
      await s.page
        .getByRole('dialog', { name: s.t('label', 'chooser') })
        .getByRole('button')
        .first()
        .click();
      await expect(s.page.getByRole('dialog', { name: s.t('label', 'chooser') })).toHaveCount(0);
      await expect(button(s.page, s.t('label', 'chooseevent'))).toBeVisible();
    },
    check: CAMERA,
  },
];
