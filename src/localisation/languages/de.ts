/*
 * Holds the German wording and the language's own facts in one constant. The catalogue merges
 * `texts` and `night` into one table, with `night` winning on a shared key; `update`, `places`,
 * `phrases` and `report` stay outside that table. `phrases` is keyed by the constants of the
 * content texts, so rewording one of those constants needs no change here. Placeholders such as
 * `{name}` and `{pct}` must keep their exact spelling, and `nameTicker` must begin with `{tag}`,
 * which a test checks. Units begin with a no-break space, so a number set directly before one
 * stays on its line.
 */
import * as c from '../../core/content-texts';
import { latinPunctuation, type Language } from './language';

// de-DE, du-Form. Follow: beobachten (Beobachtet, Beobachtung). Reminder: Erinnerung. Ads: Anzeige.
export const de: Language<'de'> = {
  code: 'de',
  label: 'Deutsch',
  locale: 'de-DE',
  htmlLang: 'de',
  direction: 'ltr',
  script: 'Latn',
  fonts: null,
  punctuation: latinPunctuation,
  texts: {
    sponsored: 'Anzeige',
    settingsShort: 'EINST.',
    missionBrief: 'ANSTEHEND',
    remind: 'Erinnerungen',
    topSignal: 'TOP-SIGNAL',
    navPulse: 'Start',
    navFollow: 'Beobachtet',
    navSchedule: 'Termine',
    navReport: 'Bericht',
    navSettings: 'Einstellungen',
    sponsor:
      'Sponsoren der personalisierten OVRA-Minimodelle helfen dir, in Wartemomenten am Handy persönliche Aufgaben ' +
      'voranzubringen.',
    signal: 'KI, Energie, Fonds und Aktien ziehen gemeinsam an.',
    settings: 'EINSTELLUNGEN',
    settingsTitle: 'Persönliche Standby-Seite',
    displayScope: 'Bereich',
    global: 'Weltweit',
    local: 'Lokal',
    earthSpeed: 'Erdrotation',
    newsRefresh: 'Aktualisierung',
    language: 'Sprache',
    currency: 'Währung',
    speedUnit: '\u00a0s/Runde',
    minute1: '1 Minute',
    minute3: '3 Minuten',
    minute5: '5 Minuten',
    minute15: '15 Minuten',
    focusEngine: 'BEOBACHTUNG',
    followTitle: 'Beobachtete Signale',
    addFollow: 'Hinzufügen',
    followPlaceholder: 'Aktienkürzel / Fondskürzel / Gold / Gesundheit / KI',
    scheduleEngine: 'TERMINE',
    scheduleTitle: 'Termine & Jahrestage',
    saveEvent: 'Speichern',
    eventPlaceholder: 'Geburtstag / Kundenbesuch / Hochzeitstag',
    remindBefore1: '1 Tag vorher',
    remindBefore3: '3 Tage vorher',
    remindBefore5: '5 Tage vorher',
    remindBefore7: '7 Tage vorher',
    repeat1: '1 Erinnerung',
    repeat2: '2 Erinnerungen',
    repeat3: '3 Erinnerungen',
    gap5: 'Alle 5 Min.',
    gap10: 'Alle 10 Min.',
    gap20: 'Alle 20 Min.',
    gap60: 'Stündlich',
    localReport: 'LOKALE BERICHTE',
    reportTitle: 'Beobachtungsbericht',
    reportBack: 'Zurück zu den Berichten',
    watchObjects: 'Beobachtet',
    signalCount: 'Signale',
    naturalRisk: 'Gefahren',
    reportIntro:
      'Signale sind nach beobachteten Einträgen gruppiert und nach Aktualität, Beliebtheit und Schlagwort-Relevanz ' +
      'sortiert.',
    reportReady:
      'Lokale Zusammenfassung erstellt. Mit einem Modell auf dem Gerät lässt sie sich in der Standby-Zeit zu ' +
      'Tagesberichten ausbauen.',
    noFollow: 'Füge zuerst eine Aktie, einen Fonds, Gold oder ein Thema hinzu.',
    reportConclusion: 'Fazit',
    capitalReport: 'Kapitalfluss',
    capitalStage: 'Preisspanne',
    capitalEntry: 'Akkumulations-Score',
    capitalExit: 'Distributions-Score',
    capitalEvidence: 'Belege',
    capitalBoundary: 'Grenzen',
    sourceTime: 'Quelle & Zeit',
    relevance: 'Relevanz',
    action: 'Nächster Schritt',
    readable: 'Auszug',
    heat: 'Hitze',
    typhoon: 'Taifun',
    flood: 'Hochwasser',
    realTime: 'Live',
    controllerDemo: 'Beispielhinweis',
    platformNotice: 'Plattform-Hinweis / genehmigte Werbung',
    sponsorBody:
      'Nach der Freigabe können Hinweise im Laufband aller Nutzer erscheinen. Ein Tipp auf das Laufband öffnet die ' +
      'Hinweis- oder Werbeseite.',
    nameShell: 'Kestrune-Handyvorschau',
    nameSurface: 'Kestrune-Standby-Seite',
    nameGlobe: 'Drehende Erde',
    nameStillEarth: 'Standbild der Erde',
    nameMission: 'Erinnerungen',
    namePulse: 'Top-Signal',
    nameNav: 'Hauptnavigation',
    nameSettingsPanel: 'Persönliche Einstellungen',
    nameFollowPanel: 'Beobachtung einstellen',
    nameSchedulePanel: 'Termine einstellen',
    nameReportPanel: 'Beobachtungsbericht',
    close: 'Schließen',
    removeNamed: '{name} entfernen',
    nameEventTitle: 'Titel',
    nameEventDate: 'Datum',
    nameEventStart: 'Beginn',
    nameEventEnd: 'Ende',
    nameRemindBefore: 'Erinnere mich',
    nameRepeatCount: 'Anzahl der Erinnerungen',
    nameRepeatGap: 'Abstand der Erinnerungen',
    nameTicker: '{tag}, Hinweis öffnen',
    kmPerHour: '\u00a0km/h',
    followSystemLanguage: 'Systemsprache',
    chartName: 'Kurschart der letzten {bars} Balken, zwischen {low} und {high}; letzter Kurs {latest}, {change}.',
    chartUp: 'im Zeitraum {pct}\u00a0% im Plus',
    chartDown: 'im Zeitraum {pct}\u00a0% im Minus',
    chartFlat: 'im Zeitraum unverändert',
  },
  night: {
    nightMode: 'Nachtmodus',
    nightAuto: 'Automatisch',
    nightOff: 'Aus',
  },
  update: {
    update: 'Update',
    downloading: 'Lädt…',
  },
  places: {
    CN: 'China',
    US: 'USA',
    PK: 'Pakistan',
    IN: 'Indien',
    BR: 'Brasilien',
    ZA: 'Südafrika',
    GB: 'Vereinigtes Königreich',
    JP: 'Japan',
    PACIFIC: 'Pazifik',
    INDIAN: 'Indischer Ozean',
  },
  phrases: {
    [c.topicGold]: 'Gold',
    [c.sourceTech]: 'Tech-Signal',
    [c.sourceMarket]: 'Marktsignal',
    [c.sourceEnergy]: 'Energie-Monitor',
    [c.sourceFinance]: 'Finanzsignal',
    [c.sourceAgri]: 'Agrarpuls',
    [c.sourceHealth]: 'Gesundheitssignal',
    [c.followMixed]: 'Fonds für neue Energien, KI und ungewöhnliche Kursbewegungen',
    [c.topicNewEnergyFunds]: 'Fonds für neue Energien',
    [c.topicPetroChina]: 'PetroChina-Aktie',
    [c.scheduleBirthday]: 'Geburtstag Frau/Kind: Geschenk besorgen',
    [c.scheduleClientVisit]: 'Kundenbesuch, Unterlagen prüfen',
    [c.presetNewEnergy]: 'Neue Energien',
    [c.presetStocks]: 'Aktien',
    [c.presetFunds]: 'Fonds',
    [c.presetGold]: 'Gold',
    [c.topicHealthcare]: 'Gesundheit',
    [c.topicAgriculture]: 'Landwirtschaft',
    [c.presetSports]: 'Sport',
    [c.presetEducation]: 'Bildung & Kultur',
    [c.presetWarRisk]: 'Kriegsrisiko',
    [c.presetElectricVehicles]: 'Elektroautos',
    [c.presetSolarStorage]: 'Solar & Speicher',
    [c.titleAi]: 'Die Aufträge für KI-Hardware ziehen an, das Interesse an der Rechenleistungs-Kette steigt weiter.',
    [c.bodyAi]:
      'Signale aus der Lieferkette zeigen eine weiter wachsende Nachfrage nach KI-Servern, Edge-Inferenzchips und ' +
      'Flüssigkeitskühlung.',
    [c.titleGold]: 'Gold bleibt hoch, gestützt von der Nachfrage nach sicheren Häfen und Zinssenkungserwartungen.',
    [c.bodyGold]: 'Dollarindex, Realrenditen und Käufe der Zentralbanken bleiben die wichtigsten Treiber für Gold.',
    [c.titleEnergy]: 'Die Segmente neue Energien, Speicher und PV-Wechselrichter gewinnen wieder an Schwung.',
    [c.bodyEnergy]:
      'Politische Erwartungen, Auslandsnachfrage und bessere Lagerzyklen lenken Kapital zurück in die Kette der ' +
      'neuen Energien.',
    [c.titleOil]: 'Öl- und Petrochemiewerte bewegen sich, Anleger beobachten Rohölpreise und Dividenden.',
    [c.bodyOil]:
      'Rohölpreise, Raffineriemargen und Erwartungen an Bardividenden bleiben entscheidend für die Bewertung des ' +
      'Ölsektors.',
    [c.titleAgri]: 'Hitze und Starkregen stören den Erntetransport und erhöhen das Agrarrisiko.',
    [c.bodyAgri]:
      'Extremwetter sorgt kurzfristig für Störungen in den Lieferketten für Getreide, Zucker, Baumwolle und Gemüse.',
    [c.titleHealth]:
      'Zulassungen für Medizinprodukte und innovative Arzneimittel beschleunigen sich und lenken den Blick auf die ' +
      'Branche.',
    [c.bodyHealth]:
      'Versicherungszahlungen, Krankenhausbeschaffung und Zulassungsfortschritt sind die wichtigsten Variablen im ' +
      'Gesundheitswesen.',
    [c.age18Min]: 'vor 18 Min.',
    [c.age32Min]: 'vor 32 Min.',
    [c.age41Min]: 'vor 41 Min.',
    [c.age1Hour]: 'vor 1 Stunde',
    [c.age2Hours]: 'vor 2 Stunden',
    [c.placeBasra]: 'Basra',
    [c.placeKarachi]: 'Karatschi',
    [c.placeNwPacific]: 'NW-Pazifik',
    [c.placeVietnam]: 'Vietnam',
    [c.metricHeavyRain]: 'Starkregen',
    [c.stageExitRisk]: 'Steigendes Abzugsrisiko',
    [c.stageDistributionWatch]: 'Distribution beobachten',
    [c.stageAccumulationWatch]: 'Akkumulation beobachten',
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
  report: {
    // Returns six strings in a fixed order, each with its bold lead-in, and makes no choices: the
    // values go in as they come. `titleGap` and `bodyGap` stand between a value and the next
    // sentence with no space written beside them, so the separator has to arrive in the gap; an
    // empty one joins the two sentences. `watchLine` gets its full stop here and should not bring
    // one. With source "Finanzsignal", age "vor 18 Min." and score 92, the second string ends
    // "Finanzsignal / vor 18 Min. / Beliebtheit 92.", the age keeping the point of its
    // abbreviation.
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
    // Returns six strings on one market item. `direction` lands in mid-sentence, between a dash
    // and a semicolon, which suits the direction phrases above: lower case at the start, no full
    // stop at the end. `evidence` gets no stop here, as the evidence phrases are sentences that
    // close themselves. The scores are printed and not compared: 62 against 48 brings the same
    // advice as 48 against 62, so that advice has to stay conditional ("Steigt …", "solange …").
    // `changePct` must come without a percent sign, since one is added after a no-break space:
    // "2,5" becomes "2,5 %".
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
};
