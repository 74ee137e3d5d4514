/*
 * Holds the German wording of the report details: two functions that turn a report's values into
 * HTML paragraphs, a table from the analysis's own texts to German ones, and the sentences that
 * describe the price chart. The table is indexed by those source texts themselves, so
 * localizeAnalysis can look up a whole text directly, or find a German sentence by its form and
 * have the figures filled in. Callers reach the object through reportWordings, which reportWording
 * reads once the chunk has loaded.
 */
import * as c from '../../core/content-texts';
import type { TranslatedReportWording } from '../languages';

/**
 * Places in braces, such as {ratio}, must keep the names used in the source text, because
 * localizeAnalysis hands the captured figures to fillPhrase under those names; their order in the
 * sentence is free. With 2 for ratio the volume sentence reads "etwa das 2-Fache des früheren
 * Abschnitts". The chart phrases up, down and flat carry no full stop, since the name sentence
 * sets its own after {change}.
 */
export const de: TranslatedReportWording = {
  paragraphs: {
    // A comma ends a paragraph, while a plus sign only joins the pieces of a long one, so swapping
    // them changes how many paragraphs come out. No space is written between p.title or p.body and
    // the sentence that follows: it has to come from titleGap or bodyGap. The reader is addressed
    // as "du", here and in market.
    plain: (p) => [
      `<strong>Fazit:</strong> ${p.title}${p.titleGap}Ein Hinweis, den es sich jetzt zu verfolgen lohnt.`,
      `<strong>Quelle und Zeit:</strong> ${p.source} / ${p.age} / Beliebtheit ${p.score}.`,
      `<strong>Beobachtet:</strong> ${p.watchLine}. Das System ordnet den Hinweis nach Schlagwörtern, Aktualität der ` +
        'Quelle und Beliebtheit deinen beobachteten Einträgen zu.',
      `<strong>Einschätzung:</strong> ${p.body}${p.bodyGap}Vorerst ein frühes Signal, kein endgültiges Ergebnis.`,
      `<strong>Auszug:</strong> ${p.body}${p.bodyGap}Sobald der vollständige Text online abgerufen ist, werden ` +
        'längere Auszüge am Ende des Berichts ergänzt.',
      '<strong>Nächste Schritte:</strong> Ähnliche Hinweise werden weiter online aktualisiert; melden mehrere ' +
        'Quellen dasselbe Signal, fasst die Berichtsseite sie zu Tages- oder Wochenberichten zusammen.',
    ],
    // p.direction stands between a dash and a semicolon, which is why the direction texts under
    // analysis start in lower case and have no full stop, while the stage texts follow a colon and
    // start with a capital. The no-break space before the percent sign keeps the figure and its
    // sign on one line. Nothing here compares the two scores, so the advice about them reads the
    // same whichever is higher.
    market: (p) => [
      `<strong>Fazit:</strong> ${p.name} – ${p.direction}; erkannte Phase: <strong>${p.stage}</strong>. Das ist ` +
        'keine Kauf- oder Verkaufsanweisung, sondern nur eine Wahrscheinlichkeitseinschätzung, die Kestrune aus dem ' +
        'Verhalten des Kapitals ableitet.',
      '<strong>Zu- und Abflüsse des großen Kapitals:</strong> Akkumulations-Score ' +
        `<strong>${p.accumulation}</strong>, Abzugs-/Distributions-Score <strong>${p.distribution}</strong>. Steigt ` +
        'der Abzugs-Score weiter, achte zuerst auf das Risiko; werte es nur als Signal für einsteigendes großes ' +
        'Kapital, solange der Akkumulations-Score dauerhaft über dem Abzugs-Score liegt.',
      `<strong>Kostenzone:</strong> geschätzter VWAP ${p.vwap}, Zone mit dem meisten Umsatz etwa ${p.costRange}, ` +
        `letzter Kurs ${p.latestPrice}, Veränderung im Zeitraum ${p.changePct}\u00a0%.`,
      `<strong>Belege zum Kapital:</strong> ${p.evidence}`,
      '<strong>Verfolgung großer Gelder:</strong> Diese Version leitet das Verhalten großer Gelder aus Kurs und ' +
        'Volumen, VWAP, OBV, Geldfluss und dem Anteil aktiver Käufe ab; eine vollständige kommerzielle Version ' +
        'müsste lizenzierte Börsenkurse, eine Broker-Schnittstelle oder Level-2-Daten anbinden und könnte erst dann ' +
        'große und sehr große Orders, die Listen der aktivsten Handelsteilnehmer, Blockgeschäfte und Veränderungen ' +
        'institutioneller Bestände verfolgen.',
      `<strong>Grenzen und Risiken:</strong> ${p.confidence}${p.confidenceGap}Die Software kann die echten Konten ` +
        'hinter einer Aktie nicht ermitteln und keine Rendite versprechen; die endgültige Entscheidung liegt bei dir.',
    ],
  },
  analysis: {
    [c.stageExitRisk]: 'Steigendes Abzugsrisiko',
    [c.stageDistributionWatch]: 'Distribution unter Beobachtung',
    [c.stageAccumulationWatch]: 'Akkumulation unter Beobachtung',
    [c.stageMarkUp]: 'Aufwärtsbewegung hält an',
    [c.stageBalance]: 'Seitwärts im Gleichgewicht',
    [c.stageUnconfirmed]: 'Trend noch unbestätigt',
    [c.directionAccumulation]: 'die Anzeichen für stützendes oder akkumulierendes Kapital überwiegen',
    [c.directionDistribution]: 'das Risiko von Kapitalabzug oder Distribution ist höher',
    [c.directionBalance]: 'kaufendes und verkaufendes Kapital halten sich vorerst etwa die Waage',
    [c.confidenceDemo]:
      'Lokales Demomodell, mittlere Verlässlichkeit; die Vollversion braucht lizenzierte Kurse, Level-2- oder ' +
      'Brokerdaten.',
    [c.evidenceAboveVwap]: 'Der letzte Kurs zeigt sich gegenüber dem VWAP stark.',
    [c.evidenceBelowVwap]: 'Der letzte Kurs zeigt sich gegenüber dem VWAP schwach.',
    [c.evidenceVolumeRatio]:
      'Das durchschnittliche Volumen zuletzt beträgt etwa das {ratio}-Fache des früheren Abschnitts.',
    [c.evidenceObvUp]: 'OBV-Steigung {slope}: Das Kapital drückt eher nach oben.',
    [c.evidenceObvDown]: 'OBV-Steigung {slope}: Das Kapital drückt eher nach unten.',
    [c.evidenceActiveBuy]: 'Aktive Käufe machen etwa {share}\u00a0% des Volumens aus.',
    [c.evidenceScores]: 'Akkumulations-Score {accumulation}, Abzugs-/Distributions-Score {distribution}.',
  },
  chart: {
    name: 'Kurschart der letzten {bars} Balken, zwischen {low} und {high}; letzter Kurs {latest}, {change}.',
    up: 'im Zeitraum {pct}\u00a0% im Plus',
    down: 'im Zeitraum {pct}\u00a0% im Minus',
    flat: 'im Zeitraum unverändert',
  },
};
