import { describe, expect, it } from 'vitest';
import { runtime } from '../core/runtime';
import { state } from '../core/state';
import { languageCodes } from '../localisation/languages';
import { applyLanguage } from './apply-language';

const named = ['aria-label', 'title', 'alt'] as const;

/**
 * Every accessible name, tooltip and alternative text of the page, each under the element it is on: the nearest id,
 * the tag and class, the attribute, and the element's place among those with the same key.
 */
function pageNames(): Record<string, string> {
  const names: Record<string, string> = {};
  for (const element of Array.from(document.body.querySelectorAll('*'))) {
    for (const attribute of named) {
      const value = element.getAttribute(attribute);
      // The update button's tooltip is empty while nothing is offered.
      if (!value) continue;
      // The first class only: state classes (the night look, say) come and go with the time of day.
      const holder = element.closest('[id]')?.id ?? 'page';
      const base = `${holder} ${element.tagName}.${element.classList[0] ?? ''} ${attribute}`;
      let place = 0;
      while (`${base} ${place}` in names) place += 1;
      names[`${base} ${place}`] = value;
    }
  }
  return names;
}

function namesIn(lang: string): Record<string, string> {
  state.lang = lang;
  applyLanguage();
  return pageNames();
}

describe('applyLanguage', () => {
  it('names every landmark, panel, picture and button in the language shown, and Chinese stays as written', () => {
    // The detail mode adds the report's back button, and the default follows and reminders their remove buttons.
    runtime.reportDetailOpen = true;
    const chinese = namesIn('zh');
    expect(Object.keys(chinese).length).toBeGreaterThan(20);
    expect(chinese).toMatchObject({
      'page MAIN.phone-shell aria-label 0': 'Kestrune手机端预览',
      'earthFallback IMG.earth-fallback alt 0': '静态地球',
      'followPanel SECTION.sheet-panel aria-label 0': '关注设置',
    });
    for (const lang of languageCodes.filter((code) => code !== 'zh')) {
      const shown = namesIn(lang);
      const same = Object.keys(chinese).filter((key) => !shown[key] || shown[key] === chinese[key]);
      expect({ lang, same }).toEqual({ lang, same: [] });
    }
    expect(namesIn('zh')).toEqual(chinese);
  });

  it('names each remove button after its row, in the words of the language', () => {
    const removeNames = (lang: string) => {
      state.lang = lang;
      applyLanguage();
      return Array.from(document.querySelectorAll('[data-remove-follow], [data-remove-schedule]'), (button) =>
        button.getAttribute('aria-label'),
      );
    };
    expect(removeNames('en')).toEqual([
      'Remove “Gold”',
      'Remove “New-energy funds, AI and unusual stock moves”',
      'Remove “PetroChina stock”',
      'Remove “Wife/child birthday, prepare gift”',
      'Remove “Visit client, confirm files”',
    ]);
    expect(removeNames('ja')[0]).toBe('「金」を削除');
  });

  it('begins the names of the settings button and the ticker with their visible text', () => {
    const names = (lang: string) => {
      namesIn(lang);
      return ['settingsBtn', 'sponsorTicker'].map((id) => document.getElementById(id)?.getAttribute('aria-label'));
    };
    expect(names('en')).toEqual(['SET, Settings', 'Sponsored, open the announcement']);
    expect(names('zh')).toEqual(['设置', '赞助，打开公告']);
    expect(names('fr')).toEqual(['RÉGL. Réglages', "Sponsorisé, ouvrir l'annonce"]);
    expect(document.getElementById('settingsBtn')?.title).toBe('RÉGL. Réglages');
  });

  it('gives the ticker line the direction of the page', () => {
    const direction = (lang: string) => {
      state.lang = lang;
      applyLanguage();
      return document.querySelector('.ticker-copy')?.getAttribute('dir');
    };
    expect([direction('ur'), direction('fr'), direction('ar')]).toEqual(['rtl', 'ltr', 'rtl']);
  });

  it.each<[string, string]>([
    ['zh', 'zh-CN'],
    ['ur', 'ur'],
    ['xx', 'en'],
    ['EN', 'en'],
    ['en-US', 'en'],
    ['"><b>', 'en'],
    ['', 'en'],
  ])('gives the page the language of a stored code %j as %j, one of the 15', (code, shown) => {
    state.lang = code;
    applyLanguage();
    expect(document.documentElement.lang).toBe(shown);
  });
});
