/*
 * Provides the Spanish texts for an opened report. The paragraph functions take values that are
 * already formatted and set them into HTML sentences, and the analysis table and the chart strings
 * cover the shorter texts around them. reportWordings lists the object under its code, and
 * localizeAnalysis uses the table to replace a recognised analysis text with its Spanish
 * counterpart, keeping the figures. Nothing here holds state or depends on an order of calls.
 */
import * as c from '../../core/content-texts';
import type { TranslatedReportWording } from '../languages';

/**
 * The braces in these strings are ordinary characters, not template expressions, and stay in place
 * until fillPhrase puts figures there. The names must match the source text: share 12 turns the
 * active-buying sentence into "alrededor del 12 % del volumen", but under another name the figure
 * would find no place. The article before {pct} and {share} belongs to the sentence, so only the
 * bare number goes in.
 */
export const es: TranslatedReportWording = {
  paragraphs: {
    // The first paragraph calls the item "una novedad", and the later ones refer back to it with
    // feminine forms: "la asigna" and "tómala". Choosing a masculine noun there means changing
    // those pronouns too. The reader is addressed as "tú" throughout, in market as well. The
    // closing paragraph takes no values, so it is the same for every report.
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
    // Here p.direction follows "en", the name and a comma, so the direction texts under analysis
    // are lower-case clauses without a full stop. The change is followed by a no-break space and
    // the percent sign: a value of 3.2 is shown as 3.2 % and cannot be split at the end of a line.
    // The scores are only printed; whether one lies above the other is left for the reader to see,
    // as the text explains what each case would mean.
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
  analysis: {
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
  chart: {
    name: 'Gráfico de precios de las últimas {bars} barras, entre {low} y {high}; último precio {latest}, {change}.',
    up: 'sube un {pct}\u00a0% en el periodo',
    down: 'baja un {pct}\u00a0% en el periodo',
    flat: 'sin cambios en el periodo',
  },
};
