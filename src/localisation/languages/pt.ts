/*
 * Supplies the app's European Portuguese wording as one constant: fixed labels are plain strings,
 * while report paragraphs come from functions that build markup. Phrases are keyed by the values
 * of the content constants, so a changed constant moves its key along with it. Names in braces,
 * such as {tag} or {ratio}, mark places for values: they must keep their spelling but may move
 * within the sentence. The two units begin with their own no-break space, so a number joins them
 * directly, as in "30 s/volta". The punctuation is the shared Latin object itself, not a copy, so
 * an edit there shows here too.
 */
import * as c from '../../core/content-texts';
import { latinPunctuation, type Language } from './language';

// pt-PT (Portugal), tratamento por você implícito. Follow: seguidos. Reminder: lembrete. Phone: telemóvel.
export const pt: Language<'pt'> = {
  code: 'pt',
  label: 'Português',
  locale: 'pt-PT',
  htmlLang: 'pt',
  direction: 'ltr',
  script: 'Latn',
  fonts: null,
  punctuation: latinPunctuation,
  texts: {
    sponsored: 'Anúncio',
    settingsShort: 'AJUSTE',
    missionBrief: 'PRÓXIMAS TAREFAS',
    remind: 'Lembretes',
    topSignal: 'SINAL EM DESTAQUE',
    navPulse: 'Início',
    navFollow: 'Seguidos',
    navSchedule: 'Agenda',
    navReport: 'Relatório',
    navSettings: 'Definições',
    sponsor:
      'Os patrocinadores dos minimodelos personalizados da OVRA ajudam-no a avançar nas suas tarefas enquanto o ' +
      'telemóvel está em repouso.',
    signal: 'IA, energia, fundos e ações estão a aquecer em conjunto.',
    settings: 'DEFINIÇÕES',
    settingsTitle: 'Ecrã de espera pessoal',
    displayScope: 'Âmbito',
    global: 'Global',
    local: 'Local',
    earthSpeed: 'Rotação da Terra',
    newsRefresh: 'Atualização',
    language: 'Idioma',
    currency: 'Moeda',
    speedUnit: '\u00a0s/volta',
    minute1: '1 minuto',
    minute3: '3 minutos',
    minute5: '5 minutos',
    minute15: '15 minutos',
    focusEngine: 'SEGUIDOS',
    followTitle: 'Sinais seguidos',
    addFollow: 'Adicionar',
    followPlaceholder: 'Código da ação / do fundo / ouro / saúde / IA',
    scheduleEngine: 'AGENDA',
    scheduleTitle: 'Agenda e datas',
    saveEvent: 'Guardar',
    eventPlaceholder: 'Aniversário / visita a cliente / aniversário de casamento',
    remindBefore1: '1 dia antes',
    remindBefore3: '3 dias antes',
    remindBefore5: '5 dias antes',
    remindBefore7: '7 dias antes',
    repeat1: '1 lembrete',
    repeat2: '2 lembretes',
    repeat3: '3 lembretes',
    gap5: 'A cada 5 min',
    gap10: 'A cada 10 min',
    gap20: 'A cada 20 min',
    gap60: 'A cada hora',
    localReport: 'MOTOR DE RELATÓRIOS LOCAL',
    reportTitle: 'Relatório',
    reportBack: 'Voltar aos relatórios',
    watchObjects: 'Seguidos',
    signalCount: 'Sinais',
    naturalRisk: 'Perigos',
    reportIntro:
      'Os sinais são agrupados por item seguido e ordenados por atualidade, popularidade e relevância das ' +
      'palavras-chave.',
    reportReady:
      'Resumo local gerado. Com um modelo no dispositivo, o tempo em repouso pode transformá-lo em relatórios ' +
      'diários.',
    noFollow: 'Adicione primeiro uma ação, um fundo, ouro ou um tema.',
    reportConclusion: 'Conclusão',
    capitalReport: 'Fluxo de capital',
    capitalStage: 'Faixa de custo',
    capitalEntry: 'Pontuação de acumulação',
    capitalExit: 'Pontuação de distribuição',
    capitalEvidence: 'Indícios',
    capitalBoundary: 'Limitações',
    sourceTime: 'Fonte e hora',
    relevance: 'Relevância',
    action: 'Próximo passo',
    readable: 'Excerto',
    heat: 'Onda de calor',
    typhoon: 'Tufão',
    flood: 'Inundação',
    realTime: 'Em direto',
    controllerDemo: 'Aviso de exemplo',
    platformNotice: 'Aviso da plataforma / promoção aprovada',
    sponsorBody:
      'Depois de aprovados, os avisos poderão aparecer na faixa de todos os utilizadores. Tocar na faixa abre a ' +
      'página do aviso ou da promoção.',
    nameShell: 'Pré-visualização móvel do Kestrune',
    nameSurface: 'Ecrã de espera do Kestrune',
    nameGlobe: 'Terra em rotação',
    nameStillEarth: 'Imagem fixa da Terra',
    nameMission: 'Lembretes',
    namePulse: 'Sinal em destaque',
    nameNav: 'Navegação principal',
    nameSettingsPanel: 'Definições pessoais',
    nameFollowPanel: 'Definições dos seguidos',
    nameSchedulePanel: 'Definições da agenda',
    nameReportPanel: 'Relatório dos seguidos',
    close: 'Fechar',
    removeNamed: 'Remover {name}',
    nameEventTitle: 'Título',
    nameEventDate: 'Data',
    nameEventStart: 'Início',
    nameEventEnd: 'Fim',
    nameRemindBefore: 'Lembrar-me',
    nameRepeatCount: 'Número de lembretes',
    nameRepeatGap: 'Intervalo entre lembretes',
    nameTicker: '{tag}, abrir o aviso',
    kmPerHour: '\u00a0km/h',
    followSystemLanguage: 'Idioma do sistema',
    chartName: 'Gráfico de preços das últimas {bars} barras, entre {low} e {high}; último preço {latest}, {change}.',
    chartUp: 'a subir {pct}% no período',
    chartDown: 'a descer {pct}% no período',
    chartFlat: 'sem variação no período',
  },
  night: {
    nightMode: 'Modo noturno',
    nightAuto: 'Automático',
    nightOff: 'Desligado',
  },
  update: {
    update: 'Atualizar',
    downloading: 'A transferir',
  },
  places: {
    CN: 'China',
    US: 'Estados Unidos',
    PK: 'Paquistão',
    IN: 'Índia',
    BR: 'Brasil',
    ZA: 'África do Sul',
    GB: 'Reino Unido',
    JP: 'Japão',
    PACIFIC: 'Oceano Pacífico',
    INDIAN: 'Oceano Índico',
  },
  phrases: {
    [c.topicGold]: 'Ouro',
    [c.sourceTech]: 'Sinal Tecnológico',
    [c.sourceMarket]: 'Sinal de Mercado',
    [c.sourceEnergy]: 'Observatório de Energia',
    [c.sourceFinance]: 'Sinal Financeiro',
    [c.sourceAgri]: 'Pulso Agrícola',
    [c.sourceHealth]: 'Sinal de Saúde',
    [c.followMixed]: 'Fundos de novas energias, IA e movimentos atípicos de ações',
    [c.topicNewEnergyFunds]: 'Fundos de novas energias',
    [c.topicPetroChina]: 'Ações da PetroChina',
    [c.scheduleBirthday]: 'Aniversário da esposa/filho: presente',
    [c.scheduleClientVisit]: 'Visitar cliente, confirmar documentos',
    [c.presetNewEnergy]: 'Novas energias',
    [c.presetStocks]: 'Ações',
    [c.presetFunds]: 'Fundos',
    [c.presetGold]: 'Ouro',
    [c.topicHealthcare]: 'Saúde',
    [c.topicAgriculture]: 'Agricultura',
    [c.presetSports]: 'Desporto',
    [c.presetEducation]: 'Educação e cultura',
    [c.presetWarRisk]: 'Risco de guerra',
    [c.presetElectricVehicles]: 'Veículos elétricos',
    [c.presetSolarStorage]: 'Solar e baterias',
    [c.titleAi]: 'As encomendas de hardware de IA estão a aquecer e a atenção à cadeia de computação continua a subir.',
    [c.bodyAi]:
      'Sinais da cadeia de abastecimento mostram o crescimento contínuo da procura de servidores de IA, chips de ' +
      'inferência na periferia e arrefecimento líquido.',
    [c.titleGold]:
      'O ouro mantém-se em alta, sustentado pela procura de refúgio e pelas expectativas de descida dos juros.',
    [c.bodyGold]:
      'O índice do dólar, os juros reais e as compras dos bancos centrais continuam a ser fatores-chave para o ouro.',
    [c.titleEnergy]: 'Os segmentos de novas energias, armazenamento e inversores fotovoltaicos voltam a ganhar força.',
    [c.bodyEnergy]:
      'Expectativas de políticas, procura externa e melhores ciclos de existências trazem capital de volta à cadeia ' +
      'das novas energias.',
    [c.titleOil]:
      'As ações de petróleo e petroquímica movimentam-se enquanto o capital acompanha o preço do crude e os ' +
      'dividendos.',
    [c.bodyOil]:
      'Os preços do crude, as margens de refinação e as expectativas de dividendos em dinheiro continuam essenciais ' +
      'para a avaliação do setor petrolífero.',
    [c.titleAgri]: 'O calor e a chuva forte perturbam o transporte das colheitas e elevam o risco agrícola.',
    [c.bodyAgri]:
      'O clima extremo causa perturbações de curto prazo nas cadeias de abastecimento de cereais, açúcar, algodão e ' +
      'hortícolas.',
    [c.titleHealth]:
      'Aprovações de dispositivos médicos e medicamentos inovadores aceleram e elevam a atenção ao setor.',
    [c.bodyHealth]:
      'Pagamentos de seguro, compras hospitalares e o avanço das aprovações são as principais variáveis da saúde.',
    [c.age18Min]: 'há 18 min',
    [c.age32Min]: 'há 32 min',
    [c.age41Min]: 'há 41 min',
    [c.age1Hour]: 'há 1 hora',
    [c.age2Hours]: 'há 2 horas',
    [c.placeBasra]: 'Basra',
    [c.placeKarachi]: 'Karachi',
    [c.placeNwPacific]: 'Pacífico Noroeste',
    [c.placeVietnam]: 'Vietname',
    [c.metricHeavyRain]: 'Chuva forte',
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
  report: {
    // Returns six paragraphs in reading order. The parts go into the markup unchanged, so they
    // must arrive escaped, or a "<" in a title would be read as a tag. No space is written after
    // the title or the body, because the gap part brings it: a title ending in "juros." with a gap
    // of one space gives "juros. É uma novidade". The score and the watch line get their full stop
    // here and must come without one. The feminine "associa-a" and "trate-a" refer back to
    // "novidade" in the first paragraph, so replacing that noun means changing them as well.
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
    // Returns six paragraphs from parts that must already be escaped and formatted. The direction
    // lands in mid-sentence, between a comma and a semicolon, which is why the direction phrases
    // above start in lower case and have no full stop; the stage follows a colon and keeps its
    // capital. The percent sign is added here, so a change of 1,2 reads "1,2%" and a part with its
    // own sign would show two. Nothing is added after the evidence, so its sentences bring their
    // own full stops, as the evidence phrases above do. The confidence text likewise relies on its
    // gap part for the space before "O programa".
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
};
