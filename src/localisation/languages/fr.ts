import * as c from '../../core/content-texts';
import { latinPunctuation, type Language } from './language';

// fr-FR, vouvoiement. Follow: « suivi » (Suivis, Signaux suivis, Rapport de suivi). Reminder: « rappel ». The first
// cell is « Accueil », the view it returns to.
export const fr: Language<'fr'> = {
  code: 'fr',
  label: 'Français',
  locale: 'fr-FR',
  htmlLang: 'fr',
  direction: 'ltr',
  script: 'Latn',
  fonts: null,
  // A narrow no-break space before the colon.
  punctuation: { ...latinPunctuation, colon: '\u202f:' },
  texts: {
    sponsored: 'Sponsorisé',
    settingsShort: 'RÉGL.',
    missionBrief: 'À VENIR',
    remind: 'Rappels',
    topSignal: 'SIGNAL PHARE',
    navPulse: 'Accueil',
    navFollow: 'Suivis',
    navSchedule: 'Agenda',
    navReport: 'Rapport',
    navSettings: 'Réglages',
    sponsor: 'Les sponsors OVRA de mini-modèles personnalisés vous aident à avancer vos tâches pendant la veille.',
    signal: 'IA, énergie, fonds et actions se réchauffent ensemble.',
    settings: 'RÉGLAGES',
    settingsTitle: 'Ma page de veille',
    displayScope: 'Portée',
    global: 'Monde',
    local: 'Local',
    earthSpeed: 'Vitesse Terre',
    newsRefresh: 'Actualisation',
    language: 'Langue',
    currency: 'Devise',
    // "s/tour" keeps the speed as short as the English "30sec/round": 30s/tour.
    speedUnit: 's/tour',
    minute1: '1 minute',
    minute3: '3 minutes',
    minute5: '5 minutes',
    minute15: '15 minutes',
    focusEngine: 'MOTEUR DE SUIVI',
    followTitle: 'Signaux suivis',
    addFollow: 'Ajouter',
    followPlaceholder: 'Action / fonds / or / santé / IA',
    scheduleEngine: 'AGENDA',
    scheduleTitle: 'Agenda et dates',
    saveEvent: 'Enregistrer',
    eventPlaceholder: 'Anniversaire / RDV client / anniv. de mariage',
    remindBefore1: '1 jour avant',
    remindBefore3: '3 jours avant',
    remindBefore5: '5 jours avant',
    remindBefore7: '7 jours avant',
    repeat1: '1 rappel',
    repeat2: '2 rappels',
    repeat3: '3 rappels',
    gap5: 'Toutes les 5 min',
    gap10: 'Toutes les 10 min',
    gap20: 'Toutes les 20 min',
    gap60: 'Toutes les heures',
    localReport: 'MOTEUR DE RAPPORT LOCAL',
    reportTitle: 'Rapport de suivi',
    reportBack: 'Retour aux rapports',
    watchObjects: 'Suivis',
    signalCount: 'Signaux',
    naturalRisk: 'Aléas',
    reportIntro:
      'Les signaux sont regroupés par élément suivi et triés par fraîcheur, popularité et pertinence des mots-clés.',
    reportReady:
      "Résumé local généré. Avec un modèle embarqué, le temps de veille permet d'en tirer des rapports quotidiens.",
    noFollow: "Ajoutez d'abord une action, un fonds, l'or ou un sujet.",
    reportConclusion: 'Conclusion',
    capitalReport: 'Flux de capitaux',
    capitalStage: 'Zone de coût',
    capitalEntry: "Score d'accumulation",
    capitalExit: 'Score de distribution',
    capitalEvidence: 'Indices',
    capitalBoundary: 'Limites',
    sourceTime: 'Source et heure',
    relevance: 'Pertinence',
    action: 'Prochaine étape',
    readable: 'Extrait',
    heat: 'Canicule',
    typhoon: 'Typhon',
    flood: 'Inondation',
    realTime: 'En direct',
    controllerDemo: "Exemple d'annonce",
    platformNotice: 'Annonce de la plateforme / promotion autorisée',
    sponsorBody:
      "Une fois validées, les annonces pourront s'afficher dans le bandeau de tous les utilisateurs. Touchez le " +
      "bandeau pour ouvrir l'annonce ou la page de promotion.",
    nameShell: 'Aperçu mobile de Kestrune',
    nameSurface: 'Page de veille Kestrune',
    nameGlobe: 'Terre en rotation',
    nameStillEarth: 'Image fixe de la Terre',
    nameMission: 'Rappels',
    namePulse: 'Signal phare',
    nameNav: 'Navigation principale',
    nameSettingsPanel: 'Réglages personnels',
    nameFollowPanel: 'Réglages du suivi',
    nameSchedulePanel: "Réglages de l'agenda",
    nameReportPanel: 'Rapport de suivi',
    close: 'Fermer',
    removeNamed: 'Retirer {name}',
    nameEventTitle: 'Intitulé',
    nameEventDate: 'Date',
    nameEventStart: 'Début',
    nameEventEnd: 'Fin',
    nameRemindBefore: 'Me le rappeler',
    nameRepeatCount: 'Nombre de rappels',
    nameRepeatGap: 'Entre deux rappels',
    nameTicker: "{tag}, ouvrir l'annonce",
    kmPerHour: '\u00a0km/h',
    followSystemLanguage: 'Langue système',
    chartName:
      'Graphique des cours sur les {bars} dernières barres, entre {low} et {high}\u202f; dernier cours {latest}, ' +
      '{change}.',
    chartUp: 'en hausse de {pct}\u202f% sur la période',
    chartDown: 'en baisse de {pct}\u202f% sur la période',
    chartFlat: 'stable sur la période',
  },
  // French spells out « Automatique », as its settings screens do, rather than the English-looking « Auto ».
  night: {
    nightMode: 'Mode nuit',
    nightAuto: 'Automatique',
    nightOff: 'Désactivé',
  },
  update: {
    update: 'Mise à jour',
    // The word may break at its soft hyphen, so that it takes two lines of a narrow cell instead of widening it.
    downloading: 'Télé\u00adchargement…',
  },
  places: {
    CN: 'Chine',
    US: 'États-Unis',
    PK: 'Pakistan',
    IN: 'Inde',
    BR: 'Brésil',
    ZA: 'Afrique du Sud',
    GB: 'Royaume-Uni',
    JP: 'Japon',
    PACIFIC: 'Océan Pacifique',
    INDIAN: 'Océan Indien',
  },
  phrases: {
    [c.topicGold]: 'Or',
    [c.sourceTech]: 'Signal Tech',
    [c.sourceMarket]: 'Signal Marchés',
    [c.sourceEnergy]: 'Veille Énergie',
    [c.sourceFinance]: 'Signal Finance',
    [c.sourceAgri]: 'Pouls Agricole',
    [c.sourceHealth]: 'Signal Santé',
    [c.followMixed]: "Fonds d'énergies nouvelles, IA et mouvements boursiers atypiques",
    [c.topicNewEnergyFunds]: "Fonds d'énergies nouvelles",
    [c.topicPetroChina]: 'Action PetroChina',
    [c.scheduleBirthday]: 'Anniversaire famille, préparer un cadeau',
    [c.scheduleClientVisit]: 'Visite client, confirmer les documents',
    [c.presetNewEnergy]: 'Énergies nouvelles',
    [c.presetStocks]: 'Actions',
    [c.presetFunds]: 'Fonds',
    [c.presetGold]: 'Or',
    [c.topicHealthcare]: 'Santé',
    [c.topicAgriculture]: 'Agriculture',
    [c.presetSports]: 'Sport',
    [c.presetEducation]: 'Éducation et culture',
    [c.presetWarRisk]: 'Risque de guerre',
    [c.presetElectricVehicles]: 'Véhicules électriques',
    [c.presetSolarStorage]: 'Solaire et stockage',
    [c.titleAi]: "Les commandes de matériel d'IA s'accélèrent et la chaîne du calcul attire toujours plus l'attention.",
    [c.bodyAi]:
      "Selon plusieurs signaux de la chaîne d'approvisionnement, la demande de serveurs d'IA, de puces d'inférence " +
      'en périphérie et de refroidissement liquide continue de croître.',
    [c.titleGold]:
      "L'or se maintient à un niveau élevé, porté par la demande de valeur refuge et les anticipations de baisse " +
      'des taux.',
    [c.bodyGold]:
      "L'indice du dollar, les taux réels et les achats des banques centrales restent les principaux moteurs de " +
      "l'or.",
    [c.titleEnergy]: 'Les énergies nouvelles, le stockage et les onduleurs photovoltaïques reprennent des couleurs.',
    [c.bodyEnergy]:
      "Les attentes de soutien public, la demande extérieure et l'amélioration du cycle des stocks ramènent les " +
      'capitaux vers la filière des énergies nouvelles.',
    [c.titleOil]:
      "Les valeurs pétrolières et pétrochimiques s'animent, les investisseurs scrutent le prix du brut et les " +
      'dividendes.',
    [c.bodyOil]:
      'Le prix du brut, les marges de raffinage et les perspectives de dividendes en numéraire restent déterminants ' +
      'pour la valorisation du secteur pétrolier.',
    [c.titleAgri]: 'Chaleur et fortes pluies perturbent le transport des récoltes et font grimper le risque agricole.',
    [c.bodyAgri]:
      "Les phénomènes météorologiques extrêmes perturbent à court terme les chaînes d'approvisionnement en " +
      'céréales, sucre, coton et légumes.',
    [c.titleHealth]:
      "Les autorisations de dispositifs médicaux et de médicaments innovants s'accélèrent, et le secteur regagne en " +
      'attractivité.',
    [c.bodyHealth]:
      "Remboursements de l'assurance maladie, achats hospitaliers et avancée des autorisations sont les principales " +
      'variables du secteur de la santé.',
    [c.age18Min]: 'il y a 18 min',
    [c.age32Min]: 'il y a 32 min',
    [c.age41Min]: 'il y a 41 min',
    [c.age1Hour]: 'il y a 1 heure',
    [c.age2Hours]: 'il y a 2 heures',
    [c.placeBasra]: 'Bassorah',
    [c.placeKarachi]: 'Karachi',
    [c.placeNwPacific]: 'Pacifique Nord-Ouest',
    [c.placeVietnam]: 'Vietnam',
    [c.metricHeavyRain]: 'Fortes pluies',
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
  report: {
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
};
