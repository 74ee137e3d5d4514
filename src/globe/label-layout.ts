// How a label's lines are set: pure, with the measuring passed in, so that the GPU atlas, the still picture's page
// labels and the tests all set the same text the same way.

/** One face of a label's lines, as the stylesheet gives it; sizes in CSS pixels. */
export interface TextFace {
  family: string;
  size: number;
  weight: string;
  style: string; // 'normal' or 'italic'
  letterSpacing: number;
  lineHeight: number; // line box height in CSS pixels
}

/** What a text measures in a face: its advance and the ink and font extents about the baseline, CSS pixels. */
export interface TextExtent {
  width: number;
  inkAscent: number;
  inkDescent: number;
  fontAscent: number;
  fontDescent: number;
}

export type MeasureText = (text: string, face: TextFace) => TextExtent;

/** One set line: its text, face and width, its box from the label's top and its baseline within the label. */
export interface LaidLine {
  text: string;
  face: TextFace;
  width: number;
  top: number;
  height: number;
  baseline: number;
}

/** A set label: its lines and the card around them, CSS pixels. */
export interface LabelLayout {
  lines: LaidLine[];
  width: number;
  height: number;
  cut: boolean; // some text did not fit and ends in an ellipsis
}

/** What a label's card and lines take from the stylesheet. */
export interface LabelFrame {
  name: TextFace;
  sub: TextFace;
  padX: number; // padding plus border, each side
  padY: number;
  maxWidth: number; // the whole card, padding included
}

const ellipsis = '…';
/** Room kept above and below the ink of a line, so that a dot under a letter never touches the card's edge. */
const inkGapPx = 1;

/**
 * Where a text may break between lines: after a space, and between the characters of Han and kana, which break
 * anywhere except before the characters that must not begin a line.
 */
export function breakOpportunities(text: string): number[] {
  const breaks: number[] = [];
  if (/\s/.test(text)) {
    for (const match of text.matchAll(/\s+/g)) {
      const at = (match.index ?? 0) + match[0].length;
      if (match.index !== 0 && at < text.length) breaks.push(at);
    }
    return breaks;
  }
  if (!/[\p{Script=Han}\p{Script=Hiragana}\p{Script=Katakana}]/u.test(text)) return breaks;
  const noLineStart = /[ー々ぁぃぅぇぉっゃゅょゎァィゥェォッャュョヮヵヶ、。・）」』]/u;
  const characters = [...text];
  let at = 0;
  characters.forEach((character, index) => {
    if (index > 0 && !noLineStart.test(character)) breaks.push(at);
    at += character.length;
  });
  return breaks;
}

/** The text cut at its end to `width`, with an ellipsis, by whole graphemes. */
function cutToWidth(text: string, face: TextFace, width: number, measure: MeasureText): string {
  const graphemes = [...new Intl.Segmenter(undefined, { granularity: 'grapheme' }).segment(text)].map(
    (part) => part.segment,
  );
  let low = 0;
  let high = graphemes.length;
  while (low < high) {
    const mid = Math.ceil((low + high) / 2);
    const candidate = graphemes.slice(0, mid).join('').trimEnd() + ellipsis;
    if (measure(candidate, face).width <= width) low = mid;
    else high = mid - 1;
  }
  return graphemes.slice(0, low).join('').trimEnd() + ellipsis;
}

/**
 * The name's lines within `room` CSS pixels: one line when it fits, else two, broken where both halves fit (the
 * preferred break first, else the most even one), else the two most even halves cut at their end.
 */
function nameLines(
  name: string,
  face: TextFace,
  room: number,
  measure: MeasureText,
  preferredBreak?: number,
): { lines: string[]; cut: boolean } {
  if (measure(name, face).width <= room) return { lines: [name], cut: false };
  const halves = (at: number): [string, string] => [name.slice(0, at).trimEnd(), name.slice(at).trimStart()];
  const widest = (at: number): number => Math.max(...halves(at).map((half) => measure(half, face).width));
  const breaks = breakOpportunities(name);
  if (preferredBreak !== undefined && breaks.includes(preferredBreak) && widest(preferredBreak) <= room)
    return { lines: halves(preferredBreak), cut: false };
  let best: number | undefined;
  for (const at of breaks) if (best === undefined || widest(at) < widest(best)) best = at;
  if (best !== undefined && widest(best) <= room) return { lines: halves(best), cut: false };
  const lines = best === undefined ? [name] : halves(best);
  return {
    lines: lines.map((line) => (measure(line, face).width <= room ? line : cutToWidth(line, face, room, measure))),
    cut: true,
  };
}

/**
 * The box of one line: the face's line height, grown where the ink reaches beyond it (a tall Nastaliq letter, the
 * dots below an Arabic one), with the baseline placed as the page would place it.
 */
function lineBox(text: string, face: TextFace, measure: MeasureText): { height: number; baseline: number } {
  const extent = measure(text, face);
  const leading = (face.lineHeight - (extent.fontAscent + extent.fontDescent)) / 2;
  const baseline = leading + extent.fontAscent;
  const above = Math.max(0, extent.inkAscent + inkGapPx - baseline);
  const below = Math.max(0, baseline + extent.inkDescent + inkGapPx - face.lineHeight);
  return { height: face.lineHeight + above + below, baseline: baseline + above };
}

/**
 * Sets a label: the name on one line or two, the second line (a time or a measurement) below it; the card is as wide
 * as its widest line up to the frame's maximum, and cuts text only where two lines cannot hold it.
 */
export function layoutLabel(
  name: string,
  sub: string,
  frame: LabelFrame,
  measure: MeasureText,
  preferredBreak?: number,
): LabelLayout {
  const room = Math.max(1, frame.maxWidth - 2 * frame.padX);
  const named = nameLines(name, frame.name, room, measure, preferredBreak);
  const texts: [string, TextFace][] = named.lines.map((line) => [line, frame.name]);
  let cut = named.cut;
  if (sub) {
    const fits = measure(sub, frame.sub).width <= room;
    texts.push([fits ? sub : cutToWidth(sub, frame.sub, room, measure), frame.sub]);
    cut ||= !fits;
  }
  let top = frame.padY;
  const lines = texts.map(([text, face]) => {
    const box = lineBox(text, face, measure);
    const line = {
      text,
      face,
      width: measure(text, face).width,
      top,
      height: box.height,
      baseline: top + box.baseline,
    };
    top += box.height;
    return line;
  });
  const widest = Math.max(0, ...lines.map((line) => line.width));
  return { lines, width: Math.min(frame.maxWidth, Math.ceil(widest) + 2 * frame.padX), height: top + frame.padY, cut };
}

/** Whether a text may be slanted: only Latin, Cyrillic and Greek have an italic; the browser shears the others. */
export function hasItalic(text: string): boolean {
  const letters = text.match(/\p{L}/gu) ?? [];
  return (
    letters.length > 0 &&
    letters.every((letter) => /[\p{Script=Latin}\p{Script=Cyrillic}\p{Script=Greek}]/u.test(letter))
  );
}
