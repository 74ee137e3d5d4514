import { languages, type Language } from './languages';

// A family name with a space in it is quoted; single words (Meiryo) and the generic families stand bare.
function familyName(name: string): string {
  return name.includes(' ') ? `'${name}'` : name;
}

/**
 * The page's faces by language as a stylesheet: one rule for each language that names its own faces, matched by the
 * page's `lang` attribute. The build serves it as `virtual:language-fonts.css`; a language without faces of its own
 * keeps the interface's, which the main stylesheet sets on the root.
 */
export function fontSheet(list: readonly Language[] = languages): string {
  const rules = list
    .filter((language) => language.fonts !== null)
    .map(({ code, fonts }) => `html:lang(${code}) {\n  font-family: ${(fonts ?? []).map(familyName).join(', ')};\n}\n`)
    .join('\n');
  // In the base layer, beside the interface's own face: an unlayered rule would outweigh every layer.
  return `@layer base {\n${rules}}\n`;
}
