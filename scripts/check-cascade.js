// Checks the page's stylesheets against their cascade layers: every rule stands in a declared layer, the layer order
// is declared once, in the first sheet the page loads, and no declaration is written where it can never win because
// a rule for the same selector sets the same property again, under the same conditions or fewer, with more weight.
import { readFileSync, readdirSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import postcss from 'postcss';

/** The longhands a shorthand sets, so that a shorthand that comes later hides a longhand written before it. */
const longhandsOf = {
  margin: /^margin-(top|right|bottom|left|block|inline)(-start|-end)?$/,
  padding: /^padding-(top|right|bottom|left|block|inline)(-start|-end)?$/,
  inset: /^(top|right|bottom|left)$|^inset-(block|inline)(-start|-end)?$/,
  background: /^background-/,
  font: /^font-(family|size|style|weight|variant|stretch)$|^line-height$/,
  border: /^border-((top|right|bottom|left|block|inline)(-start|-end)?(-(width|style|color))?|width|style|color)$/,
  'border-color': /^border-(top|right|bottom|left|block|inline)(-start|-end)?-color$/,
  'border-width': /^border-(top|right|bottom|left|block|inline)(-start|-end)?-width$/,
  'border-style': /^border-(top|right|bottom|left|block|inline)(-start|-end)?-style$/,
  'border-radius': /^border-(top|bottom|start|end)-(left|right|start|end)-radius$/,
  outline: /^outline-(color|style|width)$/,
  overflow: /^overflow-(x|y|block|inline)$/,
  gap: /^(row|column)-gap$/,
  'grid-template': /^grid-template-(rows|columns|areas)$/,
  'grid-area': /^grid-(row|column)(-start|-end)?$/,
  animation: /^animation-/,
  transition: /^transition-/,
  flex: /^flex-(grow|shrink|basis)$/,
  'place-items': /^(align|justify)-items$/,
};

function covers(later, earlier) {
  return later === earlier || (longhandsOf[later]?.test(earlier) ?? false);
}

const squeeze = (text) => text.replace(/\s+/g, ' ').trim();
const selectorKey = (selector) => squeeze(selector).replace(/\s*([>+~])\s*/g, '$1');

/**
 * Every declaration of the sheets with what decides its weight. `sheets` is a list of { file, css }; the layer order is
 * the first `@layer a, b;` statement among them.
 */
function readSheets(sheets) {
  const problems = [];
  const declarations = [];
  let order = null;
  for (const { file, css } of sheets) {
    const root = postcss.parse(css, { from: file });
    root.walkAtRules('layer', (atRule) => {
      if (atRule.nodes) return;
      const names = atRule.params.split(',').map(squeeze);
      if (order === null) order = { names, file, line: atRule.source.start.line };
      else problems.push(`${file}:${atRule.source.start.line}: the layer order is declared once (${order.file})`);
    });
    let position = 0;
    root.walkRules((rule) => {
      if (rule.parent?.type === 'atrule' && /keyframes$/i.test(rule.parent.name)) return;
      const conditions = [];
      let layer = null;
      for (let node = rule.parent; node && node.type !== 'root'; node = node.parent) {
        if (node.type !== 'atrule') continue;
        if (node.name === 'layer') layer = layer === null ? squeeze(node.params) : `${squeeze(node.params)}.${layer}`;
        else conditions.push(`@${node.name} ${squeeze(node.params)}`);
      }
      const where = `${file}:${rule.source.start.line}`;
      if (layer === null) problems.push(`${where}: "${squeeze(rule.selector)}" stands in no layer`);
      const selectors = rule.selectors.map(selectorKey);
      rule.each((node) => {
        if (node.type !== 'decl') return;
        position += 1;
        declarations.push({
          where: `${file}:${node.source.start.line}`,
          file,
          position,
          layer,
          conditions,
          selectors,
          property: node.prop.startsWith('--') ? node.prop : node.prop.toLowerCase(),
          important: node.important,
        });
      });
    });
  }
  return { problems, declarations, order };
}

/**
 * Which of two declarations for the same element wins: +1 if `b`, -1 if `a`, 0 where the sheets alone do not say
 * (two files of one layer, whose order is the page's import order).
 */
function winner(a, b, rank) {
  if (a.important !== b.important) return a.important ? -1 : 1;
  const [ra, rb] = [rank(a.layer), rank(b.layer)];
  if (ra !== rb) return ra < rb === !a.important ? 1 : -1;
  if (a.file !== b.file) return 0;
  return a.position < b.position ? 1 : -1;
}

/** Whether `b` applies wherever `a` applies: its conditions are among a's. */
const appliesWherever = (b, a) => b.conditions.every((condition) => a.conditions.includes(condition));

/**
 * The problems of a set of sheets: rules outside the declared layers, a second order statement, and each
 * declaration that never wins, with the declaration that beats it.
 */
export function checkCascade(sheets) {
  const { problems, declarations, order } = readSheets(sheets);
  if (order === null) return [...problems, 'no sheet declares the layer order (@layer a, b, ...;)'];
  const rank = (layer) => (layer === null ? order.names.length : order.names.indexOf(layer));
  for (const layer of new Set(declarations.map((item) => item.layer))) {
    if (layer !== null && rank(layer) < 0) problems.push(`layer "${layer}" is not in the declared order`);
  }
  for (const loser of declarations) {
    const beatenBy = loser.selectors.map((selector) =>
      declarations.find(
        (other) =>
          other !== loser &&
          other.selectors.includes(selector) &&
          covers(other.property, loser.property) &&
          appliesWherever(other, loser) &&
          winner(loser, other, rank) === 1,
      ),
    );
    if (beatenBy.every(Boolean)) {
      const by = beatenBy[0];
      problems.push(
        `${loser.where}: ${loser.property} of "${loser.selectors.join(', ')}" (${loser.layer ?? 'no layer'}) never ` +
          `wins: ${by.where} sets ${by.property} again (${by.layer ?? 'no layer'})`,
      );
    }
  }
  return problems;
}

/** The stylesheets below `folder`, and the problem if the page does not load the order's sheet first. */
export function checkFolder(root) {
  const folder = path.join(root, 'src');
  const files = readdirSync(folder, { recursive: true })
    .filter((name) => name.endsWith('.css'))
    .sort();
  const sheets = files.map((name) => ({
    file: path.join('src', name),
    css: readFileSync(path.join(folder, name), 'utf8'),
  }));
  const problems = checkCascade(sheets);
  const entry = readFileSync(path.join(folder, 'main.ts'), 'utf8');
  const first = entry.match(/^import\s+'\.\/([^']+\.css)';/m)?.[1];
  const withOrder = sheets.find((sheet) => /@layer\s[^{;]*,[^{;]*;/.test(sheet.css));
  if (withOrder && first !== path.relative('src', withOrder.file)) {
    problems.push(`src/main.ts loads ${first ?? 'no sheet'} first, not ${withOrder.file}, which declares the order`);
  }
  return problems;
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  const problems = checkFolder(path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..'));
  for (const problem of problems) console.error(problem);
  if (problems.length > 0) {
    console.error(`${problems.length} cascade problem(s) in the stylesheets.`);
    process.exit(1);
  }
}
