/*
 * Pins the label lookup to exact strings and checks the translated tables against the English one.
 * The first half goes through `text` as a screen would, with chosen, absent and unknown languages.
 * The second half reads the tables directly and names each label a translation lacks, so a key
 * added to English alone fails here by name.
 */
import { describe, expect, it } from 'vitest';
import { PAGE_LANGUAGE_MOBILE, text, type Group, type Key } from './catalogue';
import type { LanguageCode } from './records';

type Language = Parameters<typeof text>[0];

/**
 * The type parameter ties each row's key to its own group, a link that a plain array of rows would
 * lose. `found` puts off the call, so the lookup runs inside its test and not while the table is
 * being built.
 */
function lookup<G extends Group>(language: Language, group: G, key: Key<G>) {
  return { language, group, key, found: () => text(language, group, key) };
}

describe('text', () => {
  it.each([
    { ...lookup('MY', 'drawer', 'setting'), expected: '' },
    { ...lookup('MY', 'log', 'eventname'), expected: '' },
    { ...lookup('TH', 'internet', 'text'), expected: 'No Internet Connection' },
    { ...lookup('MY', 'language', 'th'), expected: 'ไทย' },
    { ...lookup('TH', 'setting', 'tickettype'), expected: 'Ticekt type' },
    { ...lookup('TH', 'drawer', 'infraredoff'), expected: 'Infared Mode: On' },
    { ...lookup('EN', 'drawer', 'infraredoff'), expected: 'Infrared Mode: On' },
    { ...lookup('EN', 'home', 'eventname'), expected: 'Event Name : ' },
    { ...lookup('TH', 'home', 'eventname'), expected: 'ชื่ออีเว้นท์: ' },
    { ...lookup('TH', 'scan', 'check'), expected: 'กรุณาตรวจสอบ ' },
    { ...lookup('MY', 'log', 'search'), expected: 'အော်ဒါ ရှာဖွေပါ ' },
    { ...lookup('TH', 'scan', 'fail'), expected: 'ไม่สำเร็จ' },
    { ...lookup(null, 'login', 'signin'), expected: 'Sign In' },
    { ...lookup(undefined, 'login', 'signin'), expected: 'Sign In' },
    // A stored language the app does not know must not blank every label.
    { ...lookup('FR' as LanguageCode, 'login', 'signin'), expected: 'Sign In' },
  ])('$language $group/$key gives $expected', ({ found, expected }) => {
    expect(found()).toBe(expected);
  });

  it('keeps the double space inside the Burmese scan hint', () => {
    expect(text('MY', 'scan', 'detail')).toContain('လူကြီးမင်းရဲ့  Gate agent username');
  });
});

describe('PAGE_LANGUAGE_MOBILE', () => {
  const translatedGroups = Object.keys(PAGE_LANGUAGE_MOBILE.TH) as Group[];
  // Walks the English keys of the translated groups and keeps those the language leaves undefined,
  // written as group/key: with 'MY' the English `drawer.setting` finds no partner and gives
  // 'drawer/setting'.
  const missingKeys = (language: LanguageCode) =>
    translatedGroups.flatMap((group) =>
      Object.keys(PAGE_LANGUAGE_MOBILE.EN[group] ?? {})
        .filter((key) => PAGE_LANGUAGE_MOBILE[language][group]?.[key as never] === undefined)
        .map((key) => `${group}/${key}`),
    );

  it.each([
    { language: 'TH' as const, missing: [] },
    { language: 'MY' as const, missing: ['drawer/setting', 'log/eventname'] },
  ])('$language lacks exactly the keys $missing', ({ language, missing }) => {
    expect(missingKeys(language)).toEqual(missing);
  });

  it('translates every group but the English-only ones', () => {
    // Array equality includes order, so both translations must also declare their groups in the
    // same sequence.
    expect(Object.keys(PAGE_LANGUAGE_MOBILE.MY)).toEqual(translatedGroups);
    expect(
      Object.keys(PAGE_LANGUAGE_MOBILE.EN).filter((g) => !translatedGroups.includes(g as Group)),
    ).toEqual(['internet', 'language', 'setting']);
  });
});
