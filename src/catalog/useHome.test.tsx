/*
 * Runs the home hook inside a bare probe component and reads what it returns after each step. The
 * mocked replies are changed between loads, which shows how overlapping pulls settle and which
 * parts of the data keep their identity across a reload.
 */
import { act, waitFor } from '@testing-library/react-native';
import {
  deferred,
  mockBackend,
  renderInStack,
  type Reply,
} from '../../test-utils';
import type { Rates } from '../api';
import { useHome } from './useHome';

/**
 * Replaced at every render of `Probe`, so tests must read it afresh after each `act`; a value kept
 * from earlier, such as `first`, stays as it was.
 */
let home: ReturnType<typeof useHome>;
function Probe() {
  home = useHome();
  return null;
}

const ratesReply = (gold: number): Reply => ({
  body: { rates: { gold_rate: gold, silver_rate: 90 } satisfies Rates },
});

describe('useHome', () => {
  it('keeps the newer pull when an older one lands after it, and stops spinning once both are in', async () => {
    // Empty during the first load, which therefore gets the rate 1000. The pulls later take the
    // queued promises in call order, older first.
    const replies: Promise<Reply>[] = [];
    const backend = mockBackend({
      'GET /categories': { body: { categories: [] } },
      'GET /home': { body: { sections: [], banners: { top: [], middle: [] } } },
      'GET /rates': () => replies.shift() ?? ratesReply(1000),
    });
    await renderInStack('Tabs', { Tabs: Probe });
    await waitFor(() => expect(home.loading).toBe(false));
    expect(home.data.rates?.gold_rate).toBe(1000);

    const older = deferred<Reply>();
    const newer = deferred<Reply>();
    replies.push(older.promise, newer.promise);
    await act(async () => home.onRefresh());
    await act(async () => home.onRefresh());
    // The first load plus one request for each pull: the second pull does not join the first one's
    // request.
    expect(backend.calls('GET /rates')).toHaveLength(3);

    await act(async () => newer.resolve(ratesReply(3000)));
    expect(home.data.rates?.gold_rate).toBe(3000);
    // The superseded request answers last, and its 2000 must not overwrite 3000.
    await act(async () => older.resolve(ratesReply(2000)));
    expect(home.data.rates?.gold_rate).toBe(3000);
    expect(home.refreshing).toBe(false);
  });

  it('a reload redraws only what changed, and shows every change', async () => {
    let homeReply: Reply = {
      body: { sections: [], banners: { top: [], middle: [] } },
    };
    let gold = 1000;
    mockBackend({
      'GET /categories': { body: { categories: [] } },
      'GET /home': () => homeReply,
      'GET /rates': () => ratesReply(gold),
    });
    await renderInStack('Tabs', { Tabs: Probe });
    await waitFor(() => expect(home.loading).toBe(false));
    const reload = async () => {
      await act(async () => home.onRefresh());
      await waitFor(() => expect(home.refreshing).toBe(false));
    };

    const first = home.data;
    await reload();
    // `toBe` compares identity: an equal reply keeps the same object, so parts memoised on it need
    // not redraw.
    expect(home.data).toBe(first);

    gold = 1100;
    await reload();
    expect(home.data.rates?.gold_rate).toBe(1100);
    // Only the rates differ, so the outer object is new while the home and the categories are
    // still the earlier objects.
    expect(home.data.home).toBe(first.home);
    expect(home.data.categories).toBe(first.categories);

    homeReply = {
      body: {
        sections: [{ title: 'New in', category: 'new-in', products: [] }],
        banners: { top: [], middle: [] },
      },
    };
    await reload();
    expect(home.data.home.sections.map(s => s.title)).toEqual(['New in']);
    expect(home.data.categories).toBe(first.categories);
  });
});
