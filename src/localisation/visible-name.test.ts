/*
 * Checks when a control's full name can stand alone and when its visible text must be put before
 * it.
 */
import { describe, expect, it } from 'vitest';
import { nameBeginningWith } from './visible-name';

describe('nameBeginningWith', () => {
  // 'MORE' equals the first whole word of 'More settings', whereas 'SET' is only part of
  // 'Settings' and so does not count as a match.
  it.each([
    ['the full name alone where it begins with the visible words', 'MORE', 'More settings', 'en', 'More settings'],
    ['the visible text first where a word is only cut short', 'SET', 'Settings', 'en', 'SET, Settings'],
    ['a space after an abbreviation', 'RÉGL.', 'Réglages', 'fr', 'RÉGL. Réglages'],
    ['the Arabic comma', 'ضبط', 'الإعدادات', 'ar', 'ضبط، الإعدادات'],
    ['a Devanagari word that only shares its first letters', 'सेट', 'सेटिंग्स', 'hi', 'सेट, सेटिंग्स'],
    ['the one word where both are the same', '设置', '设置', 'zh', '设置'],
    ['the full name where nothing is shown', '', 'Settings', 'en', 'Settings'],
  ])('gives %s', (_, visible, full, language, name) => {
    expect(nameBeginningWith(visible, full, language)).toBe(name);
  });
});
