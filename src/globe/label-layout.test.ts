/*
 * Checks how a label's text is split, cut and boxed, and which texts may break or slant, with a
 * made-up measurer in place of a canvas. Since that measurer gives each character 6 px and ignores
 * the face, the expected widths, breaks and baselines can be worked out by hand. The layout cases
 * share one frame and go through `layoutLabel`; the break and slant rules are called directly.
 */
import { describe, expect, it } from 'vitest';
import {
  breakOpportunities,
  hasItalic,
  layoutLabel,
  type LabelFrame,
  type MeasureText,
  type TextFace,
} from './label-layout';

/**
 * The fake measurer never looks at the face, so of these values only `lineHeight` moves a result
 * here.
 */
const face = (size: number, lineHeight: number): TextFace => ({
  family: 'sans-serif',
  size,
  weight: '700',
  style: 'normal',
  letterSpacing: 0,
  lineHeight,
});

// 100 px wide cards: 86 px of text room between 7 px of padding and border on each side.
const frame: LabelFrame = { name: face(10, 12), sub: face(10, 12), padX: 7, padY: 4, maxWidth: 100 };

/**
 * Every character 6 px wide; the font reaches 8 px above the baseline and 2 below. Letters marked "ب" carry a dot
 * 5 px below the baseline, "ٹ" a stroke 12 px above it: ink beyond the font's own extents, as Nastaliq has.
 */
const measure: MeasureText = (text) => ({
  width: [...text].length * 6,
  inkAscent: text.includes('ٹ') ? 12 : 7,
  inkDescent: text.includes('ب') ? 5 : 1,
  fontAscent: 8,
  fontDescent: 2,
});

/**
 * Keeps only the texts of the set lines; an empty `sub` adds no line.
 */
const lines = (name: string, sub = '', preferredBreak?: number): string[] =>
  layoutLabel(name, sub, frame, measure, preferredBreak).lines.map((line) => line.text);

describe('layoutLabel', () => {
  // A line holds 14 characters, as 14 × 6 = 84 fits the 86 px room and 15 × 6 = 90 does not. So
  // "Central Vietnam" (15) rules out the preferred break at 6, and the break at 14 leaves "Flood
  // Central" at 78 px.
  it.each([
    ['a name that fits stays on one line', 'Pakistan', undefined, ['Pakistan', '14:05']],
    [
      'a long name breaks at its most even space',
      'Vereinigtes Königreich',
      undefined,
      ['Vereinigtes', 'Königreich', '14:05'],
    ],
    ['a hazard breaks between its word and its place', 'Typhoon NW Pacific', 8, ['Typhoon', 'NW Pacific', '14:05']],
    [
      'the preferred break gives way when a half is too wide',
      'Flood Central Vietnam',
      6,
      ['Flood Central', 'Vietnam', '14:05'],
    ],
    [
      'a word wider than the card is cut at its end',
      'Pneumonoultramicroscopic',
      undefined,
      ['Pneumonoultra…', '14:05'],
    ],
    [
      'a kana name breaks between characters',
      'アフリカアフリカアフリカアフリカ',
      undefined,
      ['アフリカアフリカ', 'アフリカアフリカ', '14:05'],
    ],
  ])('%s', (_case, name, preferredBreak, expected) => {
    expect(lines(name, '14:05', preferredBreak)).toEqual(expected);
  });

  it('sizes the card to its widest line, up to the frame', () => {
    expect(layoutLabel('India', '14:35', frame, measure).width).toBe(30 + 14);
    expect(layoutLabel('Vereinigtes Königreich', '', frame, measure).width).toBe(66 + 14);
    // The cut line is 13 letters and the ellipsis, 84 px, so the card is 84 + 14 = 98: it hugs the
    // cut text rather than filling the 100 px maximum.
    expect(layoutLabel('Pneumonoultramicroscopic', '', frame, measure)).toMatchObject({ width: 98, cut: true });
  });

  it('grows a line to hold ink beyond the font: a dot below, a stroke above', () => {
    const plain = layoutLabel('جاان', '', frame, measure);
    const dotted = layoutLabel('جاپان ب', '', frame, measure);
    const tall = layoutLabel('ٹب', '', frame, measure);
    // Plain: 12 px line, baseline at 1 + 8. The dot reaches 9 + 5 + 1 = 15, 3 px below the line; the stroke
    // 12 + 1 above the baseline, 4 px above the line.
    expect([plain.height, plain.lines[0].baseline]).toEqual([4 + 12 + 4, 4 + 9]);
    expect([dotted.height, dotted.lines[0].baseline]).toEqual([4 + 15 + 4, 4 + 9]);
    // This text has both marks, so the line grows at both ends: 12 + 4 above + 3 below = 19. Only
    // the growth above moves the baseline, from 9 to 13.
    expect([tall.height, tall.lines[0].baseline]).toEqual([4 + 19 + 4, 4 + 13]);
  });

  it('stacks the lines: the sub line starts where the name ends', () => {
    const layout = layoutLabel('Vereinigtes Königreich', '14:05', frame, measure);
    expect(layout.lines.map((line) => [line.top, line.height])).toEqual([
      [4, 12],
      [16, 12],
      [28, 12],
    ]);
    expect(layout.height).toBe(44);
  });
});

describe('breakOpportunities', () => {
  // Offsets point past the whole run of spaces, and runs at either end give no break. "ー" must not
  // begin a line, which leaves "スーパー" only the break before "パ". Hangul without a space gets none.
  it.each([
    ['Reino Unido', [6]],
    ['  Reino  Unido ', [9]],
    ['中国', [1]],
    ['スーパー', [2]],
    ['Великобритания', []],
    ['한국', []],
  ])('%s may break at %j', (text, expected) => {
    expect(breakOpportunities(text)).toEqual(expected);
  });
});

describe('hasItalic', () => {
  // Only letters are tested, so spaces do not count against a name; the empty text has no letters
  // and must be refused explicitly, as `every` on an empty list is true.
  it.each([
    ['Pacific Ocean', true],
    ['Océan Indien', true],
    ['Тихий океан', true],
    ['Ωκεανός', true],
    ['太平洋', false],
    ['インド洋', false],
    ['태평양', false],
    ['المحيط الهادئ', false],
    ['بحر الکاہل', false],
    ['प्रशांत महासागर', false],
    ['ভারত মহাসাগর', false],
    ['', false],
  ])('%s: %s', (text, expected) => {
    expect(hasItalic(text)).toBe(expected);
  });
});
