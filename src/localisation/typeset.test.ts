/*
 * Checks the spacing rules of typeset and typesetMarkup by exact string comparison, so a wrong
 * kind of space fails as surely as a missing one. Rows whose text and expected result are equal
 * guard the limits of a rule: other languages, times, addresses and gaps already set.
 */
import { describe, expect, it } from 'vitest';
import { typeset, typesetMarkup } from './typeset';

/**
 * Named because, written as themselves, both would look like an ordinary space in the rows below.
 */
const nb = '\u00a0';
const narrow = '\u202f';

describe('typeset', () => {
  it.each<[string, string, string, string]>([
    ['a score and its scale stay together', 'ja', '買い集めスコア：85 / 100。', `買い集めスコア：85${nb}/${nb}100。`],
    ['in the digits of the language too', 'bn', 'স্কোর ৮৫ / ১০০।', `স্কোর ৮৫${nb}/${nb}১০০।`],
    ['a slash between words is left to break', 'en', 'Stock code / fund code', 'Stock code / fund code'],
    ['Russian binds a one-letter word to the next', 'ru', 'С моделью в режиме', `С${nb}моделью в${nb}режиме`],
    ['two in a row, and after a guillemet', 'ru', 'риск и в «с нуля»', `риск и${nb}в${nb}«с${nb}нуля»`],
    ['a dash stays with the word before it', 'ru', 'ход одобрений — главные', `ход одобрений${nb}— главные`],
    ['a word of two letters is left to break', 'ru', 'За 7 дней', 'За 7 дней'],
    ['only the Russian interface binds them', 'en', 'я и ты', 'я и ты'],
    [
      'French sets its high marks apart',
      'fr',
      'Prêt ? Oui ! Voici : la liste ; fin',
      `Prêt${narrow}? Oui${narrow}! Voici${narrow}: la liste${narrow}; fin`,
    ],
    ['and adds the gap where it was left out', 'fr', 'Prêt?', `Prêt${narrow}?`],
    ['inside guillemets', 'fr', 'Retirer « Or »', `Retirer «${narrow}Or${narrow}»`],
    ['never twice', 'fr', `Durée${narrow}: «${narrow}x${narrow}»`, `Durée${narrow}: «${narrow}x${narrow}»`],
    [
      'a time and an address keep their colon',
      'fr',
      'à 09:00 sur https://exemple.fr',
      'à 09:00 sur https://exemple.fr',
    ],
    ['English is left as written', 'en', 'Ready? Yes: go!', 'Ready? Yes: go!'],
  ])('%s', (_name, language, text, expected) => {
    expect(typeset(text, language)).toBe(expected);
  });
});

describe('typesetMarkup', () => {
  // In the first row the text before the tag ends in 'и ', and the rule for short words accepts
  // the end of a text, so the space still binds. In the last, the semicolons that close the
  // character references would gain a French gap if they were set as text.
  it.each<[string, string, string, string]>([
    ['binds a word to the tag after it', 'ru', 'стадия и <strong>рост</strong>', `стадия и${nb}<strong>рост</strong>`],
    [
      'leaves tags and their addresses alone',
      'fr',
      '<a href="https://x.fr/?a=1">Voir :</a>',
      `<a href="https://x.fr/?a=1">Voir${narrow}:</a>`,
    ],
    [
      'and the references of escaped text',
      'fr',
      'Tom &amp; Jerry &#039;ok&#039; ?',
      `Tom &amp; Jerry &#039;ok&#039;${narrow}?`,
    ],
  ])('%s', (_name, language, markup, expected) => {
    expect(typesetMarkup(markup, language)).toBe(expected);
  });
});
