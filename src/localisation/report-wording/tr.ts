/*
 * Gives the Turkish wording of a report as paragraph functions, a table of analysis texts keyed by
 * the content-texts constants, and chart templates. Percentages take two routes: the market
 * paragraphs receive a finished value, whose sign turkishPercent has to move, whereas the table
 * and the chart write the percent sign in front of a placeholder that is still open.
 */
import * as c from '../../core/content-texts';
import type { TranslatedReportWording } from '../languages';

// Turkish writes the percent sign before the number, and a minus before both: -%1,04.
function turkishPercent(value: string): string {
  // Works on formatted text, so digits and decimal comma pass through unchanged: '-1,04' loses its
  // first character and gives '-%1,04', while '2,5' gives '%2,5'. Only a plain hyphen in first
  // place counts as the minus; any other leading sign would end up after the percent sign.
  return value.startsWith('-') ? `-%${value.slice(1)}` : `%${value}`;
}

/**
 * {share} and {pct} follow a fixed percent sign and do not pass through turkishPercent, so they
 * fit values without a minus: '%{pct}' filled with '-3' would read '%-3'. The words for rise and
 * fall in the chart texts already give the direction.
 */
export const tr: TranslatedReportWording = {
  paragraphs: {
    // The gap values stand where a space would, so that whoever supplies the title or body also
    // settles what divides it from the next sentence.
    plain: (p) => [
      `<strong>Sonuç:</strong> ${p.title}${p.titleGap}Bu, şu anda takip etmeye değer bir gelişme.`,
      `<strong>Kaynak ve zaman:</strong> ${p.source} / ${p.age} / popülerlik ${p.score}.`,
      `<strong>Takip ettikleriniz:</strong> ${p.watchLine}. Sistem bunu anahtar kelimelere, kaynağın güncelliğine ve ` +
        'popülerliğe göre mevcut takip öğelerinizle ilişkilendirdi.',
      `<strong>Etki değerlendirmesi:</strong> ${p.body}${p.bodyGap}Şimdilik bunu kesin bir sonuç değil, erken bir ` +
        'sinyal olarak görün.',
      `<strong>Alıntı:</strong> ${p.body}${p.bodyGap}Tam metin çevrimiçi alındığında raporun sonuna daha uzun ` +
        'alıntılar eklenecek.',
      '<strong>Sonraki adım:</strong> benzer sinyaller çevrimiçi olarak güncellenmeye devam eder; birden çok kaynak ' +
        'aynı sinyali verirse rapor sayfası bunları günlük veya haftalık raporlarda birleştirir.',
    ],
    // The name is followed by the separate word 'için', so p.name needs no suffix whose vowels
    // would have to match it.
    market: (p) => [
      `<strong>Sonuç:</strong> ${p.name} için ${p.direction}; belirlenen aşama: <strong>${p.stage}</strong>. Bu bir ` +
        "al-sat talimatı değil, yalnızca Kestrune'un sermaye davranışına dayanan olasılık değerlendirmesidir.",
      `<strong>Büyük sermayenin giriş-çıkışı:</strong> birikim puanı <strong>${p.accumulation}</strong>, ` +
        `çıkış/dağıtım puanı <strong>${p.distribution}</strong>. Çıkış puanı art arda yükseliyorsa önce riske bakın; ` +
        'bunu büyük sermaye girişinin sinyali olarak yalnızca birikim puanı sürekli çıkış puanının üzerinde kaldığı ' +
        'sürece değerlendirin.',
      `<strong>Maliyet aralığı:</strong> tahmini VWAP ${p.vwap}, yoğun işlem bölgesi yaklaşık ${p.costRange}, son ` +
        `fiyat ${p.latestPrice}, dönem içi değişim ${turkishPercent(p.changePct)}.`,
      `<strong>Sermaye kanıtları:</strong> ${p.evidence}`,
      '<strong>Büyük para takibi:</strong> bu sürüm büyük paranın davranışını fiyat ve hacim, VWAP, OBV, para akışı ' +
        've aktif alım oranından çıkarıyor; tam ticari sürüm lisanslı borsa verisine, bir aracı kurum arayüzüne ya ' +
        'da Level-2 verisine bağlanarak büyük ve çok büyük emirleri, en aktif aracı kurum listelerini, blok ' +
        'satışları ve kurumsal pozisyon değişimlerini izlemelidir.',
      `<strong>Risk sınırı:</strong> ${p.confidence}${p.confidenceGap}Yazılım gerçek büyük oyuncuların hesaplarını ` +
        'tespit edemez ve getiri vaat edemez; son karar sizindir.',
    ],
  },
  analysis: {
    [c.stageExitRisk]: 'Çıkış riski artıyor',
    [c.stageDistributionWatch]: 'Dağıtım izleniyor',
    [c.stageAccumulationWatch]: 'Birikim izleniyor',
    [c.stageMarkUp]: 'Yükseliş sürüyor',
    [c.stageBalance]: 'Yatay denge',
    [c.stageUnconfirmed]: 'Trend teyit bekliyor',
    [c.directionAccumulation]: 'şu anda sermaye desteği veya birikim işaretleri daha belirgin',
    [c.directionDistribution]: 'şu anda sermaye çıkışı veya dağıtım riski daha yüksek',
    [c.directionBalance]: 'alıcı ve satıcı sermaye şimdilik dengeye yakın',
    [c.confidenceDemo]:
      'Yerel demo modeli, orta güvenilirlik; tam sürüm lisanslı fiyat verisi, Level-2 ya da aracı kurum verisi ' +
      'gerektirir.',
    [c.evidenceAboveVwap]: "Son fiyat VWAP'a göre güçlü.",
    [c.evidenceBelowVwap]: "Son fiyat VWAP'a göre zayıf.",
    [c.evidenceVolumeRatio]: 'Son dönemdeki ortalama hacim, önceki dönemin yaklaşık {ratio} katı.',
    [c.evidenceObvUp]: 'OBV eğimi {slope}; sermaye baskısı pozitif yönde.',
    [c.evidenceObvDown]: 'OBV eğimi {slope}; sermaye baskısı negatif yönde.',
    [c.evidenceActiveBuy]: 'Aktif alımların payı yaklaşık %{share}.',
    [c.evidenceScores]: 'Birikim puanı {accumulation}, çıkış/dağıtım puanı {distribution}.',
  },
  chart: {
    name: 'Son {bars} çubuğun fiyat grafiği, {low} ile {high} arasında; son fiyat {latest}, {change}.',
    up: 'dönem içinde %{pct} yükseliş',
    down: 'dönem içinde %{pct} düşüş',
    flat: 'dönem içinde değişim yok',
  },
};
