import { CatalogApi } from '@/foundation/net/api/CatalogApi';

import { recommendParams } from './courseLogic';
import { askRecommendEarly, takeEarlyRecommend } from './firstList';

describe('the "推荐" list asked for early', () => {
  it('asks once with the grade, and is taken once, by the same grade only', async () => {
    const answer = { code: 200, data: [{ courseName: '课程' }], message: 'ok' };
    const ask = jest.spyOn(CatalogApi, 'getClassRecommend').mockResolvedValue(answer);

    askRecommendEarly('gaoyi');
    expect(ask.mock.calls).toEqual([[recommendParams('gaoyi')]]);
    await expect(takeEarlyRecommend('gaoyi')).resolves.toBe(answer);
    expect(takeEarlyRecommend('gaoyi')).toBeNull();

    // Another grade's list asks anew; a request for a grade left is not handed to the new one.
    askRecommendEarly('chuyi');
    expect(takeEarlyRecommend('gaoyi')).toBeNull();
    expect(takeEarlyRecommend('chuyi')).toBeNull();
    expect(ask).toHaveBeenCalledTimes(2);
  });
});
