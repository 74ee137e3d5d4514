// Times KestruneMobile.renderReports in the loaded app with 3, 30 and 300 follows, half of them
// market-like (each one a 120-bar series and an analysis per render), half plain topics.

const followCounts = [3, 30, 300];
const warmUpRuns = 3;

/** Mixed follow names: stock codes, gold and fund names beside plain topics, all distinct. */
function mixedFollows(count) {
  const marketLike = (index) => [String(600000 + index), `Gold ${index}`, `基金 ${index}`][index % 3];
  const plain = (index) => [`体育 ${index}`, `医疗 ${index}`, `新能源 ${index}`, `天气 ${index}`][index % 4];
  return Array.from({ length: count }, (_, index) => (index % 2 === 0 ? marketLike(index) : plain(index)));
}

function repetitionsFor(count) {
  return count >= 300 ? 7 : 25;
}

/**
 * On a page of the built app with `window.KestruneMobile` present, measures `renderReports` and
 * returns one row per follow count with the median time in ms. The page's follows are put back afterwards.
 */
export async function measureReports(page) {
  const cases = followCounts.map((count) => ({
    count,
    follows: mixedFollows(count),
    repetitions: repetitionsFor(count),
  }));
  const medians = await page.evaluate(
    ({ cases, warmUpRuns }) => {
      const app = window.KestruneMobile;
      const saved = [...app.state.follows];
      const median = (values) => {
        const sorted = [...values].sort((a, b) => a - b);
        const middle = Math.floor(sorted.length / 2);
        return sorted.length % 2 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
      };
      const results = cases.map(({ follows, repetitions }) => {
        app.state.follows = [...follows];
        for (let run = 0; run < warmUpRuns; run += 1) app.renderReports();
        const times = [];
        for (let run = 0; run < repetitions; run += 1) {
          const started = performance.now();
          app.renderReports();
          times.push(performance.now() - started);
        }
        return median(times);
      });
      app.state.follows = saved;
      app.renderReports();
      return results;
    },
    { cases: cases.map(({ follows, repetitions }) => ({ follows, repetitions })), warmUpRuns },
  );
  return cases.map(({ count }, index) => ({ count, ms: medians[index] }));
}
