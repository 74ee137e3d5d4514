// Every built-in content text, written once. The feed, the defaults, the presets and the hazard
// list hold these texts, and the phrase books are keyed by them, so a typo cannot split the two.

// Feed sources, stored in English.
export const sourceTech = 'Tech Signal';
export const sourceMarket = 'Market Signal';
export const sourceEnergy = 'Energy Watch';
export const sourceFinance = 'Finance Signal';
export const sourceAgri = 'Agri Pulse';
export const sourceHealth = 'Health Signal';

// Topics, follows and presets.
export const topicAi = 'AI';
export const topicGold = 'Gold';
export const followMixed = '新能源基金、AI、股票异动';
export const topicNewEnergyFunds = '新能源基金';
export const topicPetroChina = '中国石油股票';
export const presetNewEnergy = '新能源';
export const presetStocks = '股票';
export const presetFunds = '基金';
export const presetGold = '黄金';
export const topicHealthcare = '医疗';
export const topicAgriculture = '农业';
export const presetSports = '体育';
export const presetEducation = '教育文化';
export const presetWarRisk = '战争风险';
export const presetElectricVehicles = '电动汽车';
export const presetSolarStorage = '光伏储能';

// Default schedule titles.
export const scheduleBirthday = '老婆/孩子生日，准备礼物';
export const scheduleClientVisit = '拜访客户，确认资料';

// Feed titles and bodies.
export const titleAi = 'AI硬件订单升温，算力链关注度继续上升。';
export const bodyAi = '多家供应链线索显示，AI服务器、边缘推理芯片和液冷设备需求仍在扩张。';
export const titleGold = '黄金价格维持高位，避险与降息预期共同支撑。';
export const bodyGold = '美元指数、实际利率和央行购金仍是黄金中短期走势的核心变量。';
export const titleEnergy = '新能源、储能、光伏逆变器板块热度回升。';
export const bodyEnergy = '政策预期、海外需求和库存周期改善让新能源链条重新获得资金关注。';
export const titleOil = '石油化工板块异动，资金关注油价与分红逻辑。';
export const bodyOil = '原油价格、炼化利润和现金分红预期仍是当前石油板块估值的关键。';
export const titleAgri = '高温和暴雨改变作物运输节奏，农产品风险升温。';
export const bodyAgri = '极端天气对粮食、糖、棉花和蔬菜供应链形成短期扰动。';
export const titleHealth = '医疗器械与创新药审批节奏加快，板块关注度回升。';
export const bodyHealth = '医保支付、医院采购和创新审批进度是医疗板块的主要变量。';

// Feed ages: fixed texts, never computed from a clock.
export const age18Min = '18分钟前';
export const age32Min = '32分钟前';
export const age41Min = '41分钟前';
export const age1Hour = '1小时前';
export const age2Hours = '2小时前';

// Hazard places and the one hazard metric that is a word.
export const placeBasra = '巴士拉';
export const placeKarachi = '卡拉奇';
export const placeNwPacific = '西北太平洋';
export const placeVietnam = '越南';
export const metricHeavyRain = '暴雨';

// What the capital-flow analysis says, in Chinese: the stages, the directions of the report's conclusion, the
// confidence, and the evidence sentences, whose {named} places the analysis fills with its figures. The report
// details translate them with their own wording, not through the phrase book.
export const stageExitRisk = '撤退风险升高';
export const stageDistributionWatch = '派发观察';
export const stageAccumulationWatch = '吸筹/承接观察';
export const stageMarkUp = '拉升延续';
export const stageBalance = '震荡平衡';
export const stageUnconfirmed = '趋势待确认';
export const directionAccumulation = '更像有资金承接/吸筹迹象';
export const directionDistribution = '撤退/派发风险更高';
export const directionBalance = '多空资金暂时接近平衡';
export const confidenceDemo = '本地演示模型，中等；正式版需接入授权行情、Level-2 或券商数据。';
export const evidenceAboveVwap = '最新价相对 VWAP 偏强。';
export const evidenceBelowVwap = '最新价相对 VWAP 偏弱。';
export const evidenceVolumeRatio = '最近成交量均值约为前段 {ratio} 倍。';
export const evidenceObvUp = 'OBV 斜率 {slope}，资金推动方向偏正。';
export const evidenceObvDown = 'OBV 斜率 {slope}，资金推动方向偏负。';
export const evidenceActiveBuy = '主动买入占比约 {share}%。';
export const evidenceScores = '吸筹评分 {accumulation}，撤退/派发评分 {distribution}。';

/** A phrase with its {named} places filled; a place with no value stays as it is. */
export function fillPhrase(phrase: string, values: Readonly<Record<string, string>>): string {
  return phrase.replace(/\{(\w+)\}/g, (place, name: string) => (Object.hasOwn(values, name) ? values[name] : place));
}

/** Every content text that has a phrase-book entry, in phrase-book order. */
export const phraseTexts = [
  topicGold,
  sourceTech,
  sourceMarket,
  sourceEnergy,
  sourceFinance,
  sourceAgri,
  sourceHealth,
  followMixed,
  topicNewEnergyFunds,
  topicPetroChina,
  scheduleBirthday,
  scheduleClientVisit,
  presetNewEnergy,
  presetStocks,
  presetFunds,
  presetGold,
  topicHealthcare,
  topicAgriculture,
  presetSports,
  presetEducation,
  presetWarRisk,
  presetElectricVehicles,
  presetSolarStorage,
  titleAi,
  bodyAi,
  titleGold,
  bodyGold,
  titleEnergy,
  bodyEnergy,
  titleOil,
  bodyOil,
  titleAgri,
  bodyAgri,
  titleHealth,
  bodyHealth,
  age18Min,
  age32Min,
  age41Min,
  age1Hour,
  age2Hours,
  placeBasra,
  placeKarachi,
  placeNwPacific,
  placeVietnam,
  metricHeavyRain,
] as const;

export type Phrase = (typeof phraseTexts)[number];

/** Every text of the capital-flow analysis that a report detail shows translated. */
export const analysisTexts = [
  stageExitRisk,
  stageDistributionWatch,
  stageAccumulationWatch,
  stageMarkUp,
  stageBalance,
  stageUnconfirmed,
  directionAccumulation,
  directionDistribution,
  directionBalance,
  confidenceDemo,
  evidenceAboveVwap,
  evidenceBelowVwap,
  evidenceVolumeRatio,
  evidenceObvUp,
  evidenceObvDown,
  evidenceActiveBuy,
  evidenceScores,
] as const;

export type AnalysisText = (typeof analysisTexts)[number];
