/*
 * Tests the cascade checker on small stylesheets given as text, and once on a folder written to
 * disk. The table cases pass through `problemsOf`, which puts the order sheet first and cuts each
 * message at its first " (", so the expected texts name the losing declaration but not the one
 * that beats it. The other two tests compare whole messages.
 */
import { mkdtempSync, rmSync, writeFileSync, mkdirSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { describe, expect, it } from 'vitest';
import { checkCascade, checkFolder } from './check-cascade.js';

/**
 * The position in this list is the rank: among plain declarations the later layer wins, among
 * important ones the earlier.
 */
const order = { file: 'order.css', css: '@layer base, components, states, access;' };

/** The problems of one sheet, given line by line, after the order sheet; each cut to where it is and what it is. */
const problemsOf = (...lines: string[]) =>
  checkCascade([order, { file: 'a.css', css: lines.join('\n') }]).map((line) => line.split(' (')[0]);

describe('the cascade check', () => {
  it.each([
    {
      case: 'a later layer sets the same property for the same selector',
      css: ['@layer components { .nav { min-height: 40px; } }', '@layer access { .nav { min-height: 44px; } }'],
      found: ['a.css:1: min-height of ".nav"'],
    },
    {
      case: 'a later layer sets it unconditionally, the earlier under a condition',
      css: [
        '@layer components { @media (max-width: 360px) { .a > .b { color: var(--x); } } }',
        '@layer states { .a>.b { color: var(--y); } }',
      ],
      found: ['a.css:1: color of ".a>.b"'],
    },
    {
      case: 'a later shorthand covers an earlier longhand',
      css: ['@layer base { .a { padding-inline: 4px; } }', '@layer components { .a { padding: 0; } }'],
      found: ['a.css:1: padding-inline of ".a"'],
    },
    {
      case: 'one layer of one sheet sets it twice',
      css: ['@layer components {', '.a { overflow: hidden; }', '.a { overflow: clip; }', '}'],
      found: ['a.css:2: overflow of ".a"'],
    },
    {
      case: 'an important declaration of an earlier layer beats a later important one',
      css: [
        '@layer states { .a { animation: none !important; } }',
        '@layer access { .a { animation: none !important; } }',
      ],
      found: ['a.css:2: animation of ".a"'],
    },
    {
      case: 'an important declaration beats a later plain one',
      css: ['@layer access { .a { animation: none !important; } }', '@layer states { .a { animation: spin 1s; } }'],
      found: ['a.css:2: animation of ".a"'],
    },
    {
      case: 'a rule outside any layer',
      css: ['.a { color: var(--x); }'],
      found: ['a.css:1: ".a" stands in no layer'],
    },
    {
      case: 'the later rule holds only under a condition',
      css: ['@layer base { .a { gap: 4px; } }', '@layer access { @media (max-width: 360px) { .a { gap: 2px; } } }'],
      found: [],
    },
    {
      case: 'a state is another selector',
      css: [
        '@layer components { .chip { color: var(--ink); } }',
        '@layer states { .chip.is-on { color: var(--accent); } }',
      ],
      found: [],
    },
    {
      case: 'the earlier rule also serves a selector that the later one does not name',
      css: ['@layer components { .a, .b { color: var(--x); } }', '@layer access { .a { color: var(--y); } }'],
      found: [],
    },
    {
      case: 'a later longhand leaves the rest of an earlier shorthand',
      css: ['@layer base { .a { padding: 4px; } }', '@layer access { .a { padding-top: 0; } }'],
      found: [],
    },
  ])('$case', ({ css, found }) => {
    // Compares the whole list, so an unexpected extra problem fails a case, and an empty `found`
    // means that nothing may be reported.
    expect(problemsOf(...css)).toEqual(found);
  });

  it('wants one order, naming every layer', () => {
    // The second order statement is reported and not merged into the first, so `night` stays
    // undeclared and gives a problem of its own.
    expect(
      checkCascade([order, { file: 'b.css', css: '@layer base, night;\n@layer night { .a { color: var(--x); } }' }]),
    ).toEqual(['b.css:1: the layer order is declared once (order.css)', 'layer "night" is not in the declared order']);
  });

  it('wants the order in the first sheet the page loads', () => {
    const root = mkdtempSync(path.join(tmpdir(), 'kestrune-cascade-'));
    try {
      mkdirSync(path.join(root, 'src'));
      writeFileSync(path.join(root, 'src', 'tokens.css'), '@layer base, components;');
      // The rule stands in a declared layer and nothing overrides it, so the load order is the one
      // problem left to report.
      writeFileSync(path.join(root, 'src', 'styles.css'), '@layer base { body { margin: 0; } }');
      writeFileSync(path.join(root, 'src', 'main.ts'), "import './styles.css';\nimport './tokens.css';\n");
      expect(checkFolder(root)).toEqual([
        'src/main.ts loads styles.css first, not src/tokens.css, which declares the order',
      ]);
    } finally {
      // Removes the folder even when the expectation above throws.
      rmSync(root, { recursive: true, force: true });
    }
  });
});
