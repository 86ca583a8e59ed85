/*
 * Lets the agent pick one of three languages and confirms the pick with Done. The stored language
 * is read after mounting and preselects a button; a tap changes local state alone, and the store
 * learns of the choice when Done dispatches chooseLanguage. One nullable selection drives both the
 * highlight and whether Done is usable, so the two cannot disagree.
 */
import { useEffect, useState } from 'react';
import { FONT } from '../assets/fonts';
import { useTokens } from '../assets/useTokens';
import { text, type Key } from '../core/catalogue';
import type { LanguageCode } from '../core/records';
import { useAppDispatch } from '../core/state/hooks';
import { chooseLanguage } from '../core/state/preferences';
import { FadingButton } from './FadingButton';
import { readStoredLanguage } from './storedLanguage';
import { TYPE, SPACE, px } from '../assets/tokens';

// Shown exactly while no language is set, so its own texts are always English.

const CHOICES: readonly { code: LanguageCode; key: Key<'language'> }[] = [
  { code: 'EN', key: 'en' },
  { code: 'TH', key: 'th' },
  { code: 'MY', key: 'my' },
];

/**
 * Shared by the language buttons and the box around Done, so they line up. The 90vw limit takes
 * over below about 333 px: a 320 px wide screen gives 288 px.
 */
const BUTTON_WIDTH = { width: 300, maxWidth: '90vw' } as const;

export function LanguageChooser() {
  const dispatch = useAppDispatch();
  // Null means no choice yet: no button is highlighted and Done ignores presses.
  const [selected, setSelected] = useState<LanguageCode | null>(null);
  const { color } = useTokens();

  useEffect(() => {
    // Cleared on unmount, so an answer from the store that arrives later no longer sets state.
    let live = true;
    void dispatch(readStoredLanguage()).then((stored) => {
      // A choice the agent made while the store was still answering wins over the stored one.
      if (live && stored !== null) setSelected((current) => current ?? stored);
    });
    return () => {
      live = false;
    };
  }, [dispatch]);

  return (
    <main
      style={{
        height: '100%',
        overflowY: 'auto',
        background: color.screen,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        boxSizing: 'border-box',
        padding: 'max(96px, 15vh) 0 40px',
      }}
    >
      <h1
        style={{
          margin: px(0, SPACE.l),
          color: color.text,
          fontFamily: FONT.regular,
          fontWeight: 'normal',
          fontSize: TYPE.title,
          lineHeight: '30px',
          textAlign: 'center',
        }}
      >
        {text('EN', 'language', 'text')}
      </h1>
      <div style={{ display: 'flex', flexDirection: 'column', gap: SPACE.l, marginTop: 56 }}>
        {CHOICES.map(({ code, key }) => {
          // Compared with a single value, so selecting one language always releases the one before
          // it.
          const on = selected === code;
          return (
            <button
              key={code}
              type="button"
              aria-pressed={on}
              onClick={() => setSelected(code)}
              style={{
                ...BUTTON_WIDTH,
                height: 45,
                border: 'none',
                borderRadius: 8,
                background: on ? color.action : color.choiceOff,
                color: on ? color.onAction : color.onChoiceOff,
                fontFamily: FONT.regular,
                fontSize: TYPE.xl,
                cursor: 'pointer',
              }}
            >
              {text('EN', 'language', key)}
            </button>
          );
        })}
      </div>
      <div style={{ ...BUTTON_WIDTH, marginTop: 'auto', paddingTop: SPACE.xxxl, flex: 'none' }}>
        <FadingButton
          enabled={selected !== null}
          enabledFace={{ background: color.action, color: color.onAction }}
          disabledFace={{ background: color.unusableLight, color: color.onUnusableLight }}
          onPress={() => {
            // FadingButton already holds back presses while nothing is selected; the check also
            // narrows the type, since chooseLanguage is given a code and not null.
            if (selected !== null) void dispatch(chooseLanguage(selected));
          }}
        >
          {text('EN', 'language', 'done')}
        </FadingButton>
      </div>
    </main>
  );
}
