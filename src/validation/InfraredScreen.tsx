// The scan tab on handhelds with an infrared scan engine: a press on the side button puts the decoded code
// into a hidden field that keeps the focus. Nothing blocks: every code is validated at once and the newest
// outcome takes the screen. The field keeps the focus while a panel is up too (an engine that puts a code
// in as one insertion needs it); a keyboard user who tabs onto the panel's buttons still has the engine's
// keystrokes taken from there.
import { useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { FONT } from '../assets/fonts';
import { HeaderBar } from '../assets/HeaderBar';
import { MenuIcon } from '../assets/icons';
import { useTokens } from '../assets/useTokens';
import { text } from '../core/catalogue';
import { clearScan } from '../core/state/actions';
import { useAppDispatch, useAppSelector } from '../core/state/hooks';
import { useIsFocused, type Navigation } from '../platform/navigation';
import { useDeviceModules } from '../core/deviceModules';
import { ConnectivityBanner } from '../session/ConnectivityBanner';
import { OutageNotice } from './OutageNotice';
import { ResultOverlay } from './ResultOverlay';
import { onReciveQRCode } from './validationActions';
import { TYPE } from '../assets/tokens';

export interface InfraredScreenProps {
  navigation: Pick<Navigation, 'openDrawer'>;
}

const COLUMN_WIDTH_PX = 321;

export function InfraredScreen({ navigation }: InfraredScreenProps) {
  const dispatch = useAppDispatch();
  const [language] = useState(useAppSelector((state) => state.language.data));
  const [overlayVisible, setOverlayVisible] = useState(false);
  const focused = useIsFocused();
  const field = useRef<HTMLInputElement>(null);
  const { color } = useTokens();
  const { scanEngine } = useDeviceModules();

  const takeFocus = useCallback(() => field.current?.focus({ preventScroll: true }), []);
  const overlayUp = useRef(false);
  useLayoutEffect(() => {
    overlayUp.current = overlayVisible;
  }, [overlayVisible]);

  useEffect(() => {
    const input = field.current;
    if (input === null) return;
    return scanEngine(
      input,
      (code) => {
        setOverlayVisible(true);
        void dispatch(onReciveQRCode(code));
        // Whatever panel is up gives way to the waiting indicator for this code.
        dispatch(clearScan());
      },
      undefined,
      () => overlayUp.current,
    );
  }, [dispatch, scanEngine]);

  useEffect(() => {
    if (!focused) return;
    takeFocus();
    // Menu or tabs may take the focus for a moment; the engine's next code must still land here.
    // Deferred, so the press that moved the focus completes first. Not while a panel is up: a keyboard
    // user may have tabbed onto its buttons, and codes reach the screen from there too.
    const input = field.current;
    let pending: number | undefined;
    const onBlur = () => {
      window.clearTimeout(pending);
      pending = window.setTimeout(() => {
        if (!overlayUp.current) takeFocus();
      }, 0);
    };
    input?.addEventListener('blur', onBlur);
    return () => {
      input?.removeEventListener('blur', onBlur);
      window.clearTimeout(pending);
    };
  }, [focused, takeFocus]);

  const close = () => {
    setOverlayVisible(false);
    dispatch(clearScan());
    takeFocus();
  };

  return (
    <main
      style={{
        position: 'relative',
        height: '100%',
        display: 'flex',
        flexDirection: 'column',
        background: color.screen,
        overflow: 'hidden',
      }}
    >
      <HeaderBar
        title={text(language, 'infrared', 'header')}
        left={{
          label: text(language, 'label', 'menu'),
          icon: <MenuIcon />,
          onPress: () => navigation.openDrawer(),
        }}
      />
      {/* In the flow: the instruction moves below it rather than under it. */}
      <OutageNotice inFlow />
      <p
        style={{
          width: COLUMN_WIDTH_PX,
          maxWidth: 'calc(100% - 32px)',
          margin: '50px auto 0',
          color: color.text,
          fontFamily: FONT.light,
          fontSize: TYPE.lead,
          lineHeight: '32px',
          textAlign: 'center',
          overflowWrap: 'anywhere',
        }}
      >
        {text(language, 'infrared', 'text')}
      </p>
      <input
        ref={field}
        type="text"
        aria-label={text(language, 'label', 'scanengine')}
        inputMode="none"
        autoCapitalize="characters"
        autoComplete="off"
        autoCorrect="off"
        spellCheck={false}
        enterKeyHint="done"
        data-no-keyboard="true"
        defaultValue=""
        style={{
          position: 'absolute',
          top: 0,
          left: 0,
          width: 1,
          height: 0,
          padding: 0,
          border: 0,
          margin: 0,
          opacity: 0,
          caretColor: 'transparent',
          pointerEvents: 'none',
        }}
      />
      <ConnectivityBanner />
      <ResultOverlay visible={overlayVisible} onClose={close} pageManual keepFocusIn={field} />
    </main>
  );
}
