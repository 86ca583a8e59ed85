// Sign-in and sign-out at the edges: a device whose storage refuses every write, an accepted answer
// whose accounts cannot be worked with, and a sign-out whose writes fail.
import { expect, test, type BrowserContext } from '@playwright/test';
import { app, presetLanguage, sandbox, type LanguageName } from './drivers';

test.beforeEach(async () => {
  await sandbox.reset();
});

/** Every write to the device's storage throws from now on, as on a full device. Runs in the page. */
function refuseStorageWrites(): void {
  // Playwright sends this function to the page as text, so its body may use nothing from this
  // module. Patching the prototype covers localStorage and sessionStorage alike, while getItem and
  // removeItem keep working.
  Storage.prototype.setItem = () => {
    throw new DOMException('The quota has been exceeded.', 'QuotaExceededError');
  };
}

/** Storage that refuses writes from the first start on. */
async function storageRefusesWrites(context: BrowserContext): Promise<void> {
  // An init script runs again in each new document before the page's own scripts, so writes are
  // still refused after a reload.
  await context.addInitScript(refuseStorageWrites);
}

for (const { language, title, detail } of [
  {
    language: 'EN',
    title: "The device's storage is full.",
    detail: 'Free some space on the device, then sign in again.',
  },
  {
    language: 'TH',
    title: 'พื้นที่จัดเก็บข้อมูลของเครื่องเต็ม',
    detail: 'กรุณาลบข้อมูลที่ไม่จำเป็นออกจากเครื่อง แล้วเข้าสู่ระบบอีกครั้ง',
  },
  {
    language: 'MY',
    title: 'သိုလှောင်မှုနေရာ ပြည့်နေပါသည်။',
    detail: 'စက်ထဲရှိ မလိုအပ်သော ဖိုင်များကို ဖျက်ပြီး ထပ်မံ ဝင်ရောက်ပါ။',
  },
] satisfies { language: LanguageName; title: string; detail: string }[]) {
  test(`in ${language}, storage that refuses writes from the first start ends the sign-in with "${title}"`, async ({
    page,
    context,
  }) => {
    await presetLanguage(context, language);
    await storageRefusesWrites(context);
    const agent = app(page);
    await agent.open();
    await agent.signIn('GATE', 'single');

    const dialog = page.getByRole('dialog');
    await expect(dialog).toContainText(title);
    await expect(dialog).toContainText(detail);
    await expect(agent.busy).toHaveCount(0);
    await expect(agent.homeHeader).toHaveCount(0);
    // The raw text under the key is compared; null means that no sign-in record ever reached
    // storage.
    expect(await agent.stored('USER')).toBeNull();

    // Nothing half-signed-in is left to come back.
    await page.reload();
    await expect(agent.signInButton).toBeVisible();
    // The count is taken after the reload, so exactly one request also shows that the app did not
    // repeat the sign-in by itself.
    expect(await sandbox.requests('signin')).toHaveLength(1);
  });
}

for (const { what, accounts } of [
  { what: 'records that are no accounts', accounts: [null, 5, 'x'] },
  { what: 'an empty list', accounts: [] },
]) {
  test(`an accepted sign-in whose accounts are ${what} ends busy with the invalid-username dialog`, async ({
    page,
    context,
  }) => {
    await presetLanguage(context);
    // The request still goes to the sandbox and its real status and headers come back; only the
    // body is swapped. Code 0 marks the sign-in as accepted, so the accounts are the one thing
    // wrong with the answer.
    await page.route('**/v3/s1/agents/signin', async (route) => {
      const response = await route.fetch();
      await route.fulfill({ response, json: { code: 0, message: accounts } });
    });
    const agent = app(page);
    await agent.open();
    await agent.signIn('GATE', 'single');

    await expect(page.getByRole('dialog')).toContainText('Invalid username.');
    await expect(agent.busy).toHaveCount(0);
    // Here storage accepts writes, so the key holds the JSON text false, unlike the null expected
    // when storage is full.
    expect(await agent.stored('USER')).toBe('false');
  });
}

test('a sign-out whose writes fail still ends the session: a reload shows the login screen', async ({
  page,
  context,
}) => {
  await presetLanguage(context);
  const agent = app(page);
  await agent.signInToHome();
  // Writes must work until the home screen is reached, or there would be no stored session to end.
  // The patch lives in the current document only; the reload below starts with a working setItem
  // again and shows what storage really kept.
  await page.evaluate(refuseStorageWrites);

  await agent.openDrawer();
  await agent.drawerEntry('Sign Out').click();
  await expect(agent.signInButton).toBeVisible();
  // Polled, because the record may go slightly later than the login screen appears. The language
  // must survive, so wiping the whole storage at sign-out would fail the next check.
  await expect.poll(() => agent.stored('USER')).toBeNull();
  expect(await agent.stored('LANGUAGE')).toBe('"EN"');

  await page.reload();
  await expect(agent.signInButton).toBeVisible();
  await expect(agent.homeHeader).toHaveCount(0);
  expect(await sandbox.requests('signin')).toHaveLength(1);
});
