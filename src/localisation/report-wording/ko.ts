/*
 * Builds the Korean wording of a report. The paragraph functions take a values object and return
 * one HTML string per paragraph, filled at once, while the analysis table and the chart texts are
 * constant strings that still hold placeholders such as {ratio}. The table is keyed by the
 * content-texts constants, so a text is found by its exact wording.
 */
import * as c from '../../core/content-texts';
import type { TranslatedReportWording } from '../languages';

/**
 * The names in braces are for code to match and stay in English; the Portuguese and Turkish tables
 * use the same ones, so one renamed here alone would no longer agree with them.
 */
export const ko: TranslatedReportWording = {
  paragraphs: {
    // Nothing separates p.title or p.body from the sentence after it except the gap value passed
    // with it, so a space added here would come on top of that gap.
    plain: (p) => [
      `<strong>결론:</strong> ${p.title}${p.titleGap}지금 주목할 만한 신호 업데이트입니다.`,
      `<strong>출처 및 시간:</strong> ${p.source} / ${p.age} / 화제성 ${p.score}.`,
      `<strong>관심 항목:</strong> ${p.watchLine}. 키워드, 출처의 최신성, 화제성에 따라 현재 관심 항목으로 분류했습니다.`,
      `<strong>영향 판단:</strong> ${p.body}${p.bodyGap}지금은 초기 신호로 보고, 최종 결론으로 삼지 않습니다.`,
      `<strong>본문 발췌:</strong> ${p.body}${p.bodyGap}온라인에서 본문을 가져오면 더 긴 발췌를 리포트 끝에 덧붙입니다.`,
      '<strong>다음 조치:</strong> 비슷한 신호를 온라인에서 계속 새로 고칩니다. 여러 출처에서 같은 신호가 나오면 리포트 페이지가 일간·주간 리포트로 묶습니다.',
    ],
    // p.changePct arrives without its percent sign: '2.5' is written as '2.5%'.
    market: (p) => [
      `<strong>결론:</strong> ${p.name}의 경우 ${p.direction}. 국면 판단은 <strong>${p.stage}</strong>입니다. 매매 지시가 아니라 ` +
        'Kestrune이 자금 흐름을 바탕으로 내린 확률적 판단입니다.',
      `<strong>주력 자금 유출입:</strong> 매집 점수 <strong>${p.accumulation}</strong>, 매도 점수 ` +
        `<strong>${p.distribution}</strong>. 매도 점수가 계속 오르면 위험부터 살피고, 매집 점수가 매도 점수를 계속 웃돌 때에만 주력 자금 유입 신호로 보십시오.`,
      `<strong>가격대:</strong> 추정 VWAP ${p.vwap}, 거래 밀집 구간 약 ${p.costRange}, 최신가 ${p.latestPrice}, 기간 등락률 ` +
        `${p.changePct}%.`,
      `<strong>자금 근거:</strong> ${p.evidence}`,
      '<strong>대규모 자금 추적:</strong> 현재 버전은 가격과 거래량, VWAP, OBV, 자금 흐름, 능동 매수 비중으로 대규모 자금의 움직임을 추정합니다. 정식 상용 버전은 거래소의 ' +
        '허가된 시세, 증권사 API 또는 Level-2 데이터에 연결한 뒤 대량·초대량 주문, 거래 상위 창구, 블록딜, 기관 보유 변화를 추적해야 합니다.',
      `<strong>위험 한계:</strong> ${p.confidence}${p.confidenceGap}이 소프트웨어는 실제 세력의 계좌를 확인할 수 없고 수익을 약속할 수도 없습니다. 최종 결정은 ` +
        '사용자 본인의 몫입니다.',
    ],
  },
  analysis: {
    [c.stageExitRisk]: '이탈 위험 상승',
    [c.stageDistributionWatch]: '매도 관찰',
    [c.stageAccumulationWatch]: '매집·지지 관찰',
    [c.stageMarkUp]: '상승 지속',
    [c.stageBalance]: '횡보 균형',
    [c.stageUnconfirmed]: '추세 확인 필요',
    [c.directionAccumulation]: '현재 자금의 지지·매집 흔적이 더 뚜렷합니다',
    [c.directionDistribution]: '현재 자금 이탈·매도 위험이 더 높습니다',
    [c.directionBalance]: '매수·매도 자금이 당분간 균형에 가깝습니다',
    [c.confidenceDemo]:
      '로컬 데모 모델이며 신뢰도는 중간입니다. 정식 버전에는 허가된 시세, Level-2 또는 증권사 데이터가 필요합니다.',
    [c.evidenceAboveVwap]: '최신가는 VWAP 대비 강세입니다.',
    [c.evidenceBelowVwap]: '최신가는 VWAP 대비 약세입니다.',
    [c.evidenceVolumeRatio]: '최근 평균 거래량은 앞 구간의 약 {ratio}배입니다.',
    [c.evidenceObvUp]: 'OBV 기울기 {slope}, 자금 흐름이 상승 쪽으로 기울어 있습니다.',
    [c.evidenceObvDown]: 'OBV 기울기 {slope}, 자금 흐름이 하락 쪽으로 기울어 있습니다.',
    [c.evidenceActiveBuy]: '능동 매수 비중은 약 {share}%입니다.',
    [c.evidenceScores]: '매집 점수 {accumulation}, 매도 점수 {distribution}.',
  },
  chart: {
    name: '최근 {bars}개 봉의 가격 차트, 범위 {low}~{high}, 최신가 {latest}, {change}.',
    up: '기간 중 {pct}% 상승',
    down: '기간 중 {pct}% 하락',
    flat: '기간 중 보합',
  },
};
