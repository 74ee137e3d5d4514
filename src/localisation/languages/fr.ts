import * as c from '../../core/content-texts';
import { latinPunctuation, type Language } from './language';

// fr-FR, for readers in France (and the rest of the francophone world), vouvoiement, French typography: a narrow
// no-break space before ; ! ? : and inside « » (the typesetting adds it), a no-break space between a number and its
// unit. Follow: « suivi » (Suivis, Signaux suivis, Rapport de suivi). Reminder: « rappel ». The first cell is
// « Accueil », the view it returns to.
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
    signal: 'IA, énergie, fonds et actions repartent ensemble à la hausse.',
    settings: 'RÉGLAGES',
    settingsTitle: 'Ma page de veille',
    displayScope: 'Portée',
    global: 'Monde',
    local: 'Local',
    earthSpeed: 'Vitesse Terre',
    newsRefresh: 'Actualisation',
    language: 'Langue',
    currency: 'Devise',
    // French writes a space between a number and its unit: 30 s/tour.
    speedUnit: '\u00a0s/tour',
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
    removeNamed: 'Retirer « {name} »',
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
    [c.titleAi]:
      "Les commandes de matériel d'IA s'accélèrent, les fournisseurs de puissance de calcul sont de plus en plus " +
      'suivis.',
    [c.bodyAi]:
      "Plusieurs indices dans la chaîne d'approvisionnement montrent que la demande de serveurs d'IA, de puces " +
      "d'inférence embarquées et de refroidissement liquide continue de croître.",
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
  },
};
