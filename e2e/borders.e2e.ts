import path from 'node:path';
import { build } from 'vite';
import { expect, test } from './fixtures';
import type { Picture } from './pages/border-picture';

/** The test page's program, bundled with three.js and the app's border code. */
async function bundlePage(): Promise<string> {
  const output = await build({
    configFile: false,
    logLevel: 'silent',
    build: {
      write: false,
      minify: false,
      lib: { entry: path.resolve(import.meta.dirname, 'pages/border-picture.ts'), formats: ['es'], fileName: 'page' },
    },
  });
  const [result] = Array.isArray(output) ? output : [output];
  const chunk = 'output' in result ? result.output.find((item) => item.type === 'chunk') : undefined;
  if (!chunk || chunk.type !== 'chunk') throw new Error('the test page did not bundle');
  return chunk.code;
}

/** Pixels where the two pictures differ in some channel, and the largest difference. */
function compare(a: Picture, b: Picture): { differing: number; largest: number } {
  let differing = 0;
  let largest = 0;
  for (let i = 0; i < a.pixels.length; i += 4) {
    const change = Math.max(...[0, 1, 2].map((channel) => Math.abs(a.pixels[i + channel] - b.pixels[i + channel])));
    if (change > 0) differing += 1;
    largest = Math.max(largest, change);
  }
  return { differing, largest };
}

/** The largest difference of a channel's mean over any block of `block` × `block` pixels. */
function blockDifference(a: Picture, b: Picture, block: number): number {
  let largest = 0;
  const side = a.side;
  for (let y = 0; y + block <= side; y += block) {
    for (let x = 0; x + block <= side; x += block) {
      for (let channel = 0; channel < 3; channel += 1) {
        let sum = 0;
        for (let row = y; row < y + block; row += 1)
          for (let column = x; column < x + block; column += 1) {
            const at = (row * side + column) * 4 + channel;
            sum += a.pixels[at] - b.pixels[at];
          }
        largest = Math.max(largest, Math.abs(sum) / (block * block));
      }
    }
  }
  return largest;
}

const redOf = (picture: Picture): number => picture.pixels.reduce((sum, value, at) => sum + (at % 4 ? 0 : value), 0);

test.describe('the border layer', () => {
  test('draws in one call the picture that one strip per ring drew', async ({ page, baseURL }) => {
    test.slow();
    const code = await bundlePage();
    // The page lives at the app's address, so it reads the app's own border file.
    await page.route('**/border-picture.html', (route) =>
      route.fulfill({ contentType: 'text/html', body: `<!doctype html><body><script type="module">${code}</script>` }),
    );
    await page.goto(`${baseURL}/border-picture.html`);
    await page.waitForFunction(() => 'drawBorders' in window);
    const { sortedStrips, fileOrderStrips, layer } = await page.evaluate(() =>
      (window as unknown as { drawBorders: () => Promise<Record<string, Picture>> }).drawBorders(),
    );
    // The Earth and one call per ring, against the Earth and one call.
    expect([sortedStrips.calls, layer.calls]).toEqual([1 + 286, 1 + 1]);
    // The Earth is drawn blue; a pixel that red has reached belongs to a border.
    const borderPixels = layer.pixels.filter((value, index) => index % 4 === 0 && value > 60).length;
    expect(borderPixels / (layer.pixels.length / 4)).toBeGreaterThan(0.02);

    // Drawn in the same order, the rings come out pixel for pixel as they did.
    expect(compare(fileOrderStrips, layer)).toEqual({ differing: 0, largest: 0 });
    // The old strips went out back to front, so where two rings share an edge the depth test sometimes kept the other
    // ring's samples: single pixels along shared borders differ, but as much red is drawn, and no 4 × 4 block
    // changes by more than an eighth of the colour.
    expect(Math.abs(redOf(layer) / redOf(sortedStrips) - 1)).toBeLessThan(0.005);
    expect(blockDifference(sortedStrips, layer, 4)).toBeLessThan(32);
  });
});
