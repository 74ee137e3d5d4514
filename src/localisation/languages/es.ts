/*
 * Holds the Spanish wording and the language's own facts in one constant. `fonts: null` means the
 * font sheet writes no rule for the language, which then keeps the interface's own face. A text in
 * `texts` or `night` that equals the English one fails the catalogue's test unless its key is
 * listed there; for Spanish those are `global` and `local`. `chartUp` and `chartDown` state the
 * direction in words ("sube", "baja"), so `{pct}` reads right only as a number without a sign: a
 * fall of 3 is "baja un 3 %", while "-3" would say it twice.
 */
import * as c from '../../core/content-texts';
import { latinPunctuation, type Language } from './language';

// es-ES (Spain), tuteo. Follow: seguidos / seguimiento. Reminder: recordatorio. Phone: móvil.
export const es: Language<'es'> = {
  code: 'es',
  label: 'Español',
  locale: 'es-ES',
  htmlLang: 'es',
  direction: 'ltr',
  script: 'Latn',
  fonts: null,
  punctuation: latinPunctuation,
  texts: {
    sponsored: 'Anuncio',
    settingsShort: 'AJUSTE',
    missionBrief: 'PRÓXIMAS TAREAS',
    remind: 'Recordatorios',
    topSignal: 'SEÑAL DESTACADA',
    navPulse: 'Inicio',
    navFollow: 'Seguidos',
    navSchedule: 'Agenda',
    navReport: 'Informe',
    navSettings: 'Ajustes',
    sponsor:
      'Los patrocinadores de minimodelos personalizados de OVRA te ayudan a avanzar en tus tareas mientras el móvil ' +
      'está en reposo.',
    signal: 'La IA, la energía, los fondos y las acciones se calientan a la vez.',
    settings: 'AJUSTES',
    settingsTitle: 'Mi pantalla en reposo',
    displayScope: 'Alcance',
    global: 'Global',
    local: 'Local',
    earthSpeed: 'Giro de la Tierra',
    newsRefresh: 'Actualización',
    language: 'Idioma',
    currency: 'Moneda',
    speedUnit: '\u00a0s/vuelta',
    minute1: '1 minuto',
    minute3: '3 minutos',
    minute5: '5 minutos',
    minute15: '15 minutos',
    focusEngine: 'SEGUIMIENTO',
    followTitle: 'Señales seguidas',
    addFollow: 'Añadir',
    followPlaceholder: 'Código de acción / de fondo / oro / salud / IA',
    scheduleEngine: 'AGENDA',
    scheduleTitle: 'Agenda y fechas',
    saveEvent: 'Guardar',
    eventPlaceholder: 'Cumpleaños / visita a cliente / aniversario de boda',
    remindBefore1: '1 día antes',
    remindBefore3: '3 días antes',
    remindBefore5: '5 días antes',
    remindBefore7: '7 días antes',
    repeat1: '1 recordatorio',
    repeat2: '2 recordatorios',
    repeat3: '3 recordatorios',
    gap5: 'Cada 5 min',
    gap10: 'Cada 10 min',
    gap20: 'Cada 20 min',
    gap60: 'Cada hora',
    localReport: 'MOTOR DE INFORMES LOCAL',
    reportTitle: 'Informe de seguimiento',
    reportBack: 'Volver a los informes',
    watchObjects: 'Seguidos',
    signalCount: 'Señales',
    naturalRisk: 'Peligros',
    reportIntro:
      'Las señales se agrupan por elemento seguido y se ordenan por actualidad, interés y relevancia de las ' +
      'palabras clave.',
    reportReady: 'Resumen local generado. Con un modelo en el móvil se puede ampliar a informes diarios en reposo.',
    noFollow: 'Añade primero una acción, un fondo, oro o un tema.',
    reportConclusion: 'Conclusión',
    capitalReport: 'Flujo de capital',
    capitalStage: 'Rango de coste',
    capitalEntry: 'Puntuación de acumulación',
    capitalExit: 'Puntuación de distribución',
    capitalEvidence: 'Indicios',
    capitalBoundary: 'Limitaciones',
    sourceTime: 'Fuente y hora',
    relevance: 'Relevancia',
    action: 'Próximo paso',
    readable: 'Extracto',
    heat: 'Ola de calor',
    typhoon: 'Tifón',
    flood: 'Inundación',
    realTime: 'En directo',
    controllerDemo: 'Aviso de ejemplo',
    platformNotice: 'Aviso de la plataforma / promoción aprobada',
    sponsorBody:
      'Una vez aprobados, los avisos podrán aparecer en la cinta de todos los usuarios. Al tocar la cinta se abre ' +
      'la página del aviso o de la promoción.',
    nameShell: 'Vista previa móvil de Kestrune',
    nameSurface: 'Pantalla en reposo de Kestrune',
    nameGlobe: 'La Tierra girando',
    nameStillEarth: 'Imagen fija de la Tierra',
    nameMission: 'Recordatorios',
    namePulse: 'Señal destacada',
    nameNav: 'Navegación principal',
    nameSettingsPanel: 'Ajustes personales',
    nameFollowPanel: 'Ajustes de seguimiento',
    nameSchedulePanel: 'Ajustes de la agenda',
    nameReportPanel: 'Informe de seguimiento',
    close: 'Cerrar',
    removeNamed: 'Quitar {name}',
    nameEventTitle: 'Título',
    nameEventDate: 'Fecha',
    nameEventStart: 'Inicio',
    nameEventEnd: 'Fin',
    nameRemindBefore: 'Recordármelo',
    nameRepeatCount: 'Número de recordatorios',
    nameRepeatGap: 'Entre recordatorios',
    nameTicker: '{tag}, abrir el aviso',
    kmPerHour: '\u00a0km/h',
    followSystemLanguage: 'Idioma del sistema',
    chartName:
      'Gráfico de precios de las últimas {bars} barras, entre {low} y {high}; último precio {latest}, {change}.',
    chartUp: 'sube un {pct}\u00a0% en el periodo',
    chartDown: 'baja un {pct}\u00a0% en el periodo',
    chartFlat: 'sin cambios en el periodo',
  },
  night: {
    nightMode: 'Modo nocturno',
    nightAuto: 'Automático',
    nightOff: 'Desactivado',
  },
  update: {
    update: 'Actualizar',
    downloading: 'Descargando…',
  },
  places: {
    CN: 'China',
    US: 'Estados Unidos',
    PK: 'Pakistán',
    IN: 'India',
    BR: 'Brasil',
    ZA: 'Sudáfrica',
    GB: 'Reino Unido',
    JP: 'Japón',
    PACIFIC: 'Océano Pacífico',
    INDIAN: 'Océano Índico',
  },
  phrases: {
    [c.topicGold]: 'Oro',
    [c.sourceTech]: 'Señal Tecnológica',
    [c.sourceMarket]: 'Señal de Mercado',
    [c.sourceEnergy]: 'Observatorio Energético',
    [c.sourceFinance]: 'Señal Financiera',
    [c.sourceAgri]: 'Pulso Agrícola',
    [c.sourceHealth]: 'Señal de Salud',
    [c.followMixed]: 'Fondos de nuevas energías, IA y movimientos inusuales de acciones',
    [c.topicNewEnergyFunds]: 'Fondos de nuevas energías',
    [c.topicPetroChina]: 'Acciones de PetroChina',
    [c.scheduleBirthday]: 'Cumpleaños de esposa/hijo: regalo',
    [c.scheduleClientVisit]: 'Visitar cliente, confirmar documentos',
    [c.presetNewEnergy]: 'Nuevas energías',
    [c.presetStocks]: 'Acciones',
    [c.presetFunds]: 'Fondos',
    [c.presetGold]: 'Oro',
    [c.topicHealthcare]: 'Salud',
    [c.topicAgriculture]: 'Agricultura',
    [c.presetSports]: 'Deportes',
    [c.presetEducation]: 'Educación y cultura',
    [c.presetWarRisk]: 'Riesgo de guerra',
    [c.presetElectricVehicles]: 'Vehículos eléctricos',
    [c.presetSolarStorage]: 'Solar y baterías',
    [c.titleAi]: 'Los pedidos de hardware de IA aumentan y la atención a la cadena de cómputo sigue creciendo.',
    [c.bodyAi]:
      'Las señales de la cadena de suministro muestran un crecimiento continuo de la demanda de servidores de IA, ' +
      'chips de inferencia en el borde y refrigeración líquida.',
    [c.titleGold]:
      'El oro se mantiene alto, impulsado por la demanda de refugio y las expectativas de recortes de tipos.',
    [c.bodyGold]:
      'El índice del dólar, los rendimientos reales y las compras de los bancos centrales siguen siendo claves para ' +
      'el oro.',
    [c.titleEnergy]: 'Los segmentos de nuevas energías, almacenamiento e inversores fotovoltaicos recuperan impulso.',
    [c.bodyEnergy]:
      'Las expectativas de políticas, la demanda exterior y mejores ciclos de inventario atraen de nuevo capital a ' +
      'la cadena de nuevas energías.',
    [c.titleOil]:
      'Las acciones petroleras y petroquímicas se mueven mientras el capital vigila el crudo y los dividendos.',
    [c.bodyOil]:
      'Los precios del crudo, los márgenes de refino y las expectativas de dividendos en efectivo siguen siendo ' +
      'clave para valorar el sector petrolero.',
    [c.titleAgri]: 'El calor y las lluvias intensas alteran el transporte de cultivos y elevan el riesgo agrícola.',
    [c.bodyAgri]:
      'El clima extremo provoca alteraciones a corto plazo en las cadenas de suministro de cereales, azúcar, ' +
      'algodón y hortalizas.',
    [c.titleHealth]:
      'Se aceleran las aprobaciones de dispositivos médicos y fármacos innovadores, lo que aumenta la atención al ' +
      'sector.',
    [c.bodyHealth]:
      'Los pagos del seguro, las compras hospitalarias y el avance de las aprobaciones son las principales ' +
      'variables del sector salud.',
    [c.age18Min]: 'hace 18 min',
    [c.age32Min]: 'hace 32 min',
    [c.age41Min]: 'hace 41 min',
    [c.age1Hour]: 'hace 1 hora',
    [c.age2Hours]: 'hace 2 horas',
    [c.placeBasra]: 'Basora',
    [c.placeKarachi]: 'Karachi',
    [c.placeNwPacific]: 'Pacífico noroeste',
    [c.placeVietnam]: 'Vietnam',
    [c.metricHeavyRain]: 'Lluvias intensas',
    [c.stageExitRisk]: 'Riesgo de salida creciente',
    [c.stageDistributionWatch]: 'Distribución en observación',
    [c.stageAccumulationWatch]: 'Acumulación en observación',
    [c.stageMarkUp]: 'Subida en curso',
    [c.stageBalance]: 'Equilibrio lateral',
    [c.stageUnconfirmed]: 'Tendencia por confirmar',
    [c.directionAccumulation]: 'predominan las señales de soporte o acumulación por parte del capital',
    [c.directionDistribution]: 'el riesgo de salida o distribución del capital es mayor',
    [c.directionBalance]: 'el dinero comprador y el vendedor están casi equilibrados por ahora',
    [c.confidenceDemo]:
      'Modelo de demostración local, fiabilidad media; la versión completa necesita cotizaciones con licencia, datos ' +
      'de nivel 2 o de un bróker.',
    [c.evidenceAboveVwap]: 'El último precio se muestra fuerte frente al VWAP.',
    [c.evidenceBelowVwap]: 'El último precio se muestra débil frente al VWAP.',
    [c.evidenceVolumeRatio]: 'El volumen medio reciente equivale a unas {ratio} veces el del tramo anterior.',
    [c.evidenceObvUp]: 'Pendiente del OBV {slope}: el dinero empuja más bien al alza.',
    [c.evidenceObvDown]: 'Pendiente del OBV {slope}: el dinero empuja más bien a la baja.',
    [c.evidenceActiveBuy]: 'Las compras activas suponen alrededor del {share}\u00a0% del volumen.',
    [c.evidenceScores]: 'Puntuación de acumulación {accumulation}, puntuación de salida/distribución {distribution}.',
  },
  report: {
    // Returns six strings in a fixed order, tied together by grammar: "la asigna" in the third and
    // "tómala" in the fourth refer back to "una novedad" in the first, so a masculine noun there
    // would mean changing the others. `body` appears twice, under "Alcance" and under "Extracto",
    // each time followed by `bodyGap` and a different closing sentence. The gap carries the space:
    // a title ending in "tipos." with a gap of one space gives "tipos. Es una novedad…", and with
    // an empty gap "tipos.Es una novedad…".
    plain: (p) => [
      `<strong>Conclusión:</strong> ${p.title}${p.titleGap}Es una novedad que merece seguirse ahora.`,
      `<strong>Fuente y hora:</strong> ${p.source} / ${p.age} / interés ${p.score}.`,
      `<strong>Tus seguidos:</strong> ${p.watchLine}. El sistema la asigna a tus elementos seguidos según las ` +
        'palabras clave, la actualidad de la fuente y el interés.',
      `<strong>Alcance:</strong> ${p.body}${p.bodyGap}Por ahora, tómala como una señal temprana, no como una ` +
        'conclusión definitiva.',
      `<strong>Extracto:</strong> ${p.body}${p.bodyGap}Cuando se obtenga el texto completo en línea, se añadirán ` +
        'extractos más largos al final del informe.',
      '<strong>Próximos pasos:</strong> las señales similares se siguen actualizando en línea; si varias fuentes ' +
        'muestran la misma señal, la página de informes las agrupa en informes diarios o semanales.',
    ],
    // Returns six strings on one market item. The first reads "en", the name, a comma, then
    // `direction`, so a direction needs a verb of its own, as the phrases above have: with the
    // name "Oro" it becomes "en Oro, predominan las señales…". `stage` follows a colon and may
    // therefore keep its capital. `changePct` has to bring its own sign, because "variación" does
    // not say which way the price went: "-1,5" gives "variación en el periodo -1,5 %.".
    // `confidence` should end its own sentence, since only `confidenceGap` stands between it and
    // "El programa".
    market: (p) => [
      `<strong>Conclusión:</strong> en ${p.name}, ${p.direction}; fase identificada: <strong>${p.stage}</strong>. No ` +
        'es una orden de compra o venta, solo una estimación de probabilidad que Kestrune hace a partir del ' +
        'comportamiento del capital.',
      '<strong>Entradas y salidas del capital principal:</strong> puntuación de acumulación ' +
        `<strong>${p.accumulation}</strong>, puntuación de salida/distribución <strong>${p.distribution}</strong>. ` +
        'Si la puntuación de salida sigue subiendo, mira primero el riesgo; tómalo como señal de entrada del capital ' +
        'principal solo mientras la puntuación de acumulación se mantenga por encima de la de salida.',
      `<strong>Rango de coste:</strong> VWAP estimado ${p.vwap}, zona de mayor volumen en torno a ${p.costRange}, ` +
        `último precio ${p.latestPrice}, variación en el periodo ${p.changePct}\u00a0%.`,
      `<strong>Indicios del capital:</strong> ${p.evidence}`,
      '<strong>Seguimiento del gran capital:</strong> esta versión deduce el comportamiento del gran capital a ' +
        'partir del precio y el volumen, el VWAP, el OBV, el flujo de dinero y la proporción de compras activas; una ' +
        'versión comercial completa debería conectarse a cotizaciones bursátiles con licencia, a la interfaz de un ' +
        'bróker o a datos de nivel 2 para seguir las órdenes grandes y muy grandes, las listas de los intermediarios ' +
        'más activos, las operaciones de bloques y los cambios en las posiciones institucionales.',
      `<strong>Límites y riesgos:</strong> ${p.confidence}${p.confidenceGap}El programa no puede identificar las ` +
        'cuentas reales que mueven un valor ni prometer rentabilidad; la decisión final es tuya.',
    ],
  },
};
