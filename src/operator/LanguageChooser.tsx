import { useEffect, useState } from 'react';
import { FONT } from '../assets/fonts';
import { text, type Key } from '../core/catalogue';
import type { LanguageCode } from '../core/records';
import { useAppDispatch } from '../core/state/hooks';
import { chooseLanguage } from '../core/state/preferences';
import { FadingButton } from './FadingButton';
import { readStoredLanguage } from './storedLanguage';

// Shown exactly while no language is set, so its own texts are always English.

const CHOICES: readonly { code: LanguageCode; key: Key<'language'> }[] = [
  { code: 'EN', key: 'en' },
  { code: 'TH', key: 'th' },
  { code: 'MY', key: 'my' },
];

const BUTTON_WIDTH = { width: 300, maxWidth: '90vw' } as const;

export function LanguageChooser() {
  const dispatch = useAppDispatch();
  const [selected, setSelected] = useState<LanguageCode | null>(null);

  useEffect(() => {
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
    <div
      style={{
        height: '100%',
        overflowY: 'auto',
        background: '#333333',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        boxSizing: 'border-box',
        padding: 'max(96px, 15vh) 0 40px',
      }}
    >
      <h1
        style={{
          margin: '0 16px',
          color: '#ffffff',
          fontFamily: FONT.regular,
          fontWeight: 'normal',
          fontSize: 22,
          lineHeight: '30px',
          textAlign: 'center',
        }}
      >
        {text('EN', 'language', 'text')}
      </h1>
      <div style={{ display: 'flex', flexDirection: 'column', gap: 16, marginTop: 56 }}>
        {CHOICES.map(({ code, key }) => {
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
                background: on ? '#3bbbe6' : '#FFFFFF',
                color: on ? '#ffffff' : '#333333',
                fontFamily: FONT.regular,
                fontSize: 18,
                cursor: 'pointer',
              }}
            >
              {text('EN', 'language', key)}
            </button>
          );
        })}
      </div>
      <div style={{ ...BUTTON_WIDTH, marginTop: 'auto', paddingTop: 32, flex: 'none' }}>
        <FadingButton
          enabled={selected !== null}
          enabledFace={{ background: '#3bbbe6', color: '#ffffff' }}
          disabledFace={{ background: '#9B9B9B', color: '#e1e1e1' }}
          onPress={() => {
            if (selected !== null) void dispatch(chooseLanguage(selected));
          }}
        >
          {text('EN', 'language', 'done')}
        </FadingButton>
      </div>
    </div>
  );
}
