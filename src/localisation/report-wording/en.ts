/*
 * Gives the report details in English and also serves as the fallback: reportWording returns this
 * object for a language code that the table of wordings does not have. Its paragraph functions
 * insert ready values into fixed HTML sentences, while its analysis and chart texts are plain
 * strings whose {named} places are filled later. The analysis part is reached from
 * localizeAnalysis, which recognises a source text and takes the English one stored under it.
 */
import * as c from '../../core/content-texts';
import type { TranslatedReportWording } from '../languages';

/**
 * Keys such as [c.stageMarkUp] are computed when the module loads and become the source text held
 * by that constant, so a reworded constant moves its key along with it. In the chart phrases the
 * word carries the direction: pct 3 in down gives "down 3% over the period", and a signed -3 would
 * state the fall twice.
 */
export const en: TranslatedReportWording = {
  paragraphs: {
    // Each call builds a new array from p alone, in the order in which the paragraphs are to be
    // read. p.body goes in twice, before the impact sentence and before the extract sentence, so a
    // change to it shows in both. The full stop after p.watchLine is set here, so the value should
    // not bring its own.
    plain: (p) => [
      `<strong>Conclusion:</strong> ${p.title}${p.titleGap}This is a lead worth watching now.`,
      `<strong>Source and time:</strong> ${p.source} / ${p.age} / heat ${p.score}.`,
      `<strong>Your follows:</strong> ${p.watchLine}. The system files it under your current follows by keyword, ` +
        'source freshness and heat.',
      `<strong>Impact:</strong> ${p.body}${p.bodyGap}For now, treat it as an early signal, not a final conclusion.`,
      `<strong>Readable extract:</strong> ${p.body}${p.bodyGap}Once the full text has been fetched online, longer ` +
        'excerpts will be added at the end of the report.',
      '<strong>Next steps:</strong> keep refreshing similar leads online; when several sources carry the same ' +
        'signal, the report page merges them into daily or weekly reports.',
    ],
    // The first paragraph runs the values into one sentence: the name, a comma, p.direction, a
    // semicolon, then the stage. A direction text therefore has to be a clause that reads on after
    // "For X," as "buying and selling money are close to balance for now" does. p.confidence is
    // different: it comes as a complete sentence, and confidenceGap has to provide any space
    // before the next one.
    market: (p) => [
      `<strong>Conclusion:</strong> For ${p.name}, ${p.direction}; the stage reads as <strong>${p.stage}</strong>. ` +
        'This is not an instruction to buy or sell, only a probability judgement that Kestrune makes from how ' +
        'capital behaves.',
      `<strong>Big money in and out:</strong> accumulation score <strong>${p.accumulation}</strong>, ` +
        `exit/distribution score <strong>${p.distribution}</strong>. If the exit score keeps rising, look at the ` +
        'risk first; treat it as a sign of big money coming in only while the accumulation score stays above the ' +
        'exit score.',
      `<strong>Cost band:</strong> estimated VWAP ${p.vwap}, dense-volume zone around ${p.costRange}, latest price ` +
        `${p.latestPrice}, change over the period ${p.changePct}%.`,
      `<strong>Capital evidence:</strong> ${p.evidence}`,
      '<strong>Big-money tracking:</strong> this version infers what big money does from price and volume, VWAP, ' +
        'OBV, money flow and the share of active buying; a full commercial version would connect licensed exchange ' +
        "quotes, a broker interface or Level-2 data, and then track large and extra-large orders, the exchanges' " +
        'lists of the most active trading seats, block trades and changes in institutional holdings.',
      `<strong>Risk boundary:</strong> ${p.confidence}${p.confidenceGap}The software cannot identify the real ` +
        'accounts behind a stock or promise any return; the final decision is yours.',
    ],
  },
  analysis: {
    [c.stageExitRisk]: 'Exit risk rising',
    [c.stageDistributionWatch]: 'Distribution watch',
    [c.stageAccumulationWatch]: 'Accumulation watch',
    [c.stageMarkUp]: 'Mark-up continuing',
    [c.stageBalance]: 'Range-bound balance',
    [c.stageUnconfirmed]: 'Trend unconfirmed',
    [c.directionAccumulation]: 'money looks more likely to be supporting the price or accumulating',
    [c.directionDistribution]: 'the risk of money exiting or distributing is higher',
    [c.directionBalance]: 'buying and selling money are close to balance for now',
    [c.confidenceDemo]:
      'Local demonstration model, medium confidence; the full version needs licensed quotes, Level-2 or broker data.',
    [c.evidenceAboveVwap]: 'The latest price is strong against the VWAP.',
    [c.evidenceBelowVwap]: 'The latest price is weak against the VWAP.',
    [c.evidenceVolumeRatio]: 'Recent average volume is about {ratio} times that of the earlier period.',
    [c.evidenceObvUp]: 'OBV slope {slope}; money flow leans positive.',
    [c.evidenceObvDown]: 'OBV slope {slope}; money flow leans negative.',
    [c.evidenceActiveBuy]: 'Active buying makes up about {share}% of volume.',
    [c.evidenceScores]: 'Accumulation score {accumulation}, exit/distribution score {distribution}.',
  },
  chart: {
    name: 'Price chart of the last {bars} bars, between {low} and {high}; latest price {latest}, {change}.',
    up: 'up {pct}% over the period',
    down: 'down {pct}% over the period',
    flat: 'unchanged over the period',
  },
};
