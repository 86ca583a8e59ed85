// The look of the app in one place: colours by the role they play, type sizes and spacing. A display is
// one set of these tokens; screens name a token and never ask which display is on.
import { IMAGES, type ImageAsset } from './images';

export interface ColourTokens {
  // Dark screens and their bars.
  screen: string;
  header: string;
  camera: string;
  text: string;
  textMuted: string;
  textSoft: string;
  line: string;
  drawerLine: string;
  chooserLine: string;
  holdVeil: string;
  manualBar: string;
  alert: string;
  onAlert: string;
  // Light surfaces: fields, pills, the white frame.
  surface: string;
  onSurface: string;
  /** The hint in an empty field; none keeps the browser's own. */
  placeholder: string | null;
  // The coloured buttons and their labels.
  signIn: string;
  validate: string;
  action: string;
  onAction: string;
  /** A text button in the action colour, on a dark screen. */
  link: string;
  /** A dark button that cannot be used, on a dark screen. */
  unusable: string;
  onUnusable: string;
  /** A grey button that cannot be used, where the usable one is blue. */
  unusableLight: string;
  onUnusableLight: string;
  wizardUnusable: string;
  onWizardUnusable: string;
  choiceOff: string;
  onChoiceOff: string;
  checked: string;
  unchecked: string;
  tick: string;
  checkBox: string;
  // The sign-in dialog.
  dialog: string;
  dialogShadow: string;
  /** Dims the screen under a dialog. */
  dialogBackdrop: string;
  dialogButton: string;
  onDialogButton: string;
  // The result panels.
  panelBackdrop: string;
  panelBackdropClear: string;
  panelSuccess: string;
  panelUsed: string;
  panelFailed: string;
  /** A code kept on the device to be checked later: neither a yes nor a no. */
  panelQueued: string;
  onQueued: string;
  /** The dark band of the notice about codes checked after an outage. */
  queuedBand: string;
  /** The outcome line of a code checked after an outage, in the outage review. */
  reviewAnswer: string;
  panelText: string;
  panelAdvice: string;
  panelNote: string;
  panelDivider: string;
  panelButton: string;
  onPanelButton: string;
  panelOutline: string;
  scanAge: string;
  autoClose: string;
  autoCloseTrack: string;
  moreBelow: string;
  // The home summary.
  summaryLabel: string;
  summaryValue: string;
  poster: string;
  // The activity log and the shift summary, on white.
  logBackground: string;
  logBand: string;
  logLine: string;
  logText: string;
  logLabel: string;
  logSuccess: string;
  logUsed: string;
  logFailed: string;
  /** The light stripes between the failed part of a chart bar. */
  logFailedHatch: string;
  // The tab bar.
  tabBar: string;
  tabSelected: string;
  tabOther: string;
  // Glyphs.
  icon: string;
  /** A glyph on a light surface: the search field's, the log's. */
  iconOnSurface: string;
  iconSoft: string;
  iconActive: string;
  iconWhite: string;
  busyTrack: string;
  busyArc: string;
}

/** The type scale in px; the same in every display. */
export const TYPE = {
  xs: 12,
  s: 13,
  sm: 14,
  md: 15,
  base: 16,
  lg: 17,
  xl: 18,
  xxl: 20,
  title: 22,
  lead: 24,
  display: 30,
} as const;

/** The type of the texts a display sets apart from the scale. */
export interface TypeTokens {
  panelTitle: number;
  panelTitleLine: number;
  failureReason: number;
  /** Its line height in px; none keeps the font's own. Two lines of it make a tappable text's height. */
  failureReasonLine: number | null;
  /** The failure's code and reason in the bold family. */
  failureReasonBold: boolean;
}

/** Spacing in px; the same in every display. */
export const SPACE = {
  hair: 2,
  xxs: 4,
  xs: 6,
  s: 8,
  sm: 10,
  m: 12,
  ml: 14,
  l: 16,
  xl: 20,
  xxl: 24,
  xxxl: 32,
  huge: 40,
} as const;

export interface ImageTokens {
  successPanel: ImageAsset;
  usedPanel: ImageAsset;
  failedPanel: ImageAsset;
}

export interface Tokens {
  color: ColourTokens;
  type: typeof TYPE;
  font: TypeTokens;
  space: typeof SPACE;
  image: ImageTokens;
}

const WHITE = '#ffffff';

export const STANDARD_TOKENS: Tokens = {
  color: {
    screen: '#333333',
    header: '#4a4a4a',
    camera: '#000000',
    text: WHITE,
    textMuted: '#9b9b9b',
    textSoft: '#e1e1e1',
    line: '#4a4a4a',
    drawerLine: '#555555',
    chooserLine: '#333333',
    holdVeil: '#33333390',
    manualBar: '#5C5C5C',
    alert: '#81171b',
    onAlert: WHITE,
    surface: WHITE,
    onSurface: '#333333',
    placeholder: null,
    signIn: '#00b36a',
    validate: '#00B070',
    action: '#3bbbe6',
    onAction: WHITE,
    link: '#3bbbe6',
    unusable: '#4a4a4a',
    onUnusable: '#9b9b9b',
    unusableLight: '#9B9B9B',
    onUnusableLight: '#e1e1e1',
    wizardUnusable: '#9B9B9B',
    onWizardUnusable: '#333333',
    choiceOff: WHITE,
    onChoiceOff: '#333333',
    checked: '#007AFF',
    unchecked: '#9b9b9b',
    tick: WHITE,
    checkBox: '#9B9B9B',
    dialog: '#1c1c1c',
    dialogShadow: 'rgba(0, 0, 0, 0.5)',
    dialogBackdrop: 'rgba(0, 0, 0, 0.6)',
    dialogButton: WHITE,
    onDialogButton: '#333333',
    panelBackdrop: 'rgba(0, 0, 0, 0.95)',
    panelBackdropClear: 'rgba(0, 0, 0, 0)',
    panelSuccess: '#00B36A',
    panelUsed: '#AE2025',
    panelFailed: '#AE2025',
    panelQueued: '#F0A81C',
    onQueued: '#1c1c1c',
    queuedBand: '#2b2415',
    reviewAnswer: '#ff8a8e',
    panelText: '#9B9B9B',
    panelAdvice: '#D8D8D8',
    panelNote: '#9B9B9B',
    panelDivider: '#4a4a4a',
    panelButton: WHITE,
    onPanelButton: '#333333',
    panelOutline: WHITE,
    scanAge: WHITE,
    autoClose: '#00B36A',
    autoCloseTrack: 'rgba(255, 255, 255, 0.15)',
    moreBelow: 'rgba(0, 0, 0, 0.6)',
    summaryLabel: '#9b9b9b',
    summaryValue: '#cccccc',
    poster: '#e1e1e1',
    logBackground: WHITE,
    logBand: '#e6e6e6',
    logLine: '#e1e1e1',
    logText: '#4a4a4a',
    logLabel: '#767676',
    logSuccess: '#00B36A',
    logUsed: '#4a4a4a',
    logFailed: '#81171B',
    logFailedHatch: '#e9c7c8',
    tabBar: '#333333',
    tabSelected: '#333333',
    tabOther: '#4a4a4a',
    icon: '#9B9B9B',
    iconOnSurface: '#9B9B9B',
    iconSoft: '#E1E1E1',
    iconActive: '#3BBBE6',
    iconWhite: WHITE,
    busyTrack: 'rgba(255, 255, 255, 0.25)',
    busyArc: WHITE,
  },
  type: TYPE,
  font: {
    panelTitle: 30,
    panelTitleLine: 38,
    failureReason: 18,
    failureReasonLine: null,
    failureReasonBold: false,
  },
  space: SPACE,
  image: {
    successPanel: IMAGES.success,
    usedPanel: IMAGES.failure,
    failedPanel: IMAGES.failure,
  },
};

const BLACK = '#000000';
const LIGHT = '#e1e1e1';
/** A face that cannot be used: dark, with a light label that still reads at 7:1. */
const UNUSABLE_FACE = '#3f3f3f';

/**
 * For sunlight and weak sight: every text and button label at least 7:1 against what is behind it, the
 * panels on solid black, the panel titles and the failure's reason large and bold, and a used ticket
 * in amber with its own picture, apart from a failed one at a glance.
 */
export const HIGH_CONTRAST_TOKENS: Tokens = {
  ...STANDARD_TOKENS,
  color: {
    ...STANDARD_TOKENS.color,
    textMuted: LIGHT,
    holdVeil: '#333333f2',
    manualBar: UNUSABLE_FACE,
    placeholder: '#4a4a4a',
    onAction: BLACK,
    link: '#8fd8f2',
    unusable: UNUSABLE_FACE,
    onUnusable: LIGHT,
    unusableLight: UNUSABLE_FACE,
    onUnusableLight: LIGHT,
    wizardUnusable: UNUSABLE_FACE,
    onWizardUnusable: LIGHT,
    unchecked: LIGHT,
    tick: BLACK,
    checkBox: LIGHT,
    panelBackdrop: BLACK,
    panelUsed: '#ffe14d',
    panelFailed: '#ff7a7a',
    reviewAnswer: '#ffc2c4',
    panelText: LIGHT,
    panelNote: LIGHT,
    summaryLabel: LIGHT,
    summaryValue: WHITE,
    logLabel: '#4a4a4a',
    logSuccess: '#005c34',
    icon: LIGHT,
    iconOnSurface: '#4a4a4a',
  },
  font: {
    ...STANDARD_TOKENS.font,
    failureReason: TYPE.lead,
    failureReasonLine: 30,
    failureReasonBold: true,
  },
  image: {
    ...STANDARD_TOKENS.image,
    usedPanel: IMAGES.used,
  },
};

/** The tokens of each display, by the value stored for it. */
export const DISPLAY_TOKENS: Readonly<Record<'standard' | 'high-contrast', Tokens>> = {
  standard: STANDARD_TOKENS,
  'high-contrast': HIGH_CONTRAST_TOKENS,
};

/** A padding or margin of spacing tokens, top first as in CSS: px(SPACE.s, 0) is "8px 0px". */
export function px(...sides: (number | 'auto')[]): string {
  return sides.map((side) => (side === 'auto' ? side : `${side}px`)).join(' ');
}
