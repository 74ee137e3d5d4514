import { languages, type AutoLangCode, type LangCode } from './languages';
import { autoI18n } from './i18n-auto';
import { nightTexts, type NightKey } from './night-texts';
import { state } from '../core/state';

// The English table is the base of every language and the fallback of every lookup.
const en = {
  sponsored: 'Sponsored',
  settingsShort: 'SET',
  missionBrief: 'MISSION BRIEF',
  remind: 'Remind',
  topSignal: 'TOP SIGNAL',
  navPulse: 'Pulse',
  navFollow: 'Follow',
  navSchedule: 'Schedule',
  navReport: 'Report',
  navSettings: 'Settings',
  sponsor: 'OVRA personalized mini-model sponsors support personal task progress during standby moments.',
  signal: 'AI, energy, funds and stocks are warming together.',
  settings: 'SETTINGS',
  settingsTitle: 'Personal Standby Page',
  displayScope: 'Scope',
  global: 'Global',
  local: 'Local',
  earthSpeed: 'Earth speed',
  newsRefresh: 'Refresh',
  language: 'Language',
  currency: 'Currency',
  speedUnit: 'sec/round',
  minute1: '1 minute',
  minute3: '3 minutes',
  minute5: '5 minutes',
  minute15: '15 minutes',
  focusEngine: 'FOCUS ENGINE',
  followTitle: 'Focus Signals',
  addFollow: 'Add',
  followPlaceholder: 'Stock code / fund code / gold / healthcare / AI',
  scheduleEngine: 'SCHEDULE',
  scheduleTitle: 'Schedule & Dates',
  saveEvent: 'Save',
  eventPlaceholder: 'Birthday / client visit / wedding anniversary',
  remindBefore1: '1 day before',
  remindBefore3: '3 days before',
  remindBefore5: '5 days before',
  remindBefore7: '7 days before',
  repeat1: '1 reminder',
  repeat2: '2 reminders',
  repeat3: '3 reminders',
  gap5: '5 min gap',
  gap10: '10 min gap',
  gap20: '20 min gap',
  gap60: '1 hour gap',
  localReport: 'LOCAL REPORT ENGINE',
  reportTitle: 'Focus Report',
  reportBack: 'Back to reports',
  watchObjects: 'Watch',
  signalCount: 'Signals',
  naturalRisk: 'Risk',
  reportIntro: 'Signals are grouped by watch objects, sorted by freshness, heat and keyword relevance.',
  reportReady: 'Local summary generated. With an on-device model, standby time can expand it into daily reports.',
  noFollow: 'Add a stock, fund, gold, or topic first.',
  reportConclusion: 'Conclusion',
  capitalReport: 'Capital Flow Report',
  capitalStage: 'Capital Stage',
  capitalEntry: 'Accumulation Score',
  capitalExit: 'Distribution Score',
  capitalEvidence: 'Evidence',
  capitalBoundary: 'Boundary',
  sourceTime: 'Source & Time',
  relevance: 'Relevance',
  action: 'Next Action',
  readable: 'Readable Extract',
  heat: 'Heat',
  typhoon: 'Typhoon',
  flood: 'Flood',
  realTime: 'Live',
  controllerDemo: 'Controller Demo',
  platformNotice: 'Platform notice / approved promotion',
  sponsorBody:
    "After review in the future controller, notices can sync to every installed user's ticker. Tapping the " +
    'ticker opens the notice or promotion page.',
  nameShell: 'Kestrune phone preview',
  nameSurface: 'Kestrune standby page',
  nameGlobe: 'Turning Earth',
  nameStillEarth: 'Still picture of the Earth',
  nameMission: 'Reminders',
  namePulse: 'Top signal',
  nameNav: 'Main navigation',
  nameSettingsPanel: 'Personal settings',
  nameFollowPanel: 'Follow settings',
  nameSchedulePanel: 'Schedule settings',
  nameReportPanel: 'Follow report',
  close: 'Close',
  // {name} stands for the shown name of the row the button removes.
  removeNamed: 'Remove {name}',
  nameEventTitle: 'Title',
  nameEventDate: 'Date',
  nameEventStart: 'Starts',
  nameEventEnd: 'Ends',
  nameRemindBefore: 'Remind me',
  nameRepeatCount: 'Number of reminders',
  nameRepeatGap: 'Time between reminders',
  // {tag} stands for the ticker's visible tag: the name begins with what the button shows.
  nameTicker: '{tag}, open the announcement',
  kmPerHour: 'km/h',
};

/** A key of the hand-written base tables. */
export type HandKey = keyof typeof en;
/** Every key a language holds after assembly. */
export type CatalogueKey = HandKey | 'followSystemLanguage' | NightKey;
/** The keys of the generated baseline: every hand-written key. */
export type AutoKey = HandKey;

// A language of the generated table that lacks a key fails here.
const generatedTables: Readonly<Record<AutoLangCode, Readonly<Record<AutoKey, string>>>> = autoI18n;

const zh: Record<HandKey, string> = {
  sponsored: '赞助',
  settingsShort: '设置',
  missionBrief: '任务简报',
  remind: '提醒',
  topSignal: '重点信号',
  navPulse: '脉搏',
  navFollow: '关注',
  navSchedule: '日程',
  navReport: '报告',
  navSettings: '设置',
  sponsor: 'OVRA个性化小模型赞助商支持个人用户利用手机闲置瞬间推进任务。',
  signal: 'AI、能源、基金与股票信号同步升温。',
  settings: '设置',
  settingsTitle: '个性化启动页',
  displayScope: '显示范围',
  global: '全球',
  local: '本地',
  earthSpeed: '地球转速',
  newsRefresh: '新闻刷新',
  language: '界面语言',
  currency: '默认货币',
  speedUnit: '秒/圈',
  minute1: '1分钟',
  minute3: '3分钟',
  minute5: '5分钟',
  minute15: '15分钟',
  focusEngine: '关注引擎',
  followTitle: '关注线索',
  addFollow: '添加关注',
  followPlaceholder: '股票代码 / 基金代码 / 黄金 / 医疗 / AI',
  scheduleEngine: '日程',
  scheduleTitle: '日程与纪念日',
  saveEvent: '保存事项',
  eventPlaceholder: '老婆生日 / 拜访客户 / 结婚纪念日',
  remindBefore1: '提前1天',
  remindBefore3: '提前3天',
  remindBefore5: '提前5天',
  remindBefore7: '提前7天',
  repeat1: '提醒1次',
  repeat2: '提醒2次',
  repeat3: '提醒3次',
  gap5: '间隔5分钟',
  gap10: '间隔10分钟',
  gap20: '间隔20分钟',
  gap60: '间隔1小时',
  localReport: '本地报告引擎',
  reportTitle: '关注报告',
  reportBack: '返回报告列表',
  watchObjects: '关注对象',
  signalCount: '线索数量',
  naturalRisk: '自然风险',
  reportIntro: '已按关注对象聚合线索，优先显示热度高、时间近、与关键词匹配的内容。',
  reportReady: '本地摘要已生成。接入本机模型后，可在手机闲置时自动扩写日报和风险提示。',
  noFollow: '还没有关注对象，先添加股票、基金、黄金或新闻板块。',
  reportConclusion: '结论',
  capitalReport: '资金行为报告',
  capitalStage: '资金阶段',
  capitalEntry: '吸筹/承接评分',
  capitalExit: '撤退/派发评分',
  capitalEvidence: '资金证据',
  capitalBoundary: '边界说明',
  sourceTime: '来源与时间',
  relevance: '关注关联',
  action: '后续动作',
  readable: '可读正文摘取',
  heat: '高温',
  typhoon: '台风',
  flood: '暴雨',
  realTime: '实时',
  controllerDemo: '控制器演示',
  platformNotice: '平台公告 / 合法推广',
  sponsorBody: '未来后台控制器审核通过后，公告可以同步到所有安装用户的滚动栏。用户点击公告时，进入公告主页或推广页面。',
  // The accessible names of the page keep the Chinese wording they were given.
  nameShell: 'Kestrune手机端预览',
  nameSurface: 'Kestrune启动页',
  nameGlobe: '旋转地球',
  nameStillEarth: '静态地球',
  nameMission: '提醒事项',
  namePulse: '顶部信号',
  nameNav: '主导航',
  nameSettingsPanel: '个性化设置',
  nameFollowPanel: '关注设置',
  nameSchedulePanel: '日程设置',
  nameReportPanel: '关注报告',
  close: '关闭',
  removeNamed: '删除{name}',
  nameEventTitle: '事项名称',
  nameEventDate: '日期',
  nameEventStart: '开始',
  nameEventEnd: '结束',
  nameRemindBefore: '提醒时间',
  nameRepeatCount: '提醒次数',
  nameRepeatGap: '提醒间隔',
  nameTicker: '{tag}，打开公告',
  kmPerHour: 'km/h',
};

/** The keys that the Japanese, Korean and Russian tables write by hand. */
type CoreKey =
  | 'navPulse'
  | 'navFollow'
  | 'navSchedule'
  | 'navReport'
  | 'navSettings'
  | 'settingsTitle'
  | 'global'
  | 'local'
  | 'language'
  | 'followTitle'
  | 'scheduleTitle'
  | 'reportTitle'
  | 'reportBack'
  | 'sponsor'
  | 'signal';

/** French also writes the labels of the standby screen, the settings rows and the panels by hand. */
type FrenchKey =
  | CoreKey
  | 'missionBrief'
  | 'remind'
  | 'topSignal'
  | 'settings'
  | 'displayScope'
  | 'earthSpeed'
  | 'newsRefresh'
  | 'currency'
  | 'focusEngine'
  | 'addFollow'
  | 'scheduleEngine'
  | 'saveEvent'
  | 'localReport'
  | 'watchObjects'
  | 'signalCount'
  | 'naturalRisk'
  | 'speedUnit'
  | 'followPlaceholder'
  | 'eventPlaceholder';

// fr-FR, vouvoiement. Follow: « suivi » (Suivis, Signaux suivis, Rapport de suivi). Reminder: « rappel ». The first
// cell is « Accueil », the view it returns to.
const fr: Record<FrenchKey, string> = {
  navPulse: 'Accueil',
  navFollow: 'Suivis',
  navSchedule: 'Agenda',
  navReport: 'Rapport',
  navSettings: 'Réglages',
  settingsTitle: 'Ma page de veille',
  global: 'Monde',
  local: 'Local',
  language: 'Langue',
  followTitle: 'Signaux suivis',
  scheduleTitle: 'Agenda et dates',
  reportTitle: 'Rapport de suivi',
  reportBack: 'Retour aux rapports',
  sponsor: 'Les sponsors OVRA de mini-modèles personnalisés vous aident à avancer vos tâches pendant la veille.',
  signal: 'IA, énergie, fonds et actions se réchauffent ensemble.',
  missionBrief: 'À VENIR',
  remind: 'Rappels',
  topSignal: 'SIGNAL PHARE',
  settings: 'RÉGLAGES',
  displayScope: 'Portée',
  earthSpeed: 'Vitesse Terre',
  newsRefresh: 'Actualisation',
  currency: 'Devise',
  focusEngine: 'MOTEUR DE SUIVI',
  addFollow: 'Ajouter',
  scheduleEngine: 'AGENDA',
  saveEvent: 'Enregistrer',
  localReport: 'MOTEUR DE RAPPORT LOCAL',
  watchObjects: 'Suivis',
  signalCount: 'Signaux',
  naturalRisk: 'Aléas',
  // "s/tour" keeps the speed as short as the English "30sec/round": 30s/tour.
  speedUnit: 's/tour',
  followPlaceholder: 'Action / fonds / or / santé / IA',
  eventPlaceholder: 'Anniversaire / RDV client / anniv. de mariage',
};

// ja-JP, です・ます. Follow: フォロー (フォロー中, フォロー対象, フォローレポート). Reminder: リマインダー. Standby: 待受.
const ja: Record<CoreKey, string> = {
  navPulse: 'ホーム',
  navFollow: 'フォロー',
  navSchedule: '予定',
  navReport: 'レポート',
  navSettings: '設定',
  settingsTitle: 'マイ待受画面',
  global: '世界',
  local: '地域',
  language: '言語',
  followTitle: 'フォロー中',
  scheduleTitle: '予定と記念日',
  reportTitle: 'フォローレポート',
  reportBack: 'レポート一覧に戻る',
  sponsor: 'OVRAのパーソナル小型モデルのスポンサーが、待受中のすき間時間でのタスク進行を支援します。',
  signal: 'AI・エネルギー・ファンド・株式のシグナルがそろって上昇中。',
};

// ko-KR, 합니다체. Follow: 관심 (관심 항목, 관심 신호, 관심 리포트). Reminder: 알림.
const ko: Record<CoreKey, string> = {
  navPulse: '홈',
  navFollow: '관심',
  navSchedule: '일정',
  navReport: '리포트',
  navSettings: '설정',
  settingsTitle: '나만의 대기 화면',
  global: '글로벌',
  local: '로컬',
  language: '언어',
  followTitle: '관심 신호',
  scheduleTitle: '일정 및 기념일',
  reportTitle: '관심 리포트',
  reportBack: '리포트 목록으로',
  sponsor: 'OVRA 맞춤형 소형 모델 스폰서가 대기 시간에도 개인 작업을 이어가도록 돕습니다.',
  signal: 'AI, 에너지, 펀드, 주식 신호가 함께 달아오르고 있습니다.',
};

// ru-RU, на «вы». Follow: подписки (Подписки, Мои подписки, Отчёт по подпискам). Reminder: напоминание. Plans: Планы.
const ru: Record<CoreKey, string> = {
  navPulse: 'Главная',
  navFollow: 'Подписки',
  navSchedule: 'Планы',
  navReport: 'Отчёт',
  navSettings: 'Настройки',
  settingsTitle: 'Личный экран ожидания',
  global: 'Мир',
  local: 'Местное',
  language: 'Язык',
  followTitle: 'Мои подписки',
  scheduleTitle: 'Планы и даты',
  reportTitle: 'Отчёт по подпискам',
  reportBack: 'К списку отчётов',
  sponsor: 'Спонсоры персональных мини-моделей OVRA помогают двигать личные задачи, пока телефон ждёт.',
  signal: 'Сигналы ИИ, энергетики, фондов и акций растут вместе.',
};

/** The hand-written tables; a language without one takes the generated baseline. */
export const i18n: Partial<Record<LangCode, Partial<Record<HandKey, string>>>> = { en, zh, fr, ja, ko, ru };

// These two labels win over every other source: they were fitted to the round button and the switch row.
export const settingsShortLabels: Record<LangCode, string> = {
  zh: '设置',
  en: 'SET',
  fr: 'RÉGL.',
  ja: '設定',
  ko: '설정',
  ru: 'НАСТР.',
  es: 'AJUSTE',
  ar: 'ضبط',
  hi: 'सेट',
  pt: 'AJUSTE',
  bn: 'সেট',
  de: 'EINST.',
  id: 'ATUR',
  tr: 'AYAR',
  ur: 'سیٹ',
};

export const followSystemLanguageLabels: Record<LangCode, string> = {
  zh: '跟随系统',
  en: 'Follow system',
  fr: 'Langue système',
  ja: 'システム言語',
  ko: '시스템 언어',
  ru: 'Язык системы',
  es: 'Idioma del sistema',
  ar: 'لغة النظام',
  hi: 'सिस्टम भाषा',
  pt: 'Idioma do sistema',
  bn: 'সিস্টেম ভাষা',
  de: 'Systemsprache',
  id: 'Bahasa sistem',
  tr: 'Sistem dili',
  ur: 'سسٹم زبان',
};

/**
 * Builds every language's table: English, then the generated baseline, then the hand-written table, then the two label
 * tables and the night-mode row's texts.
 */
export function assembleCatalogue(): Record<LangCode, Record<CatalogueKey, string>> {
  const tables = {} as Record<LangCode, Record<CatalogueKey, string>>;
  for (const { code } of languages) {
    const generated = code === 'zh' || code === 'en' ? undefined : generatedTables[code as AutoLangCode];
    tables[code] = {
      ...en,
      ...generated,
      ...i18n[code],
      settingsShort: settingsShortLabels[code],
      followSystemLanguage: followSystemLanguageLabels[code],
      ...nightTexts[code],
    };
  }
  return tables;
}

export const catalogue = assembleCatalogue();

/** The interface text of `key` in the current language, else in English, else the key itself. */
export function t(key: string): string {
  const tables = catalogue as Partial<Record<string, Partial<Record<string, string>>>>;
  const table = Object.hasOwn(tables, state.lang) ? tables[state.lang] : undefined;
  const own = table && Object.hasOwn(table, key) ? table[key] : undefined;
  if (own) return own;
  const english = Object.hasOwn(catalogue.en, key) ? catalogue.en[key as CatalogueKey] : undefined;
  return english || key;
}
