import { t } from '../localisation/catalogue';
import { languageOrEnglish, localeFor, type PlaceCode } from '../localisation/languages';
import { localizeMetric, localizeText } from '../localisation/phrases';
import { state } from '../core/state';
import { runtime } from '../core/runtime';
import type { GlobeLabel } from '../core/types';
import { hazardFallback, type Hazard } from './hazards';
import { hasItalic, layoutLabel } from './label-layout';
import { canvasMeasure, readLabelLook } from './label-raster';
import './labels.css';

export type { GlobeLabel } from '../core/types';

export { hazardFallback, type Hazard };

const hazardWordKeys: Readonly<Record<Hazard['code'], string>> = { HEAT: 'heat', TYPHOON: 'typhoon', FLOOD: 'flood' };

const msPerMinute = 60_000;

/** What a label shows: its name, the line below it, and where the name best breaks when it takes two lines. */
export interface LabelContent {
  name: string;
  sub: string;
  preferredBreak?: number; // a hazard's break between its word and its place
}

/** What a label element shows now, so that the page is written only when something changed. */
interface LabelView {
  name: HTMLElement;
  sub: HTMLElement;
  nameText: string;
  subText: string;
  content: LabelContent | null; // of the element's last render
  hidden: boolean | null; // null before the first placement
  place: { x: number; y: number } | null; // on the still picture: CSS pixels from the zone's centre
  leader: boolean; // on the still picture: a leader line joins the label to its place
  lang: string; // of the texts shown; '' before the first render
}

/** A label's texts for the language and minute they were made in: made again only when either moves on. */
interface ContentCache {
  lang: string;
  minute: number;
  content: LabelContent;
}

const views = new WeakMap<GlobeLabel, LabelView>();
const contents = new WeakMap<GlobeLabel, ContentCache>();

function readLabel(node: HTMLElement): GlobeLabel {
  const { code = '', lat = '', lon = '', tz, metric } = node.dataset;
  const type = node.classList.contains('label-hazard')
    ? 'hazard'
    : node.classList.contains('label-ocean')
      ? 'ocean'
      : 'country';
  return { node, lat: Number.parseFloat(lat), lon: Number.parseFloat(lon), code, tz, metric, type };
}

// The two lines are built once; later renders only change their text.
function viewOf(item: GlobeLabel): LabelView {
  let view = views.get(item);
  if (view) return view;
  const name = document.createElement('span');
  name.className = 'label-name';
  const sub = document.createElement('span');
  sub.className = 'label-sub';
  item.node.replaceChildren(name, sub);
  view = { name, sub, nameText: '', subText: '', content: null, hidden: null, place: null, leader: false, lang: '' };
  views.set(item, view);
  return view;
}

/** Fills `projectedLabels` from the page's label elements, once. */
export function collectGlobeLabels(): void {
  if (runtime.projectedLabels.length > 0) return;
  document.querySelectorAll<HTMLElement>('.globe-label').forEach((node) => {
    const item = readLabel(node);
    runtime.projectedLabels.push(item);
    viewOf(item);
  });
}

/** The hazard word of the entry's code, a space, and its place, in the current language. */
export function hazardName(hazard: Hazard): string {
  return `${t(hazardWordKeys[hazard.code])} ${localizeText(hazard.place)}`;
}

/** The country or ocean name of `code` in the current language, else in English, else the code itself. */
export function localName(code: string): string {
  const english = languageOrEnglish('en').places;
  if (!Object.hasOwn(english, code)) return code;
  return languageOrEnglish(state.lang).places[code as PlaceCode];
}

// Building a formatter costs a hundred times more than using one, and the labels ask every minute.
// A zone the platform rejects is remembered as null so it is not retried.
const timeFormats = new Map<string, Intl.DateTimeFormat | null>();

function timeFormat(locale: string, timeZone: string): Intl.DateTimeFormat | null {
  const key = `${locale}\n${timeZone}`;
  let format = timeFormats.get(key);
  if (format !== undefined) return format;
  try {
    // h23, not hour12: false, which some engines read as h24 and show midnight as 24:00.
    format = new Intl.DateTimeFormat(locale, { timeZone, hour: '2-digit', minute: '2-digit', hourCycle: 'h23' });
  } catch {
    format = null;
  }
  timeFormats.set(key, format);
  return format;
}

/**
 * The current hour and minute (00:00 to 23:59) in `timeZone`, in the current language's locale; '' when it cannot be
 * had.
 */
export function formatLocalTime(timeZone: string | undefined): string {
  if (!timeZone) return '';
  const format = timeFormat(localeFor(state.lang), timeZone);
  if (!format) return '';
  try {
    // The moment is passed in so that the text follows the page's clock, faked ones included.
    return format.format(Date.now());
  } catch {
    return '';
  }
}

// The page's HEAT label stands at Karachi, while the list names Basra first under the same code,
// so an entry is found by its code and its position; the code alone is the last resort.
function hazardFor(item: GlobeLabel): Hazard | undefined {
  const sameCode = hazardFallback.filter((hazard) => hazard.code === item.code);
  return sameCode.find((hazard) => hazard.lat === item.lat && hazard.lon === item.lon) ?? sameCode[0];
}

function makeContent(item: GlobeLabel): LabelContent {
  if (item.type === 'country') return { name: localName(item.code), sub: formatLocalTime(item.tz) };
  if (item.type === 'ocean') return { name: localName(item.code), sub: '' };
  const hazard = hazardFor(item);
  if (!hazard) return { name: item.code, sub: item.metric ? localizeMetric(item.metric) : '' };
  const word = t(hazardWordKeys[hazard.code]);
  const sub = item.metric ? localizeMetric(item.metric) : '';
  return { name: hazardName(hazard), sub, preferredBreak: word.length + 1 };
}

const sameContent = (a: LabelContent, b: LabelContent): boolean =>
  a.name === b.name && a.sub === b.sub && a.preferredBreak === b.preferredBreak;

/**
 * A label's texts in the current language at the current minute. The same record comes back until a text changes,
 * so that a caller sees a change by the record alone; most calls end at the language and minute check.
 */
export function labelContent(item: GlobeLabel): LabelContent {
  const minute = Math.floor(Date.now() / msPerMinute);
  const cached = contents.get(item);
  if (cached && cached.lang === state.lang && cached.minute === minute) return cached.content;
  const made = makeContent(item);
  const content = cached && sameContent(cached.content, made) ? cached.content : made;
  contents.set(item, { lang: state.lang, minute, content });
  return content;
}

/** Ocean names slant only in the scripts that have an italic; elsewhere the stylesheet gives them another cue. */
export function markOceanSlant(item: GlobeLabel, name: string): void {
  if (item.type !== 'ocean') return;
  const upright = !hasItalic(name);
  if (item.node.classList.contains('is-upright') !== upright) item.node.classList.toggle('is-upright', upright);
}

/** The name as the page label shows it: one line or two, set as the drawn labels are set. */
function nameLines(item: GlobeLabel, content: LabelContent): string {
  const measure = canvasMeasure();
  if (!measure) return content.name;
  const layout = layoutLabel(content.name, '', readLabelLook(item.node).frame, measure, content.preferredBreak);
  return layout.lines.map((line) => line.text).join('\n');
}

/**
 * Brings a page label's two lines up to date with the current language and minute; `relayout` sets the name again
 * even when its text stands, for a new size of the screen.
 */
export function renderGlobeLabel(item: GlobeLabel, relayout = false): void {
  const view = viewOf(item);
  const content = labelContent(item);
  if (view.content === content && !relayout) return;
  const nameChanged = view.content?.name !== content.name;
  view.content = content;
  view.lang = state.lang;
  if (nameChanged) markOceanSlant(item, content.name);
  if (nameChanged || relayout) {
    const name = nameLines(item, content);
    if (name !== view.nameText) view.name.textContent = view.nameText = name;
  }
  if (content.sub !== view.subText) view.sub.textContent = view.subText = content.sub;
}

/** Shows or hides a page label, touching the page only when that changes. */
export function setLabelHidden(item: GlobeLabel, hidden: boolean): void {
  const view = viewOf(item);
  if (view.hidden === hidden) return;
  view.hidden = hidden;
  item.node.classList.toggle('is-hidden', hidden);
}

/** Room kept between a label and the zone's edge, CSS pixels. */
export const edgeGapPx = 2;

/**
 * The centre, along one axis, of a box `size` long that wants to be centred on `centre` inside `0 … extent` (all CSS
 * pixels): moved inwards just enough to lie inside, or centred when it cannot fit.
 */
export function keepInside(centre: number, size: number, extent: number): number {
  const half = size / 2 + edgeGapPx;
  if (2 * half >= extent) return extent / 2;
  return Math.min(extent - half, Math.max(half, centre));
}

/**
 * Centres a label on a spot of the still picture, (dx, dy) CSS pixels from the zone's centre, where the picture is
 * centred too; the offsets are measured from the centre so that the label stays on its place when the zone's height
 * changes.
 */
export function placeLabelAtSpot(item: GlobeLabel, dx: number, dy: number): void {
  const fromCentre = (offset: number): string => {
    const tenths = Math.round(offset * 10) / 10;
    return `calc(50% ${tenths < 0 ? '-' : '+'} ${Math.abs(tenths)}px)`;
  };
  item.node.style.left = fromCentre(dx);
  item.node.style.top = fromCentre(dy);
}

/** Notes where a still label's place lies and whether a leader line joins the label to it. */
export function setStillPlace(item: GlobeLabel, place: { x: number; y: number }, leader: boolean): void {
  const view = viewOf(item);
  view.place = place;
  view.leader = leader;
}

/** A label as the screen shows it: what the tests and the host may read, never the page's elements. */
export interface GlobeLabelView {
  code: string;
  type: GlobeLabel['type'];
  lang: string; // the language of the lines
  lines: string[];
  shown: boolean; // placed and not behind the Earth
  opacity: number;
  box: { x: number; y: number; width: number; height: number }; // the card, CSS pixels of the viewport
  place: { x: number; y: number }; // the label's point on the Earth, CSS pixels of the viewport
  leader: boolean; // a leader line joins the card to its place
}

/** What the drawn labels offer while the 3D globe runs: their views, and a label drawn alone as a picture. */
export interface DrawnLabels {
  views: () => Promise<GlobeLabelView[]>;
  picture: (code: string) => string | null;
}

let drawn: DrawnLabels | null = null;

/** The 3D globe's label layer hands in what it draws. */
export function provideDrawnLabels(source: DrawnLabels | null): void {
  drawn = source;
}

function pageLabelView(item: GlobeLabel): GlobeLabelView {
  const { x, y, width, height } = item.node.getBoundingClientRect();
  const zone = item.node.parentElement?.getBoundingClientRect();
  const view = viewOf(item);
  const shown = view.hidden === false && width > 0;
  const centre = { x: (zone?.x ?? 0) + (zone?.width ?? 0) / 2, y: (zone?.y ?? 0) + (zone?.height ?? 0) / 2 };
  return {
    code: item.code,
    type: item.type,
    lang: view.lang,
    lines: [...view.nameText.split('\n'), view.subText].filter(Boolean),
    shown,
    opacity: shown ? 1 : 0,
    box: { x, y, width, height },
    place: view.place
      ? { x: centre.x + view.place.x, y: centre.y + view.place.y }
      : { x: x + width / 2, y: y + height / 2 },
    leader: view.leader,
  };
}

/**
 * The labels as they stand now: drawn over the 3D globe (which the Earth's own thread is asked for), as page elements
 * on the still picture, none before.
 */
export async function globeLabelViews(): Promise<GlobeLabelView[]> {
  if (runtime.globeMode === 'webgl') return (await drawn?.views()) ?? [];
  if (runtime.globeMode === 'fallback') return runtime.projectedLabels.map(pageLabelView);
  return [];
}

/** One drawn label alone, as a PNG data address, drawn as the 3D globe draws it; null on the still picture. */
export function globeLabelPicture(code: string): string | null {
  return runtime.globeMode === 'webgl' ? (drawn?.picture(code) ?? null) : null;
}

let textsDue: (() => void) | null = null;

/** The 3D globe's labels learn of a clock tick here, to draw a new minute's times. */
export function watchLabelTexts(onTick: (() => void) | null): void {
  textsDue = onTick;
}

/**
 * Brings every label's texts up to the current minute, writing only what changed; cheap enough for every clock tick.
 * The still picture writes its page labels here; the 3D globe draws its own on the next frame.
 */
export function refreshGlobeLabelTimes(): void {
  if (runtime.globeMode === 'fallback') runtime.projectedLabels.forEach((item) => renderGlobeLabel(item));
  else if (runtime.globeMode === 'webgl') textsDue?.();
}
