/*
 * Pins down the exact set of white-space units, then runs trimming and collapsing over the same
 * inputs to show where they differ.
 */
import { describe, expect, it } from 'vitest';
import { collapseWhiteSpace, isWhiteSpace, trimWhiteSpace } from './white-space';

describe('isWhiteSpace', () => {
  it('takes tab to carriage return, the space separators, the line and paragraph separators and the BOM', () => {
    // Trying all 65,536 units makes the list exact both ways: a unit missing from the class fails
    // the test, and so does one added to it.
    const units = Array.from({ length: 0x10000 }, (_, unit) => unit).filter((unit) =>
      isWhiteSpace(String.fromCharCode(unit)),
    );
    expect(units.map((unit) => unit.toString(16))).toEqual([
      ...['9', 'a', 'b', 'c', 'd', '20', 'a0', '1680'],
      ...['2000', '2001', '2002', '2003', '2004', '2005', '2006', '2007', '2008', '2009', '200a'],
      ...['2028', '2029', '202f', '205f', '3000', 'feff'],
    ]);
  });
});

describe('trimWhiteSpace and collapseWhiteSpace', () => {
  it.each<[string, string | null, string, string]>([
    ['the ideographic and the no-break space', '\u3000Gold\u00a0', 'Gold', 'Gold'],
    ['the BOM, line ends and separators', '\ufeff\r\n\u2028AI\u2029\t', 'AI', 'AI'],
    [
      'inner runs, kept by trimming and made one space by collapsing',
      ' a \t\n b\u2003\u2003c ',
      'a \t\n b\u2003\u2003c',
      'a b c',
    ],
    ['white space alone', ' \t\u3000\v\f', '', ''],
    ['a zero-width space, which is no white space', '\u200bx\u200b', '\u200bx\u200b', '\u200bx\u200b'],
    ['nothing', null, '', ''],
  ])('%s', (_name, value, trimmed, collapsed) => {
    // Only trimming accepts null, so the collapsing call gets an empty text in its place. Inner
    // runs are the one case where the two results part.
    expect([trimWhiteSpace(value), collapseWhiteSpace(value ?? '')]).toEqual([trimmed, collapsed]);
  });
});
