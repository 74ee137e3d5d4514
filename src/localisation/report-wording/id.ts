/*
 * Carries the Indonesian version of the report details. Its two functions return lists of HTML
 * paragraphs, and its tables hold single sentences and phrases for the analysis and the chart. The
 * tables work together with localizeAnalysis and fillPhrase, which find a sentence by its source
 * text and put the figures into its named places. The object is loaded with the other languages'
 * wordings in one chunk, through the index that collects them.
 */
import * as c from '../../core/content-texts';
import type { TranslatedReportWording } from '../languages';

/**
 * Because figures are passed by name, a sentence may place them wherever Indonesian grammar wants
 * them: the chart name puts {bars} before "batang terakhir". In the scores sentence {accumulation}
 * and {distribution} must stay with their own labels; swapped, 62 and 48 would be shown under the
 * wrong headings without any error.
 */
export const id: TranslatedReportWording = {
  paragraphs: {
    // The ampersand in the second label stands before a space, where HTML reads it as the
    // character itself. p.watchLine is closed by a full stop in the template, whereas p.title and
    // p.body are followed by a gap value, which leaves the separator to the caller. The polite
    // "Anda" is used here and at the end of market.
    plain: (p) => [
      `<strong>Kesimpulan:</strong> ${p.title}${p.titleGap}Ini kabar terbaru yang layak dipantau sekarang.`,
      `<strong>Sumber & waktu:</strong> ${p.source} / ${p.age} / popularitas ${p.score}.`,
      `<strong>Pantauan terkait:</strong> ${p.watchLine}. Sistem mengelompokkannya ke pantauan Anda saat ini ` +
        'berdasarkan kata kunci, kebaruan sumber, dan popularitas.',
      `<strong>Penilaian dampak:</strong> ${p.body}${p.bodyGap}Untuk sekarang, anggap sebagai sinyal awal, bukan ` +
        'kesimpulan akhir.',
      `<strong>Cuplikan:</strong> ${p.body}${p.bodyGap}Setelah teks lengkap diambil secara online, cuplikan yang ` +
        'lebih panjang akan ditambahkan di akhir laporan.',
      '<strong>Langkah berikutnya:</strong> sinyal serupa terus diperbarui secara online; jika beberapa sumber ' +
        'menunjukkan sinyal yang sama, halaman laporan menggabungkannya menjadi laporan harian atau mingguan.',
    ],
    // Strings in backticks are filled at the moment of the call, so the values must already be in
    // the form the reader should see: changePct 3.2 becomes "3.2%", with no rounding or sign added
    // here. The direction texts under analysis fit between the comma after the name and the
    // semicolon. The tracking paragraph has no values and names data this version does not use, so
    // it needs a new wording if the inputs of the analysis change.
    market: (p) => [
      `<strong>Kesimpulan:</strong> untuk ${p.name}, ${p.direction}; tahap yang teridentifikasi: ` +
        `<strong>${p.stage}</strong>. Ini bukan perintah beli atau jual, hanya penilaian probabilitas Kestrune ` +
        'berdasarkan perilaku modal.',
      `<strong>Keluar-masuk modal besar:</strong> skor akumulasi <strong>${p.accumulation}</strong>, skor ` +
        `keluar/distribusi <strong>${p.distribution}</strong>. Jika skor keluar terus naik, utamakan melihat ` +
        'risikonya; anggap sebagai sinyal masuknya modal besar hanya selama skor akumulasi terus berada di atas skor ' +
        'keluar.',
      `<strong>Rentang biaya:</strong> perkiraan VWAP ${p.vwap}, zona transaksi padat sekitar ${p.costRange}, harga ` +
        `terakhir ${p.latestPrice}, perubahan selama periode ${p.changePct}%.`,
      `<strong>Bukti pergerakan modal:</strong> ${p.evidence}`,
      '<strong>Pelacakan dana besar:</strong> versi ini memperkirakan perilaku dana besar dari harga dan volume, ' +
        'VWAP, OBV, arus dana, dan porsi pembelian aktif; versi komersial penuh perlu terhubung ke data harga bursa ' +
        'berlisensi, antarmuka broker, atau data Level-2, lalu melacak order besar dan sangat besar, daftar broker ' +
        'paling aktif, transaksi blok, serta perubahan kepemilikan institusi.',
      `<strong>Batas risiko:</strong> ${p.confidence}${p.confidenceGap}Perangkat lunak ini tidak dapat memastikan ` +
        'akun bandar yang sebenarnya dan tidak dapat menjanjikan keuntungan; keputusan akhir ada di tangan Anda.',
    ],
  },
  analysis: {
    [c.stageExitRisk]: 'Risiko keluar meningkat',
    [c.stageDistributionWatch]: 'Distribusi dalam pantauan',
    [c.stageAccumulationWatch]: 'Akumulasi dalam pantauan',
    [c.stageMarkUp]: 'Kenaikan berlanjut',
    [c.stageBalance]: 'Seimbang dalam kisaran',
    [c.stageUnconfirmed]: 'Tren belum terkonfirmasi',
    [c.directionAccumulation]: 'saat ini tanda dukungan atau akumulasi oleh modal lebih kuat',
    [c.directionDistribution]: 'saat ini risiko keluarnya modal atau distribusi lebih tinggi',
    [c.directionBalance]: 'dana beli dan jual untuk sementara hampir seimbang',
    [c.confidenceDemo]:
      'Model demo lokal, keyakinan sedang; versi lengkap memerlukan data harga berlisensi, Level-2, atau data broker.',
    [c.evidenceAboveVwap]: 'Harga terakhir cenderung kuat terhadap VWAP.',
    [c.evidenceBelowVwap]: 'Harga terakhir cenderung lemah terhadap VWAP.',
    [c.evidenceVolumeRatio]: 'Rata-rata volume terbaru sekitar {ratio} kali volume periode sebelumnya.',
    [c.evidenceObvUp]: 'Kemiringan OBV {slope}; dorongan modal cenderung positif.',
    [c.evidenceObvDown]: 'Kemiringan OBV {slope}; dorongan modal cenderung negatif.',
    [c.evidenceActiveBuy]: 'Porsi pembelian aktif sekitar {share}%.',
    [c.evidenceScores]: 'Skor akumulasi {accumulation}, skor keluar/distribusi {distribution}.',
  },
  chart: {
    name: 'Grafik harga {bars} batang terakhir, antara {low} dan {high}; harga terakhir {latest}, {change}.',
    up: 'naik {pct}% selama periode',
    down: 'turun {pct}% selama periode',
    flat: 'tidak berubah selama periode',
  },
};
