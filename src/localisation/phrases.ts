import * as c from '../core/content-texts';
import type { Phrase } from '../core/content-texts';
import { t } from './catalogue';
import { autoPhraseBook } from './i18n-auto';
import type { LangCode } from './languages';
import { localDigits } from './numerals';
import { state } from '../core/state';

/** One phrase's texts by language; a phrase is its own text in the language it is written in. */
export type PhraseEntry = Partial<Record<LangCode, string>>;

// Hand-written texts. English-written phrases carry zh, fr, ja and ko; Chinese-written ones carry en, fr, ja and ko.
export const phraseBook: Record<Phrase, PhraseEntry> = {
  [c.topicGold]: {
    zh: '黄金',
    fr: 'Or',
    ja: '金',
    ko: '금',
  },
  [c.sourceTech]: {
    zh: '科技信号',
    fr: 'Signal Tech',
    ja: 'テックシグナル',
    ko: '테크 시그널',
  },
  [c.sourceMarket]: {
    zh: '市场信号',
    fr: 'Signal Marchés',
    ja: 'マーケットシグナル',
    ko: '마켓 시그널',
  },
  [c.sourceEnergy]: {
    zh: '能源观察',
    fr: 'Veille Énergie',
    ja: 'エネルギーウォッチ',
    ko: '에너지 워치',
  },
  [c.sourceFinance]: {
    zh: '金融信号',
    fr: 'Signal Finance',
    ja: 'ファイナンスシグナル',
    ko: '파이낸스 시그널',
  },
  [c.sourceAgri]: {
    zh: '农业脉搏',
    fr: 'Pouls Agricole',
    ja: 'アグリパルス',
    ko: '애그리 펄스',
  },
  [c.sourceHealth]: {
    zh: '医疗信号',
    fr: 'Signal Santé',
    ja: 'ヘルスシグナル',
    ko: '헬스 시그널',
  },
  [c.followMixed]: {
    en: 'New-energy funds, AI and unusual stock moves',
    fr: "Fonds d'énergies nouvelles, IA et mouvements boursiers atypiques",
    ja: '新エネルギーファンド、AI、株価の急変動',
    ko: '신에너지 펀드, AI, 주가 이상 변동',
  },
  [c.topicNewEnergyFunds]: {
    en: 'New-energy funds',
    fr: "Fonds d'énergies nouvelles",
    ja: '新エネルギーファンド',
    ko: '신에너지 펀드',
  },
  [c.topicPetroChina]: {
    en: 'PetroChina stock',
    fr: 'Action PetroChina',
    ja: 'ペトロチャイナ株',
    ko: '페트로차이나 주식',
  },
  [c.scheduleBirthday]: {
    en: 'Wife/child birthday, prepare gift',
    fr: 'Anniversaire famille, préparer un cadeau',
    ja: '妻・子どもの誕生日、プレゼントを準備',
    ko: '아내/아이 생일, 선물 준비',
  },
  [c.scheduleClientVisit]: {
    en: 'Visit client, confirm files',
    fr: 'Visite client, confirmer les documents',
    ja: '顧客訪問、資料を確認',
    ko: '고객 방문, 자료 확인',
  },
  [c.presetNewEnergy]: {
    en: 'New energy',
    fr: 'Énergies nouvelles',
    ja: '新エネルギー',
    ko: '신에너지',
  },
  [c.presetStocks]: {
    en: 'Stocks',
    fr: 'Actions',
    ja: '株式',
    ko: '주식',
  },
  [c.presetFunds]: {
    en: 'Funds',
    fr: 'Fonds',
    ja: 'ファンド',
    ko: '펀드',
  },
  [c.presetGold]: {
    en: 'Gold',
    fr: 'Or',
    ja: '金',
    ko: '금',
  },
  [c.topicHealthcare]: {
    en: 'Healthcare',
    fr: 'Santé',
    ja: '医療',
    ko: '의료',
  },
  [c.topicAgriculture]: {
    en: 'Agriculture',
    fr: 'Agriculture',
    ja: '農業',
    ko: '농업',
  },
  [c.presetSports]: {
    en: 'Sports',
    fr: 'Sport',
    ja: 'スポーツ',
    ko: '스포츠',
  },
  [c.presetEducation]: {
    en: 'Education & culture',
    fr: 'Éducation et culture',
    ja: '教育・文化',
    ko: '교육·문화',
  },
  [c.presetWarRisk]: {
    en: 'War risk',
    fr: 'Risque de guerre',
    ja: '戦争リスク',
    ko: '전쟁 리스크',
  },
  [c.presetElectricVehicles]: {
    en: 'Electric vehicles',
    fr: 'Véhicules électriques',
    ja: '電気自動車',
    ko: '전기차',
  },
  [c.presetSolarStorage]: {
    en: 'Solar & storage',
    fr: 'Solaire et stockage',
    ja: '太陽光・蓄電',
    // The short industry form: the spelled-out storage name does not fit a chip.
    ko: '태양광·ESS',
  },
  [c.titleAi]: {
    en: 'AI hardware orders are warming up and compute-chain attention keeps rising.',
    fr: "Les commandes de matériel d'IA s'accélèrent et la chaîne du calcul attire toujours plus l'attention.",
    ja: 'AIハードウェアの受注が活発化、演算能力関連への注目が一段と高まる。',
    ko: 'AI 하드웨어 수주가 늘면서 컴퓨팅 밸류체인에 대한 관심이 계속 커지고 있다.',
  },
  [c.bodyAi]: {
    en: 'Supply-chain signals show continued demand growth for AI servers, edge inference chips and liquid cooling.',
    fr:
      "Selon plusieurs signaux de la chaîne d'approvisionnement, la demande de serveurs d'IA, de puces " +
      "d'inférence en périphérie et de refroidissement liquide continue de croître.",
    ja: '複数のサプライチェーン情報によると、AIサーバー、エッジ推論チップ、液冷装置の需要は引き続き拡大している。',
    ko: '여러 공급망 신호에 따르면 AI 서버, 엣지 추론 칩, 액체 냉각 장비 수요가 계속 늘고 있다.',
  },
  [c.titleGold]: {
    en: 'Gold remains high as safe-haven demand and rate-cut expectations support prices.',
    fr:
      "L'or se maintient à un niveau élevé, porté par la demande de valeur refuge et les anticipations de " +
      'baisse des taux.',
    ja: '金価格は高止まり、安全資産需要と利下げ観測が下支え。',
    ko: '금값이 안전자산 수요와 금리 인하 기대에 힘입어 높은 수준을 유지하고 있다.',
  },
  [c.bodyGold]: {
    en: 'The dollar index, real yields and central-bank buying remain key drivers for gold.',
    fr:
      "L'indice du dollar, les taux réels et les achats des banques centrales restent les principaux moteurs " +
      "de l'or.",
    ja: 'ドル指数、実質金利、中央銀行の金購入が、引き続き金相場を左右する主な要因となっている。',
    ko: '달러 인덱스, 실질 금리, 중앙은행의 금 매입이 여전히 금값을 좌우하는 핵심 변수다.',
  },
  [c.titleEnergy]: {
    en: 'New energy, storage and PV inverter segments are regaining heat.',
    fr: 'Les énergies nouvelles, le stockage et les onduleurs photovoltaïques reprennent des couleurs.',
    ja: '新エネルギー、蓄電、太陽光インバーター関連が再び活気づく。',
    ko: '신에너지, 에너지 저장, 태양광 인버터 업종의 열기가 다시 살아나고 있다.',
  },
  [c.bodyEnergy]: {
    en:
      'Policy expectations, overseas demand and better inventory cycles are drawing capital back to the new-energy ' +
      'chain.',
    fr:
      "Les attentes de soutien public, la demande extérieure et l'amélioration du cycle des stocks ramènent " +
      'les capitaux vers la filière des énergies nouvelles.',
    ja: '政策への期待、海外需要、在庫サイクルの改善を背景に、新エネルギー関連に再び資金が向かっている。',
    ko: '정책 기대감과 해외 수요, 재고 사이클 개선으로 신에너지 밸류체인에 다시 자금이 몰리고 있다.',
  },
  [c.titleOil]: {
    en: 'Oil and petrochemical shares are moving as capital watches crude prices and dividend logic.',
    fr:
      "Les valeurs pétrolières et pétrochimiques s'animent, les investisseurs scrutent le prix du brut et " +
      'les dividendes.',
    ja: '石油・石油化学株が急変動、資金は原油価格と配当に注目。',
    ko: '석유·석유화학주가 요동치는 가운데 자금은 유가와 배당 매력에 주목하고 있다.',
  },
  [c.bodyOil]: {
    en: 'Crude prices, refining margins and cash-dividend expectations remain key to oil-sector valuation.',
    fr:
      'Le prix du brut, les marges de raffinage et les perspectives de dividendes en numéraire restent ' +
      'déterminants pour la valorisation du secteur pétrolier.',
    ja: '原油価格、精製マージン、現金配当への期待が、石油セクターのバリュエーションを左右する鍵となっている。',
    ko: '유가, 정제 마진, 현금 배당 기대가 석유 업종 밸류에이션의 관건으로 남아 있다.',
  },
  [c.titleAgri]: {
    en: 'Heat and heavy rain are disrupting crop transport and raising agricultural risk.',
    fr: 'Chaleur et fortes pluies perturbent le transport des récoltes et font grimper le risque agricole.',
    ja: '猛暑と豪雨で作物輸送に乱れ、農産物リスクが上昇。',
    ko: '폭염과 폭우로 농작물 운송에 차질이 빚어지며 농산물 리스크가 커지고 있다.',
  },
  [c.bodyAgri]: {
    en: 'Extreme weather is creating short-term disruption across grain, sugar, cotton and vegetable supply chains.',
    fr:
      "Les phénomènes météorologiques extrêmes perturbent à court terme les chaînes d'approvisionnement en " +
      'céréales, sucre, coton et légumes.',
    ja: '異常気象が穀物、砂糖、綿花、野菜のサプライチェーンに短期的な混乱をもたらしている。',
    ko: '이상 기후가 곡물, 설탕, 면화, 채소 공급망에 단기적인 혼란을 일으키고 있다.',
  },
  [c.titleHealth]: {
    en: 'Medical devices and innovative-drug approvals are accelerating, lifting sector attention.',
    fr:
      "Les autorisations de dispositifs médicaux et de médicaments innovants s'accélèrent, et le secteur " +
      'regagne en attractivité.',
    ja: '医療機器と革新的医薬品の承認ペースが加速、セクターへの注目が再び高まる。',
    ko: '의료기기·혁신 신약 승인 속도가 빨라지면서 업종에 대한 관심이 다시 높아지고 있다.',
  },
  [c.bodyHealth]: {
    en: 'Insurance payment, hospital procurement and approval progress are the main healthcare variables.',
    fr:
      "Remboursements de l'assurance maladie, achats hospitaliers et avancée des autorisations sont les " +
      'principales variables du secteur de la santé.',
    ja: '医療保険の支払い、病院の調達、承認の進捗が医療セクターの主な変動要因だ。',
    ko: '건강보험 지급, 병원 구매, 승인 진행 상황이 의료 업종의 주요 변수다.',
  },
  [c.age18Min]: {
    en: '18 min ago',
    fr: 'il y a 18 min',
    ja: '18分前',
    ko: '18분 전',
  },
  [c.age32Min]: {
    en: '32 min ago',
    fr: 'il y a 32 min',
    ja: '32分前',
    ko: '32분 전',
  },
  [c.age41Min]: {
    en: '41 min ago',
    fr: 'il y a 41 min',
    ja: '41分前',
    ko: '41분 전',
  },
  [c.age1Hour]: {
    en: '1 hour ago',
    fr: 'il y a 1 heure',
    ja: '1時間前',
    ko: '1시간 전',
  },
  [c.age2Hours]: {
    en: '2 hours ago',
    fr: 'il y a 2 heures',
    ja: '2時間前',
    ko: '2시간 전',
  },
  [c.placeBasra]: {
    en: 'Basra',
    fr: 'Bassorah',
    ja: 'バスラ',
    ko: '바스라',
  },
  [c.placeKarachi]: {
    en: 'Karachi',
    fr: 'Karachi',
    ja: 'カラチ',
    ko: '카라치',
  },
  [c.placeNwPacific]: {
    en: 'NW Pacific',
    fr: 'Pacifique Nord-Ouest',
    ja: '北西太平洋',
    ko: '북서태평양',
  },
  [c.placeVietnam]: {
    en: 'Vietnam',
    fr: 'Vietnam',
    ja: 'ベトナム',
    ko: '베트남',
  },
  [c.metricHeavyRain]: {
    en: 'Heavy rain',
    fr: 'Fortes pluies',
    ja: '豪雨',
    ko: '폭우',
  },
};

/** Lays the hand-written entries over the generated ones, phrase by phrase and language by language. */
export function assemblePhrases(): Map<string, PhraseEntry> {
  const book = new Map<string, PhraseEntry>();
  for (const [phrase, generated] of Object.entries(autoPhraseBook)) {
    book.set(phrase, { ...generated, ...withoutEmpty(phraseBook[phrase as Phrase]) });
  }
  for (const [phrase, own] of Object.entries(phraseBook)) {
    if (!book.has(phrase)) book.set(phrase, withoutEmpty(own));
  }
  return book;
}

function withoutEmpty(entry: PhraseEntry | undefined): PhraseEntry {
  return Object.fromEntries(Object.entries(entry ?? {}).filter(([, text]) => text)) as PhraseEntry;
}

// A Map, so that a typed name such as "__proto__" or "constructor" is just a miss.
export const phrases = assemblePhrases();

/** The text to show for a content text: its translation when it is a known phrase, else the text itself. */
export function localizeText(value: string, language: string = state.lang): string {
  const entry = phrases.get(value);
  if (!entry) return value;
  // Own members only: a stored language such as "constructor" would otherwise read Object's own members.
  const own = Object.hasOwn(entry, language) ? (entry as Record<string, string | undefined>)[language] : undefined;
  if (language === 'zh') return entry.zh || value;
  if (language === 'en') return entry.en || value;
  return own || entry.en || entry.zh || value;
}

const speedUnitEnd = /km\/h$/;

/** A hazard measurement as shown in the current language: its phrase, or its number with the unit in that language. */
export function localizeMetric(value: string): string {
  return localDigits(localizeText(value).replace(speedUnitEnd, () => t('kmPerHour')));
}
