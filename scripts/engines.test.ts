/*
 * Checks that no locked package refuses the oldest Node version the project admits: the lowest
 * version of package.json's engines range is held against the range of each lock entry that states
 * one.
 */
import { readFileSync } from 'node:fs';
import path from 'node:path';
import semver from 'semver';
import { describe, expect, it } from 'vitest';

const read = (file: string) => JSON.parse(readFileSync(path.join(import.meta.dirname, '..', file), 'utf8'));

describe('the Node versions the project names', () => {
  it('suit every locked package, so that installing on the oldest of them warns of no engine', () => {
    const project = read('package.json') as { engines: { node: string } };
    const lock = read('package-lock.json') as { packages: Record<string, { engines?: { node?: string } }> };
    const oldest = semver.minVersion(project.engines.node)?.version ?? '';
    const refusing = Object.entries(lock.packages)
      .filter(([, entry]) => typeof entry.engines?.node === 'string')
      .filter(([, entry]) => !semver.satisfies(oldest, entry.engines?.node ?? ''))
      .map(([path, entry]) => `${path} wants ${entry.engines?.node}`);
    // Comparing both values pins the minimum as well, and a package wanting `>=22` would be listed
    // by path in the failure.
    expect({ oldest, refusing }).toEqual({ oldest: '20.19.0', refusing: [] });
  });
});
