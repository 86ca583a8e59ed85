import { describe, expect, it } from 'vitest';
import { contrastRatio } from '../testing/contrast';
import { HIGH_CONTRAST_TOKENS, type ColourTokens } from './tokens';

type Role = keyof ColourTokens;

/**
 * Every text and button label the screens draw, by the colour roles of the text and of what lies
 * behind it; `behind` is the worst picture a see-through ground can lie over.
 */
const TEXTS: { text: Role; on: Role; behind?: string }[] = [
  { text: 'text', on: 'screen' },
  { text: 'textMuted', on: 'screen' },
  { text: 'textSoft', on: 'screen' },
  { text: 'link', on: 'screen' },
  { text: 'text', on: 'header' },
  { text: 'text', on: 'manualBar' },
  { text: 'text', on: 'holdVeil', behind: '#ffffff' },
  { text: 'onAlert', on: 'alert' },
  { text: 'onSurface', on: 'surface' },
  { text: 'placeholder', on: 'surface' },
  { text: 'onAction', on: 'signIn' },
  { text: 'onAction', on: 'validate' },
  { text: 'onAction', on: 'action' },
  { text: 'onUnusable', on: 'unusable' },
  { text: 'onUnusableLight', on: 'unusableLight' },
  { text: 'onWizardUnusable', on: 'wizardUnusable' },
  { text: 'onChoiceOff', on: 'choiceOff' },
  { text: 'text', on: 'dialog' },
  { text: 'onDialogButton', on: 'dialogButton' },
  { text: 'panelSuccess', on: 'panelBackdrop', behind: '#ffffff' },
  { text: 'panelUsed', on: 'panelBackdrop', behind: '#ffffff' },
  { text: 'panelFailed', on: 'panelBackdrop', behind: '#ffffff' },
  { text: 'panelText', on: 'panelBackdrop', behind: '#ffffff' },
  { text: 'panelAdvice', on: 'panelBackdrop', behind: '#ffffff' },
  { text: 'panelNote', on: 'panelBackdrop', behind: '#ffffff' },
  { text: 'panelOutline', on: 'panelBackdrop', behind: '#ffffff' },
  { text: 'scanAge', on: 'panelBackdrop', behind: '#ffffff' },
  { text: 'textSoft', on: 'panelBackdrop', behind: '#ffffff' },
  { text: 'onPanelButton', on: 'panelButton' },
  { text: 'panelQueued', on: 'panelBackdrop', behind: '#ffffff' },
  { text: 'onQueued', on: 'panelQueued' },
  { text: 'text', on: 'queuedBand' },
  { text: 'reviewAnswer', on: 'screen' },
  { text: 'panelAdvice', on: 'screen' },
  { text: 'summaryLabel', on: 'screen' },
  { text: 'summaryValue', on: 'screen' },
  { text: 'logText', on: 'logBackground' },
  { text: 'logLabel', on: 'logBackground' },
  { text: 'logSuccess', on: 'logBackground' },
  { text: 'logUsed', on: 'logBackground' },
  { text: 'logFailed', on: 'logBackground' },
];

function colour(role: Role): string {
  const value = HIGH_CONTRAST_TOKENS.color[role];
  // A text whose colour the display leaves to the browser is not known to read at 7:1.
  if (value === null) throw new Error(`high contrast leaves ${role} to the browser`);
  return value;
}

describe('the high-contrast display', () => {
  it.each(TEXTS)('draws $text on $on at 7:1 or more', ({ text, on, behind }) => {
    expect(contrastRatio(colour(text), colour(on), behind)).toBeGreaterThanOrEqual(7);
  });

  it('sets a used ticket apart from a failed one by picture and colour', () => {
    const { color, image } = HIGH_CONTRAST_TOKENS;
    expect(image.usedPanel.src).not.toBe(image.failedPanel.src);
    // Nor by colour from a code kept for later, the other amber outcome.
    expect(new Set([color.panelUsed, color.panelFailed, color.panelQueued]).size).toBe(3);
  });

  it('draws the panel titles and the failure reason at 24 px or more, in bold', () => {
    const { font } = HIGH_CONTRAST_TOKENS;
    expect(Math.min(font.panelTitle, font.failureReason)).toBeGreaterThanOrEqual(24);
    expect(font.failureReasonBold).toBe(true);
  });
});

describe('contrastRatio', () => {
  it.each([
    // Figures measured on the standard display's own colours.
    { text: '#AE2025', on: '#000000', ratio: 3.03 },
    { text: '#ffffff', on: '#00B36A', ratio: 2.74 },
    { text: '#ffffff', on: '#3BBBE6', ratio: 2.23 },
    { text: '#ffffff', on: '#000000', ratio: 21 },
    // Half-transparent black over white is mid grey.
    { text: '#000000', on: 'rgba(0, 0, 0, 0.5)', behind: '#ffffff', ratio: 5.3 },
  ])('of $text on $on is $ratio', ({ text, on, behind, ratio }) => {
    expect(contrastRatio(text, on, behind)).toBeCloseTo(ratio, 1);
  });
});
