// Sound cues in the browser: the oscillators the app starts are recorded by wrapping Web Audio's
// OscillatorNode, while the real audio context plays them.
import { expect, test, type Page } from '@playwright/test';
import { app, presetLanguage, sandbox } from './drivers';
import { resultPanel } from './validationSteps';

interface PlayedTone {
  hz: number;
  lengthS: number;
  running: boolean;
}
type Recorded = Window & { playedTones?: PlayedTone[] };

test.beforeEach(async ({ context }) => {
  await sandbox.reset();
  await presetLanguage(context);
  // Runs in the page ahead of the app's scripts, so the app's first oscillator already meets the
  // wrapped methods. Each new document starts with an empty list.
  await context.addInitScript(() => {
    const tones: PlayedTone[] = [];
    (window as Recorded).playedTones = tones;
    // Keeps each oscillator's start time until its stop call; the weak keys let finished
    // oscillators be collected.
    const begun = new WeakMap<OscillatorNode, number>();
    const { start, stop } = OscillatorNode.prototype;
    OscillatorNode.prototype.start = function (when = 0) {
      begun.set(this, when);
      return start.call(this, when);
    };
    // A tone is recorded when its stop is scheduled, not when it falls silent, and an oscillator
    // that is never stopped is not recorded. Start at 2.0 and stop at 2.1 give a length of 0.1 s;
    // without a known start the length is 0.
    OscillatorNode.prototype.stop = function (when = 0) {
      const lengthS = when - (begun.get(this) ?? when);
      tones.push({ hz: this.frequency.value, lengthS, running: this.context.state === 'running' });
      return stop.call(this, when);
    };
  });
});

const tones = (page: Page) => page.evaluate(() => (window as Recorded).playedTones ?? []);

/** What the tones played since `from` sound like: "high short", "low long", ... */
async function heardSince(page: Page, from: number): Promise<string[]> {
  // Skips the tones already there, then sorts by two limits: 1000 Hz and up is high, 0.5 s and up
  // is long. A tone of 1200 Hz for 0.1 s reads "high short".
  return (await tones(page)).slice(from).map((tone) => {
    expect(tone.running).toBe(true);
    return `${tone.hz >= 1000 ? 'high' : 'low'} ${tone.lengthS >= 0.5 ? 'long' : 'short'}`;
  });
}

test('with sound on, each outcome plays its cue; with sound off, none', async ({ page }) => {
  const agent = app(page);
  const panel = resultPanel(page);
  await agent.signInToHome();
  await agent.openDrawer();
  await agent.drawerEntry('Sound: Off').click();
  await expect(agent.drawerEntry('Sound: On')).toBeVisible();
  await page.keyboard.press('Escape');
  await agent.tab('Scan').click();
  await page.getByRole('button', { name: 'Manual Validation' }).click();
  const field = page.getByRole('textbox', { name: 'Entrant Code' });
  const validate = page.getByRole('button', { name: 'Validate' });

  // The order matters: the first scan uses up OK-PLAIN, so the same code comes back as Used the
  // second time.
  const outcomes = [
    { code: 'OK-PLAIN', title: 'Successful', close: 'Next', heard: ['high short'] },
    { code: 'OK-PLAIN', title: 'Used', close: 'Try Again', heard: ['low short', 'low short'] },
    { code: 'ERR-65', title: 'Failed', close: 'Try Again', heard: ['low long'] },
  ] as const;
  for (const { code, title, close, heard } of outcomes) {
    // Counted before the scan, so that only this outcome's tones are compared.
    const before = (await tones(page)).length;
    await field.fill(code);
    await validate.click();
    await expect(panel.title(title)).toBeVisible();
    // Polled, because the tones may be recorded after the title shows, and the low cue needs two
    // of them.
    await expect.poll(() => heardSince(page, before)).toEqual(heard);
    await panel.button(close).click();
  }

  const before = (await tones(page)).length;
  await page.getByRole('button', { name: 'Back' }).click();
  await agent.openDrawer();
  await agent.drawerEntry('Sound: On').click();
  await expect(agent.drawerEntry('Sound: Off')).toBeVisible();
  await page.keyboard.press('Escape');
  await page.getByRole('button', { name: 'Manual Validation' }).click();
  await field.fill('ERR-65');
  await validate.click();
  await expect(panel.title('Failed')).toBeVisible();
  // Not polled: the list is empty from the start, so polling would add nothing. The check waits
  // for the Failed panel instead, an outcome that gave a long tone with sound on.
  expect(await heardSince(page, before)).toEqual([]);
});

test('sign-out turns sound and hands-free off for the next agent; press and hold stays', async ({ page }) => {
  const agent = app(page);
  await agent.signInToHome();
  await agent.openDrawer();
  // The labels show the state before the click, so clicking an entry that reads Off switches it
  // on.
  for (const entry of ['Sound: Off', 'Hands-free: Off', 'Turn Press and Hold: Off']) {
    await agent.drawerEntry(entry).click();
  }
  await expect(agent.drawerEntry('Turn Press and Hold: On')).toBeVisible();
  await agent.drawerEntry('Sign Out').click();
  await expect(agent.signInButton).toBeVisible();

  await agent.signIn('GATE', 'single');
  await agent.expectHome();
  await agent.openDrawer();
  for (const entry of ['Sound: Off', 'Hands-free: Off', 'Turn Press and Hold: On']) {
    await expect(agent.drawerEntry(entry)).toBeVisible();
  }
  // The stored values are JSON texts, hence the inner quotes.
  expect([await agent.stored('SOUND'), await agent.stored('HANDSFREE')]).toEqual(['"off"', '"off"']);
});
