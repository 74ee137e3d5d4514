/*
 * Checks what a reader sees in each of the 15 languages and that languages written in one script
 * don't repeat each other's sentences. The code set in `state.lang` is how the label functions
 * learn the language, since they get no language argument, while `catalogue` and `localizeText`
 * are given the code directly. Expected strings are compared character for character, so spaces,
 * quotation marks and digits count as much as the words. The last part gathers the texts of two
 * languages at a time and looks for equal ones.
 */
import { afterEach, describe, expect, it } from 'vitest';
import * as c from '../../core/content-texts';
import { state } from '../../core/state';
import { hazardFallback } from '../../globe/hazards';
import { hazardName } from '../../globe/labels';
import { removeLabel } from '../../planner/follows';
import { formatSpeed } from '../../shell/settings-view';
import { catalogue } from '../catalogue';
import { localizeText, phrases } from '../phrases';
import { languages, type LangCode, type Script } from '.';

/**
 * A no-break space looks like an ordinary one in an editor but is not equal to it, so the expected
 * texts name it through a constant.
 */
const nb = '\u00a0';
/**
 * The narrow no-break space, expected here only inside the French quotation marks; the Russian,
 * Spanish, Arabic and Portuguese ones hug the name.
 */
const narrow = '\u202f';

// `state` is one object shared by the tests of this file, so the language set by one test would
// otherwise still be in force for the next.
afterEach(() => {
  state.lang = 'en';
});

// What a remove button is called for a typed name, the heat label over Karachi, the ticker's tag, the longest lead
// time of the menu and the globe speed of 30 seconds a turn.
const shown: Record<LangCode, [string, string, string, string, string]> = {
  zh: ['删除“Renew car insurance”', '高温 卡拉奇', '赞助', '提前7天', '30秒/圈'],
  en: ['Remove “Renew car insurance”', 'Heat Karachi', 'Sponsored', '7 days before', '30sec/round'],
  fr: [
    `Retirer «${narrow}Renew car insurance${narrow}»`,
    'Canicule Karachi',
    'Sponsorisé',
    '7 jours avant',
    `30${nb}s/tour`,
  ],
  ja: ['「Renew car insurance」を削除', '猛暑： カラチ', 'スポンサー', '7日前', '30秒/周'],
  ko: ['‘Renew car insurance’ 삭제', '폭염: 카라치', '광고', '7일 전', '30초/바퀴'],
  ru: ['Удалить «Renew car insurance»', 'Жара, Карачи', 'Реклама', 'За 7 дней', `30${nb}с/оборот`],
  es: ['Quitar «Renew car insurance»', 'Ola de calor Karachi', 'Anuncio', '7 días antes', `30${nb}s/vuelta`],
  ar: ['إزالة «Renew car insurance»', 'موجة حر في كراتشي', 'مُموَّل', 'قبل 7 أيام', '30ث/دورة'],
  hi: ['“Renew car insurance” हटाएँ', 'भीषण गर्मी: कराची', 'प्रायोजित', '7 दिन पहले', `30${nb}सेकंड/चक्कर`],
  pt: ['Remover «Renew car insurance»', 'Onda de calor Karachi', 'Anúncio', '7 dias antes', `30${nb}s/volta`],
  bn: ['“Renew car insurance” সরান', 'তাপপ্রবাহ: করাচি', 'বিজ্ঞাপন', '৭ দিন আগে', `৩০${nb}সে./পাক`],
  de: ['„Renew car insurance“ entfernen', 'Hitze Karatschi', 'Anzeige', '7 Tage vorher', `30${nb}s/Runde`],
  id: ['Hapus “Renew car insurance”', 'Gelombang panas Karachi', 'Sponsor', '7 hari sebelumnya', `30${nb}dtk/putaran`],
  tr: ['“Renew car insurance” öğesini kaldır', 'Aşırı sıcak Karaçi', 'Sponsorlu', '7 gün önce', `30${nb}sn/tur`],
  ur: ['“Renew car insurance” ہٹائیں', 'شدید گرمی: کراچی', 'سپانسر شدہ', '7 دن پہلے', `30${nb}سیکنڈ/چکر`],
};

describe('the texts of each language', () => {
  // The codes come from `languages` itself, so a language added there is tested at once, and the
  // `Record` type of `shown` demands a row for it.
  it.each(languages.map(({ code }) => code))('in %s', (code) => {
    // Must come before the calls below, which read the current language as they run.
    state.lang = code;
    // Looked up by place, not by position, so the order of the fallback hazards may change. If
    // Karachi is gone, the text 'no Karachi' makes the comparison fail readably instead of
    // throwing.
    const karachi = hazardFallback.find((hazard) => hazard.place === c.placeKarachi);
    // The order here must match the tuples in `shown`. Comparing all five together lets one
    // failure show each text that differs. For 'bn', the speed 30 has to come out as ৩০, with
    // Bengali digits, a no-break space and the unit.
    expect([
      removeLabel('Renew car insurance'),
      karachi ? hazardName(karachi) : 'no Karachi',
      catalogue[code].sponsored,
      catalogue[code].remindBefore7,
      formatSpeed(30),
    ]).toEqual(shown[code]);
  });

  it('say what the feed means, not what its Chinese words are', () => {
    // The space after the one-letter «и» must be a no-break one, which keeps that word on the same
    // line as the word after it.
    expect(localizeText(c.titleGold, 'ru')).toBe(
      `Золото держится на высоком уровне благодаря спросу на защитные активы и${nb}ожиданиям снижения ставок.`,
    );
    // The outer list follows the two titles and the inner one the codes de, es, fr, tr, so the
    // expected rows must keep that order.
    expect(
      [c.titleAi, c.titleEnergy].map((title) => ['de', 'es', 'fr', 'tr'].map((code) => localizeText(title, code))),
    ).toEqual([
      [
        'Die Aufträge für KI-Hardware ziehen an, Chip- und Serverwerte rücken weiter in den Fokus.',
        'Repuntan los pedidos de hardware para IA y los proveedores de computación siguen ganando interés.',
        "Les commandes de matériel d'IA s'accélèrent, les fournisseurs de puissance de calcul sont de plus en plus " +
          'suivis.',
        'Yapay zekâ donanımı siparişleri hızlanıyor, bilgi işlem tedarikçilerine ilgi artıyor.',
      ],
      [
        'Erneuerbare Energien, Speicher und Solar-Wechselrichter sind an der Börse wieder gefragt.',
        'Renovables, almacenamiento e inversores fotovoltaicos vuelven a ganar interés en bolsa.',
        'Les énergies nouvelles, le stockage et les onduleurs photovoltaïques reprennent des couleurs.',
        'Yenilenebilir enerji, depolama ve güneş invertörü hisselerine ilgi yeniden artıyor.',
      ],
    ]);
    // The cast is needed because the array of codes is typed as plain strings, while `catalogue`
    // accepts only a `LangCode`.
    expect(['es', 'fr', 'tr'].map((code) => catalogue[code as LangCode].signal)).toEqual([
      'IA, energía, fondos y acciones repuntan a la vez.',
      'IA, énergie, fonds et actions repartent ensemble à la hausse.',
      'Yapay zekâ, enerji, fon ve hisse sinyalleri aynı anda güçleniyor.',
    ]);
    expect(localizeText(c.sourceEnergy, 'tr')).toBe('Enerji Gözlemi');
  });
});

// Letters of each script; Japanese shares the Han letters with Chinese, and Urdu the Arabic ones with Arabic.
const scriptLetters: Record<Exclude<Script, 'Latn'>, RegExp> = {
  Hani: /\p{Script=Han}/u,
  Jpan: /[\p{Script=Han}\p{Script=Hiragana}\p{Script=Katakana}]/u,
  Kore: /\p{Script=Hangul}/u,
  Cyrl: /\p{Script=Cyrillic}/u,
  Arab: /\p{Script=Arabic}/u,
  Deva: /\p{Script=Devanagari}/u,
  Beng: /\p{Script=Bengali}/u,
};

/** Every text a language shows: interface texts, place names, update labels and its phrases. */
function textsOf(code: LangCode): string[] {
  const language = languages.find((entry) => entry.code === code);
  if (!language) return [];
  // A phrase entry may lack this language, for example the one the phrase is written in. The
  // filter drops such gaps, which would otherwise be compared as `undefined`.
  const own = [...phrases.values()].map((entry) => entry[code]).filter((text): text is string => Boolean(text));
  return [
    ...Object.values(catalogue[code]),
    ...Object.values(language.places),
    ...Object.values(language.update),
    ...own,
  ];
}

describe('the languages of one script', () => {
  it('share no sentence, only the names their readers write alike', () => {
    // The same word in both languages, written with the same letters.
    const sameWord = new Set(['中国', '日本', '英国', '太平洋', '更新', '停止']);
    // Matches are collected rather than asserted one by one, so a failure lists each shared text
    // with its two languages.
    const shared: string[] = [];
    for (const [index, first] of languages.entries()) {
      // Latin-script languages are left out, which also narrows the script to a key of
      // `scriptLetters`.
      if (first.script === 'Latn') continue;
      const letters = scriptLetters[first.script];
      // Texts without a letter of the script, such as a bare number or a Latin abbreviation, may
      // well be equal in two languages and don't count.
      const firstTexts = new Set(textsOf(first.code).filter((text) => letters.test(text)));
      // Starting after `index` compares each pair once and never a language with itself. The
      // second language needs no script check, because an equal text has the same letters.
      for (const second of languages.slice(index + 1)) {
        for (const text of textsOf(second.code)) {
          // 更新, for instance, may stand in two languages because `sameWord` lists it; a whole
          // sentence found in both is reported.
          if (firstTexts.has(text) && !sameWord.has(text)) shared.push(`${first.code}/${second.code}: ${text}`);
        }
      }
    }
    expect(shared).toEqual([]);
  });
});
