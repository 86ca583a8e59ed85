// The agent's session: first start, sign-in, the home screen, the restored session after a reload,
// the drawer's entries, sign-out, the one-tab guard, and the activity log's file across restarts.
// The signed-in tests share this file with the sign-in faults: the tests of one file run one after
// another, so a fault set here never spoils another of these tests' sign-ins.
import { chromium, expect, test, type BrowserContext, type Page } from '@playwright/test';
import { localStorageOnDisk } from './browserProfile';
import { app, presetLanguage, sandbox } from './drivers';
import { opfsEntries, sahpoolFileText } from './opfs';
import { APP_URL } from './ports';

// Event dates are shown in the device's local time.
test.use({ timezoneId: 'UTC' });

// Tests here count sign-in requests from zero, such as one after a sign-in and two after a reload,
// so requests and faults of an earlier test must not carry over.
test.beforeEach(async () => {
  await sandbox.reset();
});

/** Records, from the first paint on, which kind of screen the app shows: the landing or the chooser. */
async function recordScreens(context: BrowserContext): Promise<void> {
  // An init script runs before the page's own scripts on each load, so it must be added before the
  // app is opened. The list starts empty again after a reload.
  await context.addInitScript(() => {
    const seen: string[] = [];
    (window as unknown as { screensSeen: string[] }).screensSeen = seen;
    const note = () => {
      const root = document.getElementById('root');
      // Nothing is noted while #root is missing or still holds the boot element, so the record
      // begins with the first screen drawn after it.
      if (!root || root.querySelector('.boot')) return;
      let kind: string;
      if (root.innerText.trim() === '') {
        // A screen without text is told apart by the background colour of the element at the
        // middle of the window, which gives an entry such as `empty rgb(51, 51, 51)`.
        const middle = document.elementFromPoint(window.innerWidth / 2, window.innerHeight / 2);
        kind = `empty ${middle ? getComputedStyle(middle).backgroundColor : 'none'}`;
      } else if (root.innerText.includes('Please choose your language')) kind = 'chooser';
      else kind = 'other';
      // Many mutations happen on one screen, so a kind is added only when it differs from the last
      // one. The result is the sequence of changes: a return to an earlier screen would show as a
      // further entry.
      if (seen.at(-1) !== kind) seen.push(kind);
    };
    // The document itself is observed because #root need not exist yet when this script runs.
    new MutationObserver(note).observe(document, { childList: true, subtree: true });
  });
}

/** Holds the sign-in request in the browser until `release` is called, so the busy state can be seen. */
async function holdSignIn(page: Page): Promise<() => void> {
  // The promise's executor runs at once and replaces the empty function, so the `release` returned
  // below is the real resolver. The initial value is there so that the variable counts as
  // assigned.
  let release = () => {};
  const released = new Promise<void>((resolve) => (release = resolve));
  // Must be in place before the sign-in button is pressed. The route stays after the release, but
  // later sign-ins pass without delay because the promise is already resolved.
  await page.route('**/v3/s1/agents/signin', async (route) => {
    await released;
    await route.continue();
  });
  return release;
}

/**
 * Listed in the order the home screen shows them, since the test compares by position. Times are
 * as displayed in UTC, the time zone set for these tests.
 */
const TICKET_TYPES = [
  { name: 'General Admission', bundles: [], time: '15 Jan 2027, 11:00' },
  { name: 'VIP', bundles: ['Welcome Drink', 'Tote Bag'], time: '15 Jan 2027, 19:00' },
  { name: 'Early Bird', bundles: [], time: '16 Jan 2027, 11:00' },
  { name: 'Weekend Pass', bundles: ['Welcome Drink'], time: '20 Feb 2027, 18:30' },
];

// The size is part of the describe title, which keeps the titles of the two generated tests
// distinct.
for (const viewport of [
  { width: 360, height: 640 },
  { width: 800, height: 1280 },
]) {
  test.describe(`at ${viewport.width}x${viewport.height}`, () => {
    test.use({ viewport });

    test('first start: landing, language chooser, Thai login, sign-in to the home screen', async ({
      page,
      context,
    }) => {
      await recordScreens(context);
      const agent = app(page);
      await agent.open();

      await expect(page.getByRole('heading', { name: 'Please choose your language' })).toBeVisible();
      // A start whose reads end before the first frame goes straight to the chooser; one still reading
      // shows the dark landing first, and nothing else comes before the chooser either way.
      const seen = await page.evaluate(() => (window as unknown as { screensSeen: string[] }).screensSeen);
      // Comparing whole sequences rejects a login screen or a blank page of another colour that
      // flashed up before the chooser, which a check of the final screen alone would not notice.
      expect([['chooser'], ['empty rgb(51, 51, 51)', 'chooser']]).toContainEqual(seen);
      await agent.chooseLanguage('TH');
      await expect(page.getByRole('button', { name: 'เข้าสู่ระบบ', exact: true })).toBeVisible();
      // Stored values are JSON, so a string is compared with its quotes.
      expect(await agent.stored('LANGUAGE')).toBe('"TH"');

      // The request is held before signing in and released only after the busy state was seen; a
      // quick answer could otherwise end that state before the check.
      const release = await holdSignIn(page);
      await agent.signIn('GATE', 'single');
      await expect(agent.busy).toBeVisible();
      release();
      await agent.expectHome();

      const poster = page.getByRole('img', { name: 'โปสเตอร์อีเว้นท์' }).locator('img');
      await expect(poster).toHaveAttribute('src', /\/vt-img-poster-event\/gate%20single%202027\.png$/);
      // `naturalWidth` is 0 until a picture has loaded and stays 0 if it fails, so this proves the
      // poster arrived where the address alone would not.
      await expect
        .poll(() => poster.evaluate((img: HTMLImageElement) => img.naturalWidth))
        .toBeGreaterThan(0);
      await expect(page.getByText('Gate Single Fest 2027', { exact: true })).toBeVisible();
      // The account's four event times, in the platform's order; the fifth is not the account's.
      for (const date of ['15 Jan 2027', '16 Jan 2027', '20 Feb 2027'])
        await expect(page.getByText(date, { exact: true }).first()).toBeVisible();
      // `first()` is needed because a time can occur more than once, such as 11:00 on both 15 and
      // 16 January, and a locator with several matches fails a visibility check.
      for (const time of ['11:00', '19:00', '18:30'])
        await expect(page.getByText(time, { exact: true }).first()).toBeVisible();
      await expect(page.getByText(/Mar 2027/)).toHaveCount(0);
      await expect(page.getByText('GATE-single', { exact: true })).toBeVisible();

      const ticketTypes = page.getByRole('listitem');
      // The loop below looks only at the expected positions, so a surplus entry is caught here.
      await expect(ticketTypes).toHaveCount(TICKET_TYPES.length);
      // Inner text breaks lines between blocks as displayed, and the comparison turns breaks into
      // single spaces. The second entry thus reads `VIP Welcome Drink Tote Bag 15 Jan 2027,
      // 19:00`.
      for (const [index, { name, bundles, time }] of TICKET_TYPES.entries())
        await expect(ticketTypes.nth(index)).toHaveText([name, ...bundles, time].join(' '), {
          useInnerText: true,
        });
    });
  });
}

test.describe('sign-in', () => {
  test.beforeEach(async ({ context }) => presetLanguage(context));

  test('a username the platform does not know gives the invalid-username dialog; Try Again keeps both fields', async ({
    page,
  }) => {
    const agent = app(page);
    await agent.open();
    await agent.signIn('ABCD', 'nobody');

    const dialog = page.getByRole('dialog');
    await expect(dialog).toContainText('Invalid username.');
    await expect(dialog).toContainText('Please recheck if the information is correct.');
    await expect(agent.busy).toHaveCount(0);
    await dialog.getByRole('button', { name: 'Try Again' }).click();

    await expect(dialog).toHaveCount(0);
    await expect(agent.firstPart).toHaveValue('ABCD');
    await expect(agent.secondPart).toHaveValue('nobody');
    await expect(agent.signInButton).toBeEnabled();
  });

  test('a reload restores the session and signs the agent in again silently', async ({ page }) => {
    const agent = app(page);
    await agent.signInToHome();
    expect(await sandbox.requests('signin')).toHaveLength(1);

    await page.reload();
    await agent.expectHome();
    await expect(page.getByText('Gate Single Fest 2027', { exact: true })).toBeVisible();
    await expect(agent.signInButton).toHaveCount(0);
    const signIns = await sandbox.requests('signin');
    expect(signIns).toHaveLength(2);
    // The silent sign-in sends the two parts of the username joined by a hyphen, with nothing
    // typed by the agent.
    expect(signIns[1].body).toEqual({ username: 'GATE-single' });
  });

  test('a reload while the platform refuses the silent sign-in shows the login screen without the session; signing in afterwards works', async ({
    page,
  }) => {
    const agent = app(page);
    await agent.signInToHome();

    // Set after the first sign-in, so that only the silent one is refused. It stays in force until
    // cleared, which is why the test clears it before signing in by hand.
    await sandbox.fault({ mode: 'code', code: 500, route: 'signin' });
    await page.reload();
    await expect(agent.signInButton).toBeVisible();
    await expect(agent.firstPart).toHaveValue('');
    await expect(agent.homeHeader).toHaveCount(0);
    // The last recorded request carries the fault, so the login screen came from a refusal and not
    // from a reload that never asked.
    expect((await sandbox.requests('signin')).at(-1)?.fault).toBe('code');
    // No token of the refused session is left for the next agent on this device.
    for (const key of ['USER', 'ALL_USER', 'USER_SELECT', 'SETTING_USER_SELECT'])
      expect(await agent.stored(key), key).toBe('false');

    await sandbox.clearFaults();
    await agent.signIn('GATE', 'single');
    await agent.expectHome();
  });

  // The counterpart of the refusal above: an answer that says no ends the session, while no answer
  // at all leaves it in use.
  for (const fault of [
    { mode: 'drop', label: 'the connection is dropped' },
    { mode: 'hang', label: 'the platform never answers' },
  ] as const) {
    test(`a reload while the silent sign-in gets no answer (${fault.label}) goes on with the stored session`, async ({
      page,
    }) => {
      const agent = app(page);
      await agent.signInToHome();

      await sandbox.fault({ ...fault, route: 'signin' });
      await page.reload();
      await agent.expectHome();
      await expect(page.getByText('Gate Single Fest 2027', { exact: true })).toBeVisible();
      expect((await sandbox.requests('signin')).at(-1)?.fault).toBe(fault.mode);

      await sandbox.clearFaults();
      // A scan that succeeds shows the stored session can still be worked with, beyond merely
      // drawing the home screen.
      await agent.tab('Scan').click();
      await page.getByRole('button', { name: 'Manual Validation' }).click();
      await page.getByRole('textbox', { name: 'Entrant Code' }).fill('OK-PLAIN');
      await page.getByRole('button', { name: 'Validate' }).click();
      await expect(page.getByRole('dialog').getByText('Successful', { exact: true })).toBeVisible();
    });
  }

  test('a sign-in without network ends in the invalid-username dialog; back online it works', async ({
    page,
    context,
  }) => {
    const agent = app(page);
    await agent.open();
    // The network is cut only after the page has loaded, as the app itself has to come from the
    // server first.
    await context.setOffline(true);
    await agent.signIn('GATE', 'single');

    const dialog = page.getByRole('dialog');
    await expect(dialog).toContainText('Invalid username.');
    await dialog.getByRole('button', { name: 'Try Again' }).click();
    await expect(agent.firstPart).toHaveValue('GATE');
    await expect(agent.secondPart).toHaveValue('single');
    // No request reached the platform, so the dialog was raised by the app on its own.
    expect(await sandbox.requests('signin')).toHaveLength(0);

    await context.setOffline(false);
    await agent.signInButton.click();
    await agent.expectHome();
  });
});

test.describe('drawer', () => {
  // Runs after the file's own `beforeEach`, so the sandbox is reset first and each drawer test
  // starts with exactly one recorded sign-in.
  test.beforeEach(async ({ page, context }) => {
    await presetLanguage(context);
    await app(page).signInToHome();
  });

  test('press and hold: the label names the mode in force and the choice is stored', async ({ page }) => {
    const agent = app(page);
    await agent.openDrawer();
    await agent.drawerEntry('Turn Press and Hold: Off').click();

    await expect(agent.drawerEntry('Turn Press and Hold: On')).toBeVisible();
    await expect(agent.drawerEntry('Turn Press and Hold: Off')).toHaveCount(0);
    expect(await agent.stored('HOLD')).toBe('"on"');

    // The reload discards the state in memory, so the label seen afterwards must come from what
    // was stored.
    await page.reload();
    await agent.expectHome();
    await agent.openDrawer();
    await expect(agent.drawerEntry('Turn Press and Hold: On')).toBeVisible();
  });

  test('infrared mode rebuilds the navigation in its infrared form', async ({ page }) => {
    const agent = app(page);
    // Leaving the home screen first gives the later `expectHome` its meaning: the agent is brought
    // back there by the rebuilt navigation.
    await agent.tab('Activity log').click();
    await agent.openDrawer();
    await agent.drawerEntry('Infrared Mode: Off').click();

    await expect(agent.drawer).toBeHidden();
    await agent.expectHome();
    expect(await agent.stored('INFRARED')).toBe('"on"');
    await agent.openDrawer();
    await expect(agent.drawerEntry('Infrared Mode: On')).toBeVisible();
    // The pattern covers both forms of the label, On and Off, so the entry is absent altogether in
    // infrared mode.
    await expect(agent.drawerEntry(/Press and Hold/)).toHaveCount(0);
    await page.keyboard.press('Escape');
    await expect(agent.drawer).toBeHidden();

    await agent.tab('Scan').click();
    await expect(page.getByRole('heading', { name: 'Infrared mode' })).toBeVisible();
  });

  test('language: the chooser, then the navigation rebuilt in the new language', async ({ page }) => {
    const agent = app(page);
    await agent.openDrawer();
    await agent.drawerEntry('Language').click();

    await expect(page.getByRole('heading', { name: 'Please choose your language' })).toBeVisible();
    await expect(page.getByRole('button', { name: 'EN', exact: true })).toHaveAttribute(
      'aria-pressed',
      'true',
    );
    await agent.chooseLanguage('TH');

    await agent.expectHome();
    expect(await agent.stored('LANGUAGE')).toBe('"TH"');
    await agent.openDrawer();
    await expect(agent.drawerEntry('ภาษา')).toBeVisible();
    await expect(agent.drawerEntry('ออกจากระบบ')).toBeVisible();
    await expect(agent.drawerEntry('Language')).toHaveCount(0);
    await page.keyboard.press('Escape');
    await agent.tab('Activity log').click();
    await expect(page.getByRole('heading', { name: 'ประวัติการสแกน' })).toBeVisible();
  });

  test('scan ticket settings opens its screen; Back returns to the home screen', async ({ page }) => {
    const agent = app(page);
    await agent.openDrawer();
    await agent.drawerEntry('Scan ticket settings').click();

    await expect(page.getByRole('heading', { name: 'Scan Ticket Setting' })).toBeVisible();
    await expect(agent.drawer).toBeHidden();
    await page.getByRole('button', { name: 'Back' }).click();
    await agent.expectHome();
  });

  test('sign out shows the empty login screen at once; the session is reset, language and hold kept', async ({
    page,
  }) => {
    const agent = app(page);
    await agent.openDrawer();
    // Hold is switched on first so that its value differs from the starting one; finding it on
    // after the sign-out then shows it was kept and not reset.
    await agent.drawerEntry('Turn Press and Hold: Off').click();
    await expect(agent.drawerEntry('Turn Press and Hold: On')).toBeVisible();
    await agent.drawerEntry('Sign Out').click();

    await expect(agent.signInButton).toBeVisible();
    await expect(agent.firstPart).toHaveValue('');
    await expect(agent.secondPart).toHaveValue('');
    await expect(page.getByRole('dialog')).toHaveCount(0);
    // Polled because the login screen may appear before the storage is rewritten. A reset entry
    // holds the JSON value false and is not removed.
    await expect.poll(() => agent.stored('USER')).toBe('false');
    expect(await agent.stored('LANGUAGE')).toBe('"EN"');
    expect(await agent.stored('HOLD')).toBe('"on"');

    // Nothing is left to restore: a reload stays on the login screen without asking the platform.
    await page.reload();
    await expect(agent.signInButton).toBeVisible();
    // The one request is the sign-in from `beforeEach`; a silent attempt after the reload would
    // make it two.
    expect(await sandbox.requests('signin')).toHaveLength(1);
  });
});

test('a second tab of the app says it is open in another tab', async ({ page, context }) => {
  await presetLanguage(context);
  const agent = app(page);
  await agent.signInToHome();

  // A page of the same context shares its storage with the first, as two tabs of one browser do.
  const second = await context.newPage();
  await second.goto('/');
  await expect(second.getByText('The app is open in another tab.')).toBeVisible();
  await expect(second.getByRole('textbox')).toHaveCount(0);

  // The first tab has to remain usable after the second was turned away, including its activity
  // log.
  await page.bringToFront();
  await agent.tab('Activity log').click();
  await expect(page.getByText('No results found')).toBeVisible();
});

test.describe('activity log store', () => {
  /** The create statement of the first account's table, as SQLite keeps it in the file's schema. */
  const AGENT_TABLE =
    /CREATE TABLE "?agent101"? \(id INTEGER PRIMARY KEY AUTOINCREMENT, orderId VARCHAR\(20\)/;

  async function expectLogTableInFile(page: Page): Promise<void> {
    // The file may be written after the home screen appears, hence the poll. A missing file counts
    // as empty text, so the poll goes on instead of failing on a null.
    await expect.poll(async () => (await sahpoolFileText(page, '/db.db')) ?? '').toMatch(AGENT_TABLE);
    const entries = await opfsEntries(page);
    expect(entries).toContain('.opfs-sahpool/');
    // Directories end with a slash in this listing and are left out, so at least one real file
    // must lie in the pool's directory.
    expect(
      entries.filter((entry) => entry.startsWith('.opfs-sahpool/') && !entry.endsWith('/')).length,
    ).toBeGreaterThan(0);
  }

  async function expectEmptyLog(page: Page): Promise<void> {
    await app(page).tab('Activity log').click();
    await expect(page.getByRole('heading', { name: 'Activity Log' })).toBeVisible();
    await expect(page.getByText('No results found')).toBeVisible();
    // A list of texts also fixes the number of elements: exactly four counts, each of them zero.
    await expect(page.getByRole('definition')).toHaveText(['0', '0', '0', '0']);
  }

  test('the home screen creates the table in db.db; the log reads it; it survives a reload', async ({
    page,
    context,
  }) => {
    const errors: string[] = [];
    page.on('console', (message) => {
      if (message.type() === 'error') errors.push(message.text());
    });
    await presetLanguage(context);
    const agent = app(page);
    await agent.open();
    await expect(agent.signInButton).toBeVisible();
    // Read before signing in, this shows that the table is not there from the start, so finding it
    // later is the work of the sign-in and home screen.
    expect((await sahpoolFileText(page, '/db.db')) ?? '').not.toMatch(AGENT_TABLE);

    await agent.signIn('GATE', 'single');
    await agent.expectHome();
    await expectLogTableInFile(page);
    await expectEmptyLog(page);

    await page.reload();
    await agent.expectHome();
    await expectLogTableInFile(page);
    await expectEmptyLog(page);
    // Count and search ran on an existing table: a failing statement would have logged "error".
    expect(errors).toEqual([]);
  });

  test('after a browser restart the session comes back without signing in, and so does db.db', async ({
    viewport,
  }, testInfo) => {
    // Both launches use this one directory, which is all that links them. It lies in the test's
    // own output folder, so parallel tests do not meet in it.
    const profile = testInfo.outputPath('profile');
    // A context launched by hand gets none of the options that the test fixtures apply, so launch
    // options, address, viewport and time zone are passed on here.
    const launch = () =>
      chromium.launchPersistentContext(profile, {
        ...testInfo.project.use.launchOptions,
        baseURL: APP_URL,
        viewport,
        timezoneId: 'UTC',
      });

    const first = await launch();
    try {
      await presetLanguage(first);
      // A persistent context normally opens with a page already there; a new one is made only if
      // it has none.
      const before = app(first.pages()[0] ?? (await first.newPage()));
      await before.signInToHome();
      await expectLogTableInFile(before.page);
      // Chromium commits localStorage about 5 s after the first write; closed before that, the browser
      // would forget the session, as a device would whose browser is killed right after sign-in.
      await expect
        .poll(() => localStorageOnDisk(profile), { timeout: 15_000 })
        .toMatch(/gate-agent:TICKET_TYPE[^]*Weekend Pass/);
      expect(localStorageOnDisk(profile)).toContain('gate-agent:USER');
    } finally {
      // No fixture closes this browser. It must be closed even after a failure, and before the
      // second launch, as two running browsers cannot share one profile.
      await first.close();
    }

    const second = await launch();
    try {
      const after = app(second.pages()[0] ?? (await second.newPage()));
      // The language is not preset this time, so it too has to come back from the profile for the
      // home screen to appear without the chooser.
      await after.open();
      await after.expectHome();
      await expect(after.page.getByText('Gate Single Fest 2027', { exact: true })).toBeVisible();
      await expect(after.signInButton).toHaveCount(0);
      // The restored session was signed in again silently.
      expect(await sandbox.requests('signin')).toHaveLength(2);
      await expectLogTableInFile(after.page);
      await expectEmptyLog(after.page);
    } finally {
      await second.close();
    }
  });
});
