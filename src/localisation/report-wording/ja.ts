/*
 * Puts the report details into Japanese, as HTML paragraphs built from given values and as a table
 * of analysis and chart sentences with named places. localizeAnalysis finds a table entry by its
 * source text and has the captured figures filled in. Full-width punctuation takes the place of
 * spaces, so labels and values mostly follow each other directly.
 */
import * as c from '../../core/content-texts';
import type { TranslatedReportWording } from '../languages';

/**
 * The direction texts are polite clauses without a closing mark, while the evidence texts carry
 * theirs. With pct 3, up reads "期間中3%上昇".
 */
export const ja: TranslatedReportWording = {
  paragraphs: {
    // The colon is full-width and inside the strong element, so no space follows it. Any separator
    // after p.title or p.body comes from the gap values.
    plain: (p) => [
      `<strong>結論：</strong>${p.title}${p.titleGap}今注目すべきシグナルの更新です。`,
      `<strong>出典と時刻：</strong>${p.source} / ${p.age} / 注目度 ${p.score}。`,
      `<strong>フォロー対象との関連：</strong>${p.watchLine}。キーワード、出典の新しさ、注目度にもとづいて、現在のフォロー対象に分類しています。`,
      `<strong>影響の見立て：</strong>${p.body}${p.bodyGap}現時点では初期のシグナルとして扱い、最終的な結論とはみなしません。`,
      `<strong>本文抜粋：</strong>${p.body}${p.bodyGap}オンラインで本文を取得できたら、より長い抜粋をレポートの末尾に追加します。`,
      '<strong>次のアクション：</strong>同種のシグナルをオンラインで引き続き更新します。複数の出典に同じシグナルが現れた場合、レポートページで日次・週次レポートにまとめます。',
    ],
    // p.direction ends its sentence here, and the template adds the full stop after it; a
    // direction text with its own would show two.
    market: (p) => [
      `<strong>結論：</strong>${p.name}は現在、${p.direction}。局面は<strong>${p.stage}</strong>と判定しました。売買の指示ではなく、` +
        'Kestruneが資金の動きから示す確率的な判断です。',
      `<strong>主力資金の出入り：</strong>買い集めスコア<strong>${p.accumulation}</strong>、売り抜けスコア<strong>${p.distribution}</strong>。` +
        '売り抜けスコアが上がり続けるなら、まずリスクを確認してください。買い集めスコアが売り抜けスコアを上回り続けるときに限り、主力資金の流入を示すシグナルとして扱います。',
      `<strong>価格帯：</strong>推定VWAP ${p.vwap}、出来高集中帯は約${p.costRange}、最新価格${p.latestPrice}、期間騰落率${p.changePct}%。`,
      `<strong>資金面の根拠：</strong>${p.evidence}`,
      '<strong>大口資金の追跡：</strong>現バージョンでは、価格と出来高、VWAP、OBV、資金フロー、能動的な買いの比率から大口資金の動きを推定しています。正式な商用版では、取引所の認可済み相場情報、' +
        '証券会社のAPIまたはLevel-2データに接続したうえで、大口・超大口注文、売買上位の取引参加者、ブロック取引、機関投資家の保有状況の変化を追跡します。',
      `<strong>リスクの範囲：</strong>${p.confidence}${p.confidenceGap}本ソフトウェアは実際の仕手筋の口座を特定できず、利益を約束することもできません。` +
        '最終的な判断はご自身で行ってください。',
    ],
  },
  analysis: {
    [c.stageExitRisk]: '撤退リスク上昇',
    [c.stageDistributionWatch]: '売り抜け警戒',
    [c.stageAccumulationWatch]: '買い集め・下支え注視',
    [c.stageMarkUp]: '上昇継続',
    [c.stageBalance]: 'もみ合い・均衡',
    [c.stageUnconfirmed]: 'トレンド未確定',
    [c.directionAccumulation]: '資金による下支え・買い集めの兆しが見られます',
    [c.directionDistribution]: '資金の撤退・売り抜けのリスクが高まっています',
    [c.directionBalance]: '買いと売りの資金がほぼ拮抗しています',
    [c.confidenceDemo]:
      'ローカルのデモモデルで、確度は中程度です。正式版には認可済みの相場情報、Level-2データまたは証券会社のデータが必要です。',
    [c.evidenceAboveVwap]: '最新価格はVWAPに対して強含みです。',
    [c.evidenceBelowVwap]: '最新価格はVWAPに対して弱含みです。',
    [c.evidenceVolumeRatio]: '直近の平均出来高は前半の約{ratio}倍です。',
    [c.evidenceObvUp]: 'OBVの傾きは{slope}で、資金の流れはプラス寄りです。',
    [c.evidenceObvDown]: 'OBVの傾きは{slope}で、資金の流れはマイナス寄りです。',
    [c.evidenceActiveBuy]: '能動的な買いの比率は約{share}%です。',
    [c.evidenceScores]: '買い集めスコア{accumulation}、売り抜けスコア{distribution}。',
  },
  chart: {
    name: '直近{bars}本の値動きチャート。価格帯は{low}〜{high}、最新価格は{latest}、{change}。',
    up: '期間中{pct}%上昇',
    down: '期間中{pct}%下落',
    flat: '期間中横ばい',
  },
};
