// Manual validation: the agent types the entrant code printed on the ticket when the camera cannot read it.
import { useEffect, useLayoutEffect, useRef, useState, type FocusEvent, type KeyboardEvent } from 'react';
import { FONT } from '../assets/fonts';
import { HeaderBar } from '../assets/HeaderBar';
import { plainButton } from '../assets/plainButton';
import { BackIcon } from '../assets/icons';
import { useTokens } from '../assets/useTokens';
import { text, type Key } from '../core/catalogue';
import { clearScan } from '../core/state/actions';
import { useAppDispatch, useAppSelector } from '../core/state/hooks';
import { selectEventMode } from '../core/state/eventMode';
import type { Navigation } from '../platform/navigation';
import { ConnectivityBanner } from '../session/ConnectivityBanner';
import { OutageNotice } from './OutageNotice';
import { ResultOverlay } from './ResultOverlay';
import { validateCode } from './validationActions';
import { TYPE, SPACE, px } from '../assets/tokens';

export interface ManualScreenProps {
  navigation: Pick<Navigation, 'goBack'>;
}

const COLUMN_WIDTH_PX = 321;
const CONTROL_HEIGHT_PX = 48;
/** A press ends with its click; one that never clicks (a drag) stops counting after this. */
const PRESS_SETTLE_MS = 1000;

/** Buttons that leave the code where it is: they never take the focus from the field, so they cause no blur. */
const keepFocus = (event: { preventDefault(): void }) => event.preventDefault();

/**
 * Whether a pointer press is under way, from its start until just after its click. On touch screens the
 * focus moves only after the finger lifts, so the press counts until the click that follows.
 */
function usePressUnderWay() {
  const pressing = useRef(false);
  useEffect(() => {
    let settle: number | undefined;
    const start = () => {
      pressing.current = true;
      window.clearTimeout(settle);
      settle = window.setTimeout(() => (pressing.current = false), PRESS_SETTLE_MS);
    };
    const end = () => {
      window.clearTimeout(settle);
      settle = window.setTimeout(() => (pressing.current = false), 0);
    };
    document.addEventListener('pointerdown', start, true);
    document.addEventListener('click', end, true);
    return () => {
      document.removeEventListener('pointerdown', start, true);
      document.removeEventListener('click', end, true);
      window.clearTimeout(settle);
    };
  }, []);
  return pressing;
}

export function ManualScreen({ navigation }: ManualScreenProps) {
  const dispatch = useAppDispatch();
  const [language] = useState(useAppSelector((state) => state.language.data));
  // Any list, even an empty one, is multi-event mode, as on the scan route.
  const mode = useAppSelector(selectEventMode);
  const [code, setCode] = useState('');
  const [overlayVisible, setOverlayVisible] = useState(false);
  const field = useRef<HTMLInputElement>(null);
  const pressing = usePressUnderWay();
  const { color } = useTokens();
  const t = (key: Key<'manual'>) => text(language, 'manual', key);
  const canValidate = code !== '';

  useEffect(() => {
    field.current?.focus();
  }, []);

  // Set before the field leaves the page, so a blur that its removal may cause submits nothing.
  const leaving = useRef(false);
  useLayoutEffect(() => {
    leaving.current = false;
    return () => {
      leaving.current = true;
    };
  }, []);

  const submit = (typed: string) => {
    setOverlayVisible(true);
    void dispatch(validateCode(typed, mode));
  };

  // The keyboard's submit key: the field empties for the next code and keeps the keyboard up.
  const submitFromKeyboard = (typed: string) => {
    setCode('');
    field.current?.focus();
    submit(typed);
  };

  const onKeyDown = (event: KeyboardEvent<HTMLInputElement>) => {
    if (event.key !== 'Enter' || event.nativeEvent.isComposing) return;
    event.preventDefault();
    // One code at a time: the field stays behind the panel, but hands nothing over while it is up.
    if (overlayVisible) return;
    const typed = event.currentTarget.value;
    if (typed !== '') submitFromKeyboard(typed);
  };

  // Only a blur the keyboard itself causes (a Done key that dismisses it) submits. A press anywhere (a
  // button, the tab bar, the background) is the agent doing something else, and the app losing the
  // window focus is not an answer either.
  const onBlur = (event: FocusEvent<HTMLInputElement>) => {
    const typed = event.currentTarget.value;
    if (typed === '' || overlayVisible || event.relatedTarget !== null) return;
    if (leaving.current || pressing.current || !document.hasFocus()) return;
    submitFromKeyboard(typed);
  };

  const validate = () => {
    if (canValidate) submit(code);
  };

  const clear = () => {
    field.current?.focus();
    setCode('');
  };

  const close = () => {
    setOverlayVisible(false);
    dispatch(clearScan());
  };

  return (
    <main
      style={{
        position: 'relative',
        height: '100%',
        display: 'flex',
        flexDirection: 'column',
        background: color.screen,
        overflowX: 'hidden',
        overflowY: 'auto',
      }}
    >
      <HeaderBar
        title={t('header')}
        left={{
          label: text(language, 'label', 'back'),
          icon: <BackIcon />,
          onPress: () => navigation.goBack(),
          keepFocus: true,
        }}
      />
      {/* In the flow, so the field's label moves below it rather than under it. */}
      <ConnectivityBanner inFlow />
      <OutageNotice inFlow />
      <div
        style={{
          width: COLUMN_WIDTH_PX,
          maxWidth: 'calc(100% - 32px)',
          margin: px(SPACE.huge, 'auto', SPACE.xxl),
          display: 'flex',
          flexDirection: 'column',
        }}
      >
        <label
          htmlFor="manual-entrant-code"
          style={{
            color: color.text,
            fontFamily: FONT.regular,
            fontSize: TYPE.base,
            lineHeight: '22px',
            marginBottom: SPACE.s,
          }}
        >
          {t('code')}
        </label>
        <input
          id="manual-entrant-code"
          ref={field}
          type="text"
          value={code}
          onChange={(event) => setCode(event.currentTarget.value)}
          onKeyDown={onKeyDown}
          onBlur={onBlur}
          autoCapitalize="characters"
          autoComplete="off"
          autoCorrect="off"
          spellCheck={false}
          enterKeyHint="go"
          style={{
            boxSizing: 'border-box',
            width: '100%',
            height: CONTROL_HEIGHT_PX,
            padding: px(0, SPACE.m),
            border: `1px solid ${color.text}`,
            borderRadius: 6,
            background: 'transparent',
            color: color.text,
            fontFamily: FONT.regular,
            fontSize: TYPE.title,
            outline: 'none',
          }}
        />
        <p
          style={{
            margin: px(SPACE.s, 0, 0),
            color: color.textMuted,
            fontFamily: FONT.regular,
            fontSize: TYPE.s,
            lineHeight: '18px',
          }}
        >
          {t('detail')}
        </p>
        <button
          type="button"
          aria-disabled={!canValidate}
          onMouseDown={keepFocus}
          onClick={validate}
          style={{
            ...plainButton,
            marginTop: SPACE.huge,
            height: CONTROL_HEIGHT_PX,
            borderRadius: 6,
            background: canValidate ? color.validate : color.unusable,
            color: canValidate ? color.onAction : color.onUnusable,
            fontFamily: FONT.bold,
            fontSize: TYPE.xl,
            cursor: canValidate ? 'pointer' : 'default',
          }}
        >
          {t('validate')}
        </button>
        <button
          type="button"
          onMouseDown={keepFocus}
          onClick={clear}
          style={{
            ...plainButton,
            marginTop: SPACE.s,
            height: CONTROL_HEIGHT_PX,
            color: color.text,
            fontFamily: FONT.regular,
            fontSize: TYPE.base,
          }}
        >
          {t('clear')}
        </button>
      </div>
      <ResultOverlay visible={overlayVisible} onClose={close} pageManual multiEvent={mode === 'multi'} />
    </main>
  );
}
