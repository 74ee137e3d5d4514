/*
 * Gives the Chinese wording of a report: functions that return its paragraphs as HTML strings, and
 * the chart templates with their placeholders open. Unlike the Korean, Portuguese and Turkish
 * wordings it has no table of analysis texts.
 */
import type { ReportWording } from '../languages';

/**
 * With analysis null there is nothing to look a text up in, so code that reads it must check for
 * null first.
 */
export const zh: ReportWording = {
  paragraphs: {
    // No space follows a full-width full stop.
    plain: (p) => [
      `<strong>结论：</strong>${p.title}${p.titleGap}这是当前值得关注的线索更新。`,
      `<strong>来源与时间：</strong>${p.source} / ${p.age} / 热度 ${p.score}。`,
      `<strong>关注关联：</strong>${p.watchLine}。系统按关键词、来源新鲜度和热度把它归入当前关注对象。`,
      `<strong>影响判断：</strong>${p.body}${p.bodyGap}现阶段先作为早期信号，不直接当成最终结论。`,
      `<strong>可读正文摘取：</strong>${p.body}${p.bodyGap}` +
        '后续联网抓取到可读正文后，会把更长原文摘录追加在报告末尾。',
      '<strong>后续动作：</strong>继续联网刷新同类线索；如果多家来源出现同类信号，报告页自动归并成日/周报告。',
    ],
    // p.direction directly follows '当前' and ends at a comma, so it must read on from that word and
    // bring no full stop.
    market: (p) => [
      `<strong>结论：</strong>${p.name} 当前${p.direction}，` +
        `阶段识别为 <strong>${p.stage}</strong>。这不是买卖指令，只是Kestrune按资金行为做出的概率判断。`,
      `<strong>主力进出：</strong>吸筹/承接评分 <strong>${p.accumulation}</strong>，` +
        `撤退/派发评分 <strong>${p.distribution}</strong>。` +
        '如果撤退评分连续上升，应优先看风险；如果吸筹评分连续高于撤退评分，才作为主力进入观察信号。',
      `<strong>成本区间：</strong>估算 VWAP ${p.vwap}，成交密集区约 ${p.costRange}，` +
        `最新价 ${p.latestPrice}，区间涨跌 ${p.changePct}%。`,
      `<strong>资金证据：</strong>${p.evidence}`,
      '<strong>大额资金追踪：</strong>当前版本用量价、VWAP、OBV、资金流和主动买入比例推断大资金行为；正式商业版应接入交易所授权行情、券商接口或 Level-2 ' +
        '数据后，再追踪大单、超大单、龙虎榜、大宗交易和机构持仓变化。',
      `<strong>风险边界：</strong>${p.confidence}${p.confidenceGap}` +
        '软件不能确认真实庄家账户，也不能承诺收益，最终决策由用户自己承担。',
    ],
  },
  analysis: null,
  chart: {
    name: '最近{bars}根K线的价格走势图，区间 {low} 至 {high}；最新价 {latest}，{change}。',
    up: '区间上涨 {pct}%',
    down: '区间下跌 {pct}%',
    flat: '区间持平',
  },
};
