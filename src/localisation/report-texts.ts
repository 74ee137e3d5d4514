import { analysisTexts, fillPhrase, type AnalysisText } from '../core/content-texts';
import { state } from '../core/state';
import type { LangCode, ReportWording } from './languages';
import { localSigned } from './numerals';

// The wording of the report details weighs about as much as the rest of the program's texts together and is read
// only once a report is opened, so it comes in a chunk of its own after the first paint.
let wordings: Readonly<Record<LangCode, ReportWording>> | null = null;
let loading: Promise<void> | null = null;

/** Fetches the report details' wording once; a failed fetch is forgotten, so that the next call tries again. */
export function loadReportWording(): Promise<void> {
  loading ??= import('./report-wording/index').then(
    ({ reportWordings }) => {
      wordings = reportWordings;
    },
    (error: unknown) => {
      loading = null;
      throw error;
    },
  );
  return loading;
}

/** The report details' wording of `language` (English for one outside the list), or null until it has come. */
export function reportWording(language: string = state.lang): ReportWording | null {
  if (!wordings) return null;
  return Object.hasOwn(wordings, language) ? wordings[language as LangCode] : wordings.en;
}

/** An analysis text with {named} places, as a pattern that a text made from it matches, the figures captured. */
interface AnalysisForm {
  text: AnalysisText;
  pattern: RegExp;
  names: string[];
}

const place = /\{(\w+)\}/;
const figure = '(-?[0-9]+(?:\\.[0-9]+)?)';

function formOf(text: AnalysisText): AnalysisForm {
  const names: string[] = [];
  // Splitting at the places leaves the names at the odd positions.
  const source = text
    .split(place)
    .map((part, index) => {
      if (index % 2 === 0) return part.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
      names.push(part);
      return figure;
    })
    .join('');
  return { text, pattern: new RegExp(`^${source}$`), names };
}

const wholeTexts: ReadonlySet<string> = new Set(analysisTexts.filter((text) => !place.test(text)));
const forms: readonly AnalysisForm[] = analysisTexts.filter((text) => place.test(text)).map(formOf);

/**
 * A text the analysis wrote in Chinese, in `language`: a whole text as that language words it, or one made from a
 * text with {named} places, written again from that language's wording with the same figures in its glyphs. Any other
 * text, and every text before the wording has come, comes back unchanged.
 */
export function localizeAnalysis(value: string, language: string = state.lang): string {
  const analysis = reportWording(language)?.analysis;
  if (!analysis) return value;
  if (wholeTexts.has(value)) return analysis[value as AnalysisText];
  for (const form of forms) {
    const found = form.pattern.exec(value);
    if (!found) continue;
    const values = Object.fromEntries(form.names.map((name, index) => [name, localSigned(found[index + 1], language)]));
    return fillPhrase(analysis[form.text], values);
  }
  return value;
}
