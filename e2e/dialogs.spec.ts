// Dialogs for keyboards and screen readers: a result panel, the drawer, the sign-in dialog and the event
// chooser take the focus, keep Tab inside, leave what is behind them inert, say what they show, and give
// the focus back when they close. The infrared screen takes the scan engine's codes all the while.
import { expect, test, type Locator, type Page } from '@playwright/test';
import { app, presetLanguage, sandbox } from './drivers';
import { testCamera, installTestCamera } from './testCamera';
import { openInfraredScan, openManualValidation, resultPanel, scannedCodes } from './validationSteps';

// The tests below compare the whole list from scannedCodes with toEqual, so a code left over from
// another test would fail them. This hook also runs before the hooks of the describe blocks
// further down.
test.beforeEach(async ({ context }) => {
  await sandbox.reset();
  await presetLanguage(context);
});

/** What the live region says now, as a screen reader hears it. */
const spoken = (page: Page) => page.locator('[data-live-announcer]');

/** Whether the element lies in an inert part of the page: no pointer, key or reader reaches it. */
const isInert = (locator: Locator) => locator.evaluate((element) => element.closest('[inert]') !== null);

/** Presses Tab (or Shift+Tab) once and tells which button has the focus then. */
async function tabTo(page: Page, shift = false): Promise<string | null> {
  // The key goes to whatever has the focus already, so the answer depends on the calls before it.
  // With nothing focused, document.activeElement is the body, whose text is the whole page's and
  // equals no button's label, so a lost focus fails the comparison.
  await page.keyboard.press(shift ? 'Shift+Tab' : 'Tab');
  return page.evaluate(() => document.activeElement?.textContent ?? null);
}

test.describe('a result panel', () => {
  test.use({ viewport: { width: 360, height: 640 } });

  test.beforeEach(async ({ context }) => installTestCamera(context));

  test('on the camera screen takes the focus, keeps Tab inside, says its outcome and gives the focus back', async ({
    page,
  }) => {
    const agent = app(page);
    const camera = testCamera(page);
    await agent.signInToHome();
    await agent.tab('Scan').click();
    // readyState 4 means the video has enough data to play, so the code is shown only once the
    // picture runs.
    await expect(page.locator('video')).toHaveJSProperty('readyState', 4);
    await camera.show('USED-1');

    const panel = page.getByRole('dialog', { name: 'Used' });
    await expect(panel).toBeVisible();
    // With the code taken out of view, closing the panel later cannot lead to a second reading of
    // it; the list at the end of the test expects USED-1 once.
    await camera.clear();
    await expect(panel.getByRole('button', { name: 'Manual Validation' })).toBeFocused();
    await expect(spoken(page)).toHaveText('Used. Ticket Type : VIP');
    // The array's awaits run left to right, and each press starts where the last one ended. From
    // Manual Validation, Tab goes to Try Again, the next Tab wraps round to Manual Validation, and
    // Shift+Tab wraps backwards to Try Again.
    expect([await tabTo(page), await tabTo(page), await tabTo(page, true)]).toEqual([
      'Try Again',
      'Manual Validation',
      'Try Again',
    ]);
    // One control from the tab bar and one from the camera screen, so that both layers behind the
    // panel are checked.
    for (const behind of [agent.tab('Home'), page.getByRole('button', { name: 'Torch' })]) {
      expect(await isInert(behind)).toBe(true);
    }

    // This presses Try Again, where the Shift+Tab above left the focus. Another press added to
    // that walk would make Enter act on Manual Validation instead.
    await page.keyboard.press('Enter');
    await expect(panel).toHaveCount(0);
    // The Scan tab was the last thing clicked before the camera read the code, so it is where the
    // focus returns.
    await expect(agent.tab('Scan')).toBeFocused();
    expect(await isInert(agent.tab('Home'))).toBe(false);
    // The region is emptied on closing, so the next outcome is a change of its text even when the
    // words are the same.
    await expect(spoken(page)).toHaveText('');

    // Reading goes on with the focus given back.
    await camera.show('OK-PLAIN');
    await expect(
      page.getByRole('dialog', { name: 'Successful' }).getByRole('button', { name: 'Next' }),
    ).toBeFocused();
    await expect(spoken(page)).toHaveText('Successful. Ticket Type : General Admission');
    expect(await scannedCodes()).toEqual(['USED-1', 'OK-PLAIN']);
  });

  test.describe('on the manual screen', () => {
    // Each row ties a code to its panel, its spoken words and its one button. The two ERR rows
    // differ in the words: 65 comes with a message, while 999 has none and is said as the number
    // alone.
    for (const c of [
      { code: 'OK-SEAT', name: 'Successful', words: 'Successful. Ticket Type : Early Bird', button: 'Next' },
      { code: 'USED-1', name: 'Used', words: 'Used. Ticket Type : VIP', button: 'Try Again' },
      { code: 'ERR-65', name: 'Failed', words: 'Failed. ERROR : 65. Ticket not found', button: 'Try Again' },
      {
        code: 'ERR-999',
        name: 'Failed',
        words: 'Failed. ERROR : 999',
        button: 'Try Again',
      },
    ]) {
      test(`${c.code} is said as "${c.words}"; Enter on its button gives the field its focus back`, async ({
        page,
      }) => {
        const agent = app(page);
        await agent.signInToHome();
        await agent.tab('Scan').click();
        await page.getByRole('button', { name: 'Manual Validation' }).click();
        const field = page.getByRole('textbox', { name: 'Entrant Code' });
        await field.fill(c.code);
        await page.keyboard.press('Enter');

        const panel = page.getByRole('dialog', { name: c.name });
        const button = panel.getByRole('button', { name: c.button });
        await expect(button).toBeFocused();
        await expect(spoken(page)).toHaveText(c.words);
        // Nothing behind the panel is within reach: Tab stays on its one button.
        expect(await tabTo(page)).toBe(c.button);
        // Validate belongs to the manual screen under the panel, so its being inert shows that the
        // whole form is out of reach, not only the field.
        expect(await isInert(page.getByRole('button', { name: 'Validate' }))).toBe(true);

        await page.keyboard.press('Enter');
        await expect(panel).toHaveCount(0);
        await expect(field).toBeFocused();
      });
    }
  });

  test('a failure without an answer says that none came', async ({ page }) => {
    const agent = app(page);
    await agent.signInToHome();
    await agent.tab('Scan').click();
    await page.getByRole('button', { name: 'Manual Validation' }).click();
    // Set after sign-in and just before the code is sent, and for the scan route alone, so the
    // steps leading here get their answers as usual.
    await sandbox.fault({ mode: 'drop', route: 'scan' });
    await page.getByRole('textbox', { name: 'Entrant Code' }).fill('OK-PLAIN');
    await page.keyboard.press('Enter');
    await expect(page.getByRole('dialog', { name: 'Failed' })).toBeVisible();
    await expect(spoken(page)).toHaveText(
      'Failed. No answer from the platform. Check the connection and try again.',
    );
  });
});

test('while the manual screen awaits its answer, nothing typed reaches the field and Tab leads into the layer; the panel then takes the focus', async ({
  page,
}) => {
  await app(page).signInToHome();
  await openManualValidation(page);
  const field = page.getByRole('textbox', { name: 'Entrant Code' });
  await field.fill('USED-1');
  // The delay holds the waiting state open for 1.5 s. Every step from the first Enter to the check
  // after Tab has to fit into that time; with a quick answer the panel could be up before the
  // typing starts.
  await sandbox.fault({ mode: 'slow', route: 'scan', delayMs: 1500, times: 1 });

  await field.press('Enter');
  const panel = resultPanel(page);
  // Typing begins only once the waiting layer is seen. Keys sent earlier could still land in the
  // field.
  await expect(panel.waiting).toBeVisible();
  await page.keyboard.type('OK-PLAIN');
  await page.keyboard.press('Enter');
  // Empty for two reasons at once: USED-1 has left the field on submission, and none of the
  // OK-PLAIN keystrokes got in.
  await expect(field).toHaveValue('');
  await page.keyboard.press('Tab');
  // The loose comparison covers both misses: undefined when no element is active, and null when
  // the active one has no dialog around it.
  expect(await page.evaluate(() => document.activeElement?.closest('[role="dialog"]') != null)).toBe(true);

  const used = page.getByRole('dialog', { name: 'Used' });
  await expect(used.getByRole('button', { name: 'Try Again' })).toBeFocused();
  await expect(spoken(page)).toHaveText('Used. Ticket Type : VIP');
  expect(await isInert(field)).toBe(true);
  await expect(field).toHaveValue('');
  // The Enter typed during the wait sent nothing either, so the one code submitted before it is
  // the whole list.
  expect(await scannedCodes()).toEqual(['USED-1']);
});

test.describe('the infrared screen with a panel up', () => {
  test('keeps the focus in the scan field for the engine, lets Tab into the panel, and takes codes from its button too', async ({
    page,
  }) => {
    await openInfraredScan(page);
    const panel = resultPanel(page);
    const field = page.getByRole('textbox', { name: 'Scan engine input' });

    // The code comes as separate key presses 15 ms apart and is ended by Enter. insertText, used
    // further down, fires an input event without any key events, so those codes are taken with no
    // ending key.
    await page.keyboard.type('OK-PLAIN', { delay: 15 });
    await page.keyboard.press('Enter');
    await expect(page.getByRole('dialog', { name: 'Successful' })).toBeVisible();
    await expect(field).toBeFocused();

    // An engine that puts the whole code in as one insertion, while the panel is up.
    await page.keyboard.insertText('USED-1');
    await expect(page.getByRole('dialog', { name: 'Used' })).toBeVisible();
    await expect(field).toBeFocused();
    await expect(spoken(page)).toHaveText('Used. Ticket Type : VIP');

    // The agent tabs onto the panel; keystrokes ended by Enter there are validated, not a press of it.
    await page.keyboard.press('Tab');
    await expect(panel.button('Try Again')).toBeFocused();
    await page.keyboard.type('OK-SEAT', { delay: 15 });
    await page.keyboard.press('Enter');
    // The outcome going from Used to Successful shows that OK-SEAT was validated. Had Enter
    // pressed the focused Try Again, the panel would have closed with no new result.
    await expect(page.getByRole('dialog', { name: 'Successful' })).toBeVisible();
    await expect(field).toBeFocused();

    // Ended by Tab: validated, and the focus stays in the field.
    await page.keyboard.type('ERR-65', { delay: 15 });
    // The same key has two roles in this test: right after a run of characters it ends the code,
    // while with no run under way it moves the focus to the panel's button.
    await page.keyboard.press('Tab');
    await expect(page.getByRole('dialog', { name: 'Failed' })).toBeVisible();
    await expect(field).toBeFocused();

    // With no run under way, Enter on the panel's button is the agent's: it closes the panel.
    await page.waitForTimeout(200);
    // The 200 ms pause before this is far longer than the 15 ms between typed keys, so this Tab
    // counts as the agent's own and not as the end of another code.
    await page.keyboard.press('Tab');
    await expect(panel.button('Try Again')).toBeFocused();
    await page.keyboard.press('Enter');
    await expect(panel.overlay).toHaveCount(0);
    await expect(field).toBeFocused();
    await page.keyboard.insertText('OK-ZONE');
    await expect(panel.title('Successful')).toBeVisible();

    // Five codes in the order given, each once: ended by Enter, inserted whole, typed on the
    // panel's button, ended by Tab, and inserted after the panel was closed. The Enter that closed
    // the panel added none.
    expect(await scannedCodes()).toEqual(['OK-PLAIN', 'USED-1', 'OK-SEAT', 'ERR-65', 'OK-ZONE']);
  });
});

test('the drawer takes the focus from the menu button, keeps Tab inside and gives it back', async ({
  page,
}) => {
  const agent = app(page);
  await agent.signInToHome();
  const menu = page.getByRole('button', { name: 'Menu' });
  // The drawer is opened by keyboard from a focused button, which gives the focus a definite place
  // to return to after Escape.
  await menu.focus();
  await page.keyboard.press('Enter');

  const drawer = page.getByRole('dialog', { name: 'Menu' });
  await expect(drawer.getByRole('button', { name: 'Language' })).toBeFocused();
  expect(await isInert(agent.tab('Scan'))).toBe(true);
  // Round from the last entry to the first, and back.
  await drawer.getByRole('button', { name: 'Sign Out' }).focus();
  expect(await tabTo(page)).toBe('Language');
  expect(await tabTo(page, true)).toBe('Sign Out');

  await page.keyboard.press('Escape');
  await expect(drawer).toHaveCount(0);
  await expect(menu).toBeFocused();
  expect(await isInert(agent.tab('Scan'))).toBe(false);
});

test('the sign-in dialog says why, holds the focus and gives it back to Sign In', async ({ page }) => {
  const agent = app(page);
  await agent.open();
  await agent.firstPart.fill('NOPE');
  await agent.secondPart.fill('nobody');
  // Enter is pressed on the button and not in a field, since the dialog must hand the focus back
  // to the element that had it.
  await agent.signInButton.focus();
  await page.keyboard.press('Enter');

  const dialog = page.getByRole('dialog', { name: 'Invalid username.' });
  await expect(dialog.getByRole('button', { name: 'Try Again' })).toBeFocused();
  await expect(spoken(page)).toHaveText('Invalid username. Please recheck if the information is correct.');
  // The dialog's one button is both first and last, so Tab comes round to it again.
  expect(await tabTo(page)).toBe('Try Again');
  expect(await isInert(agent.firstPart)).toBe(true);

  await page.keyboard.press('Enter');
  await expect(dialog).toHaveCount(0);
  await expect(agent.signInButton).toBeFocused();
});

test.describe('the event chooser', () => {
  test.beforeEach(async ({ context }) => installTestCamera(context));

  test('holds the focus among the events; the bars over it stay in reach, the camera buttons do not', async ({
    page,
  }) => {
    const agent = app(page);
    await agent.signInToHome('MULT', 'three');
    await agent.tab('Scan').click();
    const chooser = page.getByRole('dialog', { name: 'Choose the event' });
    const events = chooser.getByRole('button');
    await expect(events).toHaveCount(3);
    await expect(events.first()).toBeFocused();
    await expect(spoken(page)).toHaveText('Choose the event');
    // Round the three events and back to the first.
    for (let step = 0; step < 3; step += 1) await page.keyboard.press('Tab');
    // Three presses make one full round only because there are three events, as counted above. A
    // sign-in with another number of events needs the loop changed with it.
    await expect(events.first()).toBeFocused();

    // Unlike a result panel, which makes the Home tab inert as well, the chooser shuts off only
    // the camera screen's own controls. Menu and the tabs stay usable, though Tab keeps going
    // round the events.
    expect(await isInert(page.getByRole('button', { name: 'Torch' }))).toBe(true);
    expect(await isInert(page.getByRole('button', { name: 'Menu' }))).toBe(false);
    expect(await isInert(agent.tab('Home'))).toBe(false);

    // The focus is back on the first event, so Enter chooses that one, and the camera's buttons
    // come into reach again.
    await page.keyboard.press('Enter');
    await expect(chooser).toHaveCount(0);
    expect(await isInert(page.getByRole('button', { name: 'Torch' }))).toBe(false);
  });
});
