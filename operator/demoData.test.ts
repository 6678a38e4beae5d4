/*
 * Runs the generated results and news through the document checks, then tests the picture,
 * line-break and numbering traits of the news on top.
 */
import { NO_NEWS_IMAGE } from '../src/contract/storeContract';
import { demoNews, demoResults } from './demoData';
import { newsProblems, resultProblems } from './documentChecks';

describe('the demo data', () => {
  it('is complete and well typed, with backslash-n breaks and one item without a picture', () => {
    const base = 'http://127.0.0.1:8081/demo';
    for (const doc of Object.values(demoResults(base))) expect(resultProblems(doc)).toEqual([]);
    const news = demoNews(base);
    expect(news.length).toBeGreaterThanOrEqual(6);
    news.forEach((item) => expect(newsProblems(item)).toEqual([]));
    expect(news.filter((n) => n.image === NO_NEWS_IMAGE)).toHaveLength(1);
    // The pattern is a backslash followed by n, so a real newline would not count.
    expect(news.filter((n) => n.description.includes('\\n')).length).toBeGreaterThanOrEqual(5);
    expect(new Set(news.map((n) => n.number)).size).toBe(news.length);
  });
});
