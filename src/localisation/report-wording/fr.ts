/*
 * Words the report details in French, from the long HTML paragraphs down to the short stage names
 * and the chart description. Values enter in two ways: the paragraph functions insert them
 * directly when called, while the analysis and chart strings keep named places that are filled
 * afterwards. The analysis entries are stored under the source texts, which lets localizeAnalysis
 * go from a recognised text straight to the French one. French spacing runs through all of it,
 * with a narrow no-break space before colons, semicolons and percent signs.
 */
import * as c from '../../core/content-texts';
import type { TranslatedReportWording } from '../languages';

export const fr: TranslatedReportWording = {
  paragraphs: {
    // The space before the colon lies inside the strong element, so that label and colon stay
    // together in bold. After the element comes one ordinary space, then the value. titleGap and
    // bodyGap are the only separators between a value and the fixed sentence behind it, so an
    // empty gap joins the two directly. The reader is addressed as "vous", in market too.
    plain: (p) => [
      `<strong>Conclusion\u202f:</strong> ${p.title}${p.titleGap}Une piste à suivre dès maintenant.`,
      `<strong>Source et heure\u202f:</strong> ${p.source} / ${p.age} / popularité ${p.score}.`,
      `<strong>Vos suivis\u202f:</strong> ${p.watchLine}. Le système le classe parmi vos suivis selon les mots-clés, ` +
        'la fraîcheur de la source et la popularité.',
      `<strong>Portée\u202f:</strong> ${p.body}${p.bodyGap}Pour l'instant, c'est un signal précoce, pas une ` +
        'conclusion définitive.',
      `<strong>Extrait\u202f:</strong> ${p.body}${p.bodyGap}Une fois le texte intégral récupéré en ligne, des ` +
        'extraits plus longs seront ajoutés à la fin du rapport.',
      "<strong>Suite\u202f:</strong> les pistes similaires continuent d'être actualisées en ligne\u202f; si " +
        'plusieurs sources signalent la même chose, la page des rapports les regroupe en rapports quotidiens ou ' +
        'hebdomadaires.',
    ],
    // Strings with an apostrophe and no values use double quotes, while those with values need
    // backticks, because ${...} is left as plain text inside other quotes. When a long paragraph
    // is split again, each piece with a value must therefore keep its backticks, and each piece
    // but the last its trailing space, or two words run together. p.direction sits between a comma
    // and a semicolon, which the lower-case direction texts fit.
    market: (p) => [
      `<strong>Conclusion\u202f:</strong> pour ${p.name}, ${p.direction}\u202f; phase identifiée\u202f: ` +
        `<strong>${p.stage}</strong>. Ce n'est pas un ordre d'achat ou de vente, seulement une estimation de ` +
        'probabilité que Kestrune tire du comportement des capitaux.',
      "<strong>Entrées et sorties des gros capitaux\u202f:</strong> score d'accumulation " +
        `<strong>${p.accumulation}</strong>, score de sortie/distribution <strong>${p.distribution}</strong>. Si le ` +
        "score de sortie ne cesse de monter, regardez d'abord le risque\u202f; n'y voyez un signal d'entrée des gros " +
        "capitaux que tant que le score d'accumulation reste au-dessus du score de sortie.",
      `<strong>Zone de coût\u202f:</strong> VWAP estimé ${p.vwap}, zone de forts volumes autour de ${p.costRange}, ` +
        `dernier cours ${p.latestPrice}, variation sur la période ${p.changePct}\u202f%.`,
      `<strong>Indices sur les capitaux\u202f:</strong> ${p.evidence}`,
      '<strong>Suivi des gros capitaux\u202f:</strong> cette version déduit le comportement des gros capitaux des ' +
        "prix et des volumes, du VWAP, de l'OBV, des flux et de la part des achats actifs\u202f; une version " +
        "commerciale complète se connecterait à des cotations boursières sous licence, à l'interface d'un courtier " +
        'ou à des données de niveau 2 pour suivre les ordres importants et très importants, les classements des ' +
        "intermédiaires les plus actifs, les transactions de blocs et l'évolution des positions institutionnelles.",
      `<strong>Limites et risques\u202f:</strong> ${p.confidence}${p.confidenceGap}Le logiciel ne peut ni identifier ` +
        'les comptes réels qui font bouger un titre, ni promettre un rendement\u202f; la décision finale vous ' +
        'appartient.',
    ],
  },
  analysis: {
    [c.stageExitRisk]: 'Risque de sortie en hausse',
    [c.stageDistributionWatch]: 'Distribution à surveiller',
    [c.stageAccumulationWatch]: 'Accumulation à surveiller',
    [c.stageMarkUp]: 'Hausse qui se prolonge',
    [c.stageBalance]: 'Équilibre sans tendance',
    [c.stageUnconfirmed]: 'Tendance à confirmer',
    [c.directionAccumulation]: "les signes de soutien ou d'accumulation par les capitaux l'emportent",
    [c.directionDistribution]: 'le risque de sortie ou de distribution des capitaux est plus élevé',
    [c.directionBalance]: "acheteurs et vendeurs s'équilibrent à peu près pour l'instant",
    [c.confidenceDemo]:
      'Modèle de démonstration local, fiabilité moyenne\u202f; la version complète nécessite des cotations sous ' +
      'licence, des données de niveau 2 ou de courtier.',
    [c.evidenceAboveVwap]: 'Le dernier cours se tient bien face au VWAP.',
    [c.evidenceBelowVwap]: 'Le dernier cours est faible face au VWAP.',
    [c.evidenceVolumeRatio]: 'Le volume moyen récent vaut environ {ratio} fois celui de la période précédente.',
    [c.evidenceObvUp]: "Pente de l'OBV {slope}\u202f: les capitaux poussent plutôt à la hausse.",
    [c.evidenceObvDown]: "Pente de l'OBV {slope}\u202f: les capitaux poussent plutôt à la baisse.",
    [c.evidenceActiveBuy]: 'Les achats actifs représentent environ {share}\u202f% du volume.',
    [c.evidenceScores]: "Score d'accumulation {accumulation}, score de sortie/distribution {distribution}.",
  },
  chart: {
    name:
      'Graphique des cours sur les {bars} dernières barres, entre {low} et {high}\u202f; dernier cours {latest}, ' +
      '{change}.',
    up: 'en hausse de {pct}\u202f% sur la période',
    down: 'en baisse de {pct}\u202f% sur la période',
    flat: 'stable sur la période',
  },
};
