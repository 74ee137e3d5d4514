/*
 * Contains the Hindi wording for the report details: paragraph builders for the two kinds of
 * report text, translations of the analysis's texts, and the chart description. The builders only
 * place values and choose nothing, so any selection of stage, direction or evidence has happened
 * before they are called. The translations are found by source text through localizeAnalysis,
 * which also passes the figures through localSigned for this language.
 */
import * as c from '../../core/content-texts';
import type { TranslatedReportWording } from '../languages';

/**
 * Sentences end with a danda instead of a full stop, and the evidence texts bring their own. The
 * stage and direction texts have none, because the market paragraph sets the punctuation after
 * them, and the chart phrases have none because the name sentence closes after {change}. With pct
 * 3, up reads "अवधि में 3% की बढ़त", without a space before the percent sign.
 */
export const hi: TranslatedReportWording = {
  paragraphs: {
    plain: (p) => [
      `<strong>निष्कर्ष:</strong> ${p.title}${p.titleGap}यह इस समय ध्यान देने लायक़ संकेत है।`,
      `<strong>स्रोत और समय:</strong> ${p.source} / ${p.age} / लोकप्रियता ${p.score}।`,
      `<strong>आपके फ़ॉलो:</strong> ${p.watchLine}। सिस्टम ने इसे कीवर्ड, स्रोत की ताज़गी और लोकप्रियता के आधार पर ` +
        'आपके मौजूदा फ़ॉलो किए गए विषयों में रखा है।',
      `<strong>असर का आकलन:</strong> ${p.body}${p.bodyGap}फ़िलहाल इसे शुरुआती संकेत मानें, अंतिम निष्कर्ष नहीं।`,
      // prettier-ignore
      `<strong>पठनीय अंश:</strong> ${p.body}${p.bodyGap}पूरा पाठ ऑनलाइन मिलने पर रिपोर्ट के अंत में लंबे अंश जोड़े ` +
        'जाएँगे।',
      '<strong>अगला कदम:</strong> मिलते-जुलते संकेत ऑनलाइन अपडेट होते रहेंगे; अगर कई स्रोतों में एक ही संकेत दिखे, ' +
        'तो रिपोर्ट पेज उन्हें दैनिक या साप्ताहिक रिपोर्ट में जोड़ देगा।',
    ],
    // The name and p.direction are joined by a dash instead of a preposition, so the name needs no
    // case ending and any name fits. The stage follows a colon for the same reason. In the second
    // paragraph the order matters: the accumulation score comes first and the exit score second,
    // each beside its own label.
    market: (p) => [
      `<strong>निष्कर्ष:</strong> ${p.name} — ${p.direction}; पहचाना गया चरण: <strong>${p.stage}</strong>। यह ` +
        'ख़रीदने या बेचने का निर्देश नहीं, बल्कि पूंजी के व्यवहार पर आधारित Kestrune का संभावना-आधारित आकलन है।',
      `<strong>बड़ी पूंजी की आवाजाही:</strong> संचय स्कोर <strong>${p.accumulation}</strong>, निकासी/वितरण स्कोर ` +
        `<strong>${p.distribution}</strong>। अगर निकासी स्कोर लगातार बढ़ता रहे, तो पहले जोखिम देखें; जब तक संचय ` +
        'स्कोर लगातार निकासी स्कोर से ऊपर रहे, तभी इसे बड़ी पूंजी के प्रवेश का संकेत मानें।',
      `<strong>लागत दायरा:</strong> अनुमानित VWAP ${p.vwap}, घने कारोबार का क्षेत्र लगभग ${p.costRange}, ताज़ा भाव ` +
        `${p.latestPrice}, अवधि में बदलाव ${p.changePct}%।`,
      `<strong>पूंजी के संकेत:</strong> ${p.evidence}`,
      '<strong>बड़ी पूंजी पर नज़र:</strong> यह संस्करण भाव और वॉल्यूम, VWAP, OBV, मनी फ़्लो और सक्रिय ख़रीद के ' +
        'अनुपात से बड़ी पूंजी के व्यवहार का अनुमान लगाता है; पूर्ण व्यावसायिक संस्करण को एक्सचेंज के लाइसेंस प्राप्त ' +
        'भाव, ब्रोकर इंटरफ़ेस या लेवल-2 डेटा से जुड़ना होगा, उसके बाद ही वह बड़े और बहुत बड़े ऑर्डर, सबसे सक्रिय ' +
        'ब्रोकरों की सूचियाँ, ब्लॉक डील और संस्थागत होल्डिंग में बदलाव ट्रैक कर सकेगा।',
      `<strong>जोखिम की सीमा:</strong> ${p.confidence}${p.confidenceGap}यह सॉफ़्टवेयर असली बड़े खिलाड़ियों के खातों ` +
        'की पहचान नहीं कर सकता और न ही मुनाफ़े का वादा कर सकता है; अंतिम फ़ैसला आपका है।',
    ],
  },
  analysis: {
    [c.stageExitRisk]: 'निकासी का बढ़ता जोखिम',
    [c.stageDistributionWatch]: 'वितरण पर नज़र',
    [c.stageAccumulationWatch]: 'संचय और सहारे पर नज़र',
    [c.stageMarkUp]: 'तेज़ी जारी',
    [c.stageBalance]: 'सीमित दायरे में संतुलन',
    [c.stageUnconfirmed]: 'रुझान की पुष्टि बाकी',
    [c.directionAccumulation]: 'फ़िलहाल पूंजी के सहारे या संचय के संकेत ज़्यादा दिख रहे हैं',
    [c.directionDistribution]: 'फ़िलहाल पूंजी की निकासी या वितरण का जोखिम ज़्यादा है',
    [c.directionBalance]: 'ख़रीद और बिकवाली की पूंजी अभी लगभग संतुलन में है',
    // prettier-ignore
    [c.confidenceDemo]:
      'स्थानीय डेमो मॉडल, मध्यम विश्वसनीयता; पूर्ण संस्करण के लिए लाइसेंस प्राप्त भाव, लेवल-2 या ब्रोकर डेटा ' +
      'ज़रूरी है।',
    [c.evidenceAboveVwap]: 'ताज़ा भाव VWAP के मुक़ाबले मज़बूत है।',
    [c.evidenceBelowVwap]: 'ताज़ा भाव VWAP के मुक़ाबले कमज़ोर है।',
    [c.evidenceVolumeRatio]: 'हाल का औसत वॉल्यूम पिछले दौर का लगभग {ratio} गुना है।',
    [c.evidenceObvUp]: 'OBV ढलान {slope}; पूंजी का रुख़ सकारात्मक है।',
    [c.evidenceObvDown]: 'OBV ढलान {slope}; पूंजी का रुख़ नकारात्मक है।',
    [c.evidenceActiveBuy]: 'सक्रिय ख़रीद का हिस्सा लगभग {share}% है।',
    [c.evidenceScores]: 'संचय स्कोर {accumulation}, निकासी/वितरण स्कोर {distribution}।',
  },
  chart: {
    name: 'पिछले {bars} बार का मूल्य चार्ट, {low} से {high} के बीच; ताज़ा भाव {latest}, {change}।',
    up: 'अवधि में {pct}% की बढ़त',
    down: 'अवधि में {pct}% की गिरावट',
    flat: 'अवधि में कोई बदलाव नहीं',
  },
};
