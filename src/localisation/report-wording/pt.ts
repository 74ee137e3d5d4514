/*
 * Holds the Portuguese wording of a report: functions that return the paragraphs as HTML strings,
 * a table of translated analysis texts and the templates for describing a price chart. The
 * functions place their values straight away, in a fixed order of paragraphs. The table, keyed by
 * the content-texts constants, has wording shaped to fit inside such paragraphs, and its
 * placeholders, like those of the chart, are left open for the code that reads them.
 */
import * as c from '../../core/content-texts';
import type { TranslatedReportWording } from '../languages';

/**
 * Case and end punctuation follow the place a text takes. The direction texts start in lower case
 * and have no full stop, because the market conclusion puts p.direction between 'no caso de X, '
 * and a semicolon; the evidence texts are whole sentences, able to stand one after another. In the
 * same way the chart's up, down and flat texts are fragments that fit {change} at the end of name,
 * where the full stop already stands.
 */
export const pt: TranslatedReportWording = {
  paragraphs: {
    // p.body is used in two paragraphs, each time followed by p.bodyGap, which must carry any
    // space the next sentence needs; without one the two sentences would run together.
    plain: (p) => [
      `<strong>Conclusão:</strong> ${p.title}${p.titleGap}É uma novidade que vale a pena acompanhar agora.`,
      `<strong>Fonte e hora:</strong> ${p.source} / ${p.age} / popularidade ${p.score}.`,
      `<strong>Itens seguidos:</strong> ${p.watchLine}. O sistema associa-a aos seus itens seguidos pelas ` +
        'palavras-chave, pela atualidade da fonte e pela popularidade.',
      `<strong>Impacto:</strong> ${p.body}${p.bodyGap}Por agora, trate-a como um sinal precoce, não como uma ` +
        'conclusão definitiva.',
      `<strong>Excerto:</strong> ${p.body}${p.bodyGap}Quando o texto completo for obtido online, serão acrescentados ` +
        'excertos mais longos no fim do relatório.',
      '<strong>Próximo passo:</strong> os sinais semelhantes continuam a ser atualizados online; se várias fontes ' +
        'mostrarem o mesmo sinal, a página de relatórios junta-os em relatórios diários ou semanais.',
    ],
    // The last paragraph opens with p.confidence, so that text needs its own full stop;
    // p.confidenceGap then divides it from the fixed sentence. The percent sign after p.changePct
    // is fixed too, so a change of '-1,04' reads '-1,04%'.
    market: (p) => [
      `<strong>Conclusão:</strong> no caso de ${p.name}, ${p.direction}; fase identificada: ` +
        `<strong>${p.stage}</strong>. Não é uma ordem de compra ou venda, apenas uma avaliação de probabilidade que ` +
        'o Kestrune faz com base no comportamento do capital.',
      '<strong>Entradas e saídas do capital principal:</strong> pontuação de acumulação ' +
        `<strong>${p.accumulation}</strong>, pontuação de saída/distribuição <strong>${p.distribution}</strong>. Se ` +
        'a pontuação de saída continuar a subir, veja primeiro o risco; considere-o sinal de entrada do capital ' +
        'principal apenas enquanto a pontuação de acumulação se mantiver acima da de saída.',
      `<strong>Faixa de custo:</strong> VWAP estimado ${p.vwap}, zona de maior volume por volta de ${p.costRange}, ` +
        `último preço ${p.latestPrice}, variação no período ${p.changePct}%.`,
      `<strong>Indícios do capital:</strong> ${p.evidence}`,
      '<strong>Acompanhamento do grande capital:</strong> esta versão deduz o comportamento do grande capital a ' +
        'partir do preço e do volume, do VWAP, do OBV, do fluxo de dinheiro e da proporção de compras ativas; uma ' +
        'versão comercial completa deverá ligar-se a cotações bolsistas licenciadas, à interface de uma corretora ou ' +
        'a dados de nível 2 para acompanhar ordens grandes e muito grandes, as listas dos intermediários mais ' +
        'ativos, os negócios em bloco e as alterações nas posições institucionais.',
      `<strong>Limites e riscos:</strong> ${p.confidence}${p.confidenceGap}O programa não consegue identificar as ` +
        'contas reais que movimentam um título nem prometer rentabilidade; a decisão final é sua.',
    ],
  },
  analysis: {
    [c.stageExitRisk]: 'Risco de saída a subir',
    [c.stageDistributionWatch]: 'Distribuição em observação',
    [c.stageAccumulationWatch]: 'Acumulação em observação',
    [c.stageMarkUp]: 'Subida em curso',
    [c.stageBalance]: 'Equilíbrio lateral',
    [c.stageUnconfirmed]: 'Tendência por confirmar',
    [c.directionAccumulation]: 'predominam sinais de suporte ou acumulação por parte do capital',
    [c.directionDistribution]: 'o risco de saída ou distribuição do capital é maior',
    [c.directionBalance]: 'o dinheiro comprador e o vendedor estão, por agora, quase equilibrados',
    [c.confidenceDemo]:
      'Modelo de demonstração local, fiabilidade média; a versão completa precisa de cotações licenciadas, dados de ' +
      'nível 2 ou de corretora.',
    [c.evidenceAboveVwap]: 'O último preço mostra-se forte face ao VWAP.',
    [c.evidenceBelowVwap]: 'O último preço mostra-se fraco face ao VWAP.',
    [c.evidenceVolumeRatio]: 'O volume médio recente equivale a cerca de {ratio} vezes o do período anterior.',
    [c.evidenceObvUp]: 'Inclinação do OBV {slope}: o dinheiro empurra sobretudo para cima.',
    [c.evidenceObvDown]: 'Inclinação do OBV {slope}: o dinheiro empurra sobretudo para baixo.',
    [c.evidenceActiveBuy]: 'As compras ativas representam cerca de {share}% do volume.',
    [c.evidenceScores]: 'Pontuação de acumulação {accumulation}, pontuação de saída/distribuição {distribution}.',
  },
  chart: {
    name: 'Gráfico de preços das últimas {bars} barras, entre {low} e {high}; último preço {latest}, {change}.',
    up: 'a subir {pct}% no período',
    down: 'a descer {pct}% no período',
    flat: 'sem variação no período',
  },
};
