/*
 * Checks the generated font stylesheet: which languages get a rule, and how one rule is written.
 */
import { describe, expect, it } from 'vitest';
import { fontSheet } from './fonts';

describe('fontSheet', () => {
  it('writes one rule for each language with faces of its own, quoting the names with a space', () => {
    const sheet = fontSheet();
    // The pattern needs a whole line for each rule's head, and the list also fixes the rules'
    // order.
    expect([...sheet.matchAll(/^html:lang\((\w+)\) \{$/gm)].map((match) => match[1])).toEqual(['zh', 'ja', 'ko', 'ur']);
    expect(sheet).toContain(
      'html:lang(ja) {\n  font-family: ' +
        "'Hiragino Sans', 'Hiragino Kaku Gothic ProN', 'Yu Gothic UI', 'Yu Gothic', Meiryo, 'Noto Sans JP', " +
        "'Noto Sans CJK JP', 'Source Han Sans JP', system-ui, sans-serif;\n}\n",
    );
  });
});
