/** Tags the platform may report that do not reduce to a supported code by their base subtag alone. */
export const languageAliases: Readonly<Record<string, string>> = {
  'zh-hans': 'zh',
  'zh-hant': 'zh',
  'zh-cn': 'zh',
  'zh-sg': 'zh',
  'zh-tw': 'zh',
  'zh-hk': 'zh',
  'pt-br': 'pt',
  'pt-pt': 'pt',
  'es-419': 'es',
  in: 'id',
};

/** Normalises one platform tag ("EN_us ", "zh-Hant-TW") to the code it stands for, or "" for an empty tag. */
export function codeOfTag(candidate: unknown): string {
  const tag = String(candidate).trim().toLowerCase().replace(/_/g, '-');
  const base = tag.split('-')[0];
  // Own members only: a tag named like a member every object inherits ("constructor") is no alias.
  if (Object.hasOwn(languageAliases, tag)) return languageAliases[tag];
  return Object.hasOwn(languageAliases, base) ? languageAliases[base] : base;
}

/** The code of the first candidate that is supported, else `fallback`. */
export function resolveSupportedLanguage(
  candidates: readonly unknown[],
  supportedCodes: readonly string[],
  fallback = 'en',
): string {
  for (const candidate of candidates) {
    if (candidate === undefined || candidate === null || candidate === '') continue;
    const code = codeOfTag(candidate);
    if (supportedCodes.includes(code)) return code;
  }
  return fallback;
}

/** The platform's language tags in order of preference; a source the platform lacks adds nothing. */
export function systemLanguageCandidates(): string[] {
  const candidates: string[] = [];
  const nav = globalThis.navigator as Navigator | undefined;
  try {
    if (nav && Array.isArray(nav.languages)) candidates.push(...nav.languages);
  } catch {
    // a host that throws on the list simply offers none
  }
  try {
    if (nav?.language) candidates.push(nav.language);
  } catch {
    // as above
  }
  try {
    candidates.push(Intl.DateTimeFormat().resolvedOptions().locale);
  } catch {
    // no Intl: nothing to add
  }
  return candidates;
}

/** The first of the system's languages that is supported, or "en". */
export function detectSystemLanguage(supportedCodes: readonly string[]): string {
  return resolveSupportedLanguage(systemLanguageCandidates(), supportedCodes, 'en');
}
