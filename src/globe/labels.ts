import { t } from '../localisation/catalogue';
import { languageOrEnglish, localeFor, type PlaceCode } from '../localisation/languages';
import { localizeMetric, localizeText } from '../localisation/phrases';
import { state } from '../core/state';
import { runtime } from '../core/runtime';
import type { GlobeLabel } from '../core/types';
import { hazardFallback, type Hazard } from './hazards';
import './labels.css';

export type { GlobeLabel } from '../core/types';

export { hazardFallback, type Hazard };

const hazardWordKeys: Readonly<Record<Hazard['code'], string>> = { HEAT: 'heat', TYPHOON: 'typhoon', FLOOD: 'flood' };

const msPerMinute = 60_000;
/** A little longer than the stylesheet's fade of a label that goes behind the Earth (0.25 s). */
const labelFadeMs = 300;

/** What a label element shows now, so that the page is written only when something changed. */
interface LabelView {
  name: HTMLElement;
  sub: HTMLElement;
  nameText: string;
  subText: string;
  lang: string; // language of the texts above; '' before the first render
  minute: number; // minutes since the epoch of the texts above
  hidden: boolean | null; // null before the first placement
  hiddenAt: number; // Date.now() of the last flip to hidden
  left: number; // CSS pixels, tenths; NaN when not placed by a transform
  top: number;
  width: number; // laid-out size in CSS pixels, 0 until measured
  height: number;
}

const views = new WeakMap<GlobeLabel, LabelView>();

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
  view = {
    name,
    sub,
    nameText: '',
    subText: '',
    lang: '',
    minute: Number.NaN,
    hidden: null,
    hiddenAt: 0,
    left: Number.NaN,
    top: Number.NaN,
    width: 0,
    height: 0,
  };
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

function labelTexts(item: GlobeLabel): [string, string] {
  if (item.type === 'country') return [localName(item.code), formatLocalTime(item.tz)];
  if (item.type === 'ocean') return [localName(item.code), ''];
  const hazard = hazardFor(item);
  return [hazard ? hazardName(hazard) : item.code, item.metric ? localizeMetric(item.metric) : ''];
}

/** Brings a label's two lines up to date with the current language and minute. */
export function renderGlobeLabel(item: GlobeLabel): void {
  const view = viewOf(item);
  // The texts depend on nothing but the language and, for the clocks, the minute: most frames stop here.
  const minute = Math.floor(Date.now() / msPerMinute);
  if (view.lang === state.lang && view.minute === minute) return;
  view.lang = state.lang;
  view.minute = minute;
  const [name, sub] = labelTexts(item);
  if (name !== view.nameText) view.name.textContent = view.nameText = name;
  if (sub !== view.subText) view.sub.textContent = view.subText = sub;
}

/** Shows or hides a label, touching the page only when that changes. */
export function setLabelHidden(item: GlobeLabel, hidden: boolean): void {
  const view = viewOf(item);
  if (view.hidden === hidden) return;
  view.hidden = hidden;
  if (hidden) view.hiddenAt = Date.now();
  item.node.classList.toggle('is-hidden', hidden);
}

/** The smallest move of a label that is written to the page, CSS pixels. */
const labelMoveMinPx = 0.5;

/** Room kept between a label and the zone's edge, CSS pixels. */
const edgeGapPx = 2;

/**
 * The centre, along one axis, of a box `size` long that wants to be centred on `centre` inside `0 … extent` (all CSS
 * pixels): moved inwards just enough to lie inside, or centred when it cannot fit.
 */
export function keepInside(centre: number, size: number, extent: number): number {
  const half = size / 2 + edgeGapPx;
  if (2 * half >= extent) return extent / 2;
  return Math.min(extent - half, Math.max(half, centre));
}

/** Notes a label's laid-out size (CSS pixels), which its placement keeps inside the zone. */
export function setLabelSize(item: GlobeLabel, width: number, height: number): void {
  const view = viewOf(item);
  view.width = width;
  view.height = height;
}

/**
 * Centres a label on (left, top), CSS pixels from the globe zone's top left corner, or as near to it as keeps the label
 * inside the zone's `width` × `height`.
 */
export function placeLabel(item: GlobeLabel, left: number, top: number, width: number, height: number): void {
  const view = viewOf(item);
  // A transform moves the label without a new layout; left and top stay 0 from the stylesheet. A move of less than
  // half a pixel is not written: labels near the rim or the poles then skip most frames of the turn.
  const x = Math.round(keepInside(left, view.width, width) * 10) / 10;
  const y = Math.round(keepInside(top, view.height, height) * 10) / 10;
  if (Math.abs(x - view.left) < labelMoveMinPx && Math.abs(y - view.top) < labelMoveMinPx) return;
  view.left = x;
  view.top = y;
  item.node.style.transform = `translate(${x}px, ${y}px) translate(-50%, -50%)`;
}

/**
 * Centres a label on a spot of the still picture, (dx, dy) CSS pixels from the zone's centre, where the picture is
 * centred too; the offsets are measured from the centre so that the label stays on its place when the zone's height
 * changes.
 */
export function placeLabelAtSpot(item: GlobeLabel, dx: number, dy: number): void {
  const view = viewOf(item);
  const fromCentre = (offset: number): string => {
    const tenths = Math.round(offset * 10) / 10;
    return `calc(50% ${tenths < 0 ? '-' : '+'} ${Math.abs(tenths)}px)`;
  };
  item.node.style.left = fromCentre(dx);
  item.node.style.top = fromCentre(dy);
  view.left = Number.NaN;
  view.top = Number.NaN;
  item.node.style.transform = 'translate(-50%, -50%)';
}

/** Whether a label went behind the Earth long enough ago to have faded out; moving it then would be wasted. */
export function hasFadedOut(item: GlobeLabel, now: number): boolean {
  const view = viewOf(item);
  return view.hidden === true && now - view.hiddenAt > labelFadeMs;
}

/**
 * Brings every label's texts up to the current minute, writing only what changed; cheap enough for every clock tick.
 * The 3D globe does it on each drawn frame as well, the still picture only here.
 */
export function refreshGlobeLabelTimes(): void {
  runtime.projectedLabels.forEach(renderGlobeLabel);
}
