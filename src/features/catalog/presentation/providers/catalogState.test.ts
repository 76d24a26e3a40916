import {
  productGroupFromJson,
  tenantFromJson,
  trendingProductFromJson,
  type ProductGroup,
  type Tenant,
  type TrendingProductsResponse,
} from '@/api/models/catalog';
import { groupJson, tenantJson, trendingJson } from '@/api/models/catalog/catalogFixtures';
import {
  dynamicDarkThemeProvider,
  dynamicLightThemeProvider,
  dynamicPrimaryColorProvider,
} from '@/config/themeProviders';
import { FALLBACK_SEED, themeFromSeed } from '@/config/theme';
import { ApiException } from '@/core/network/apiException';
import { Container, overrideWithValue } from '@/core/state';
import { captureLogs } from '@/core/utils/logger';
import { deferred } from '@/core/testing/deferred';

import { CatalogRemoteDataSource } from '../../data/datasources/catalogRemoteDataSource';
import { CATALOG_LOAD_ERROR, CatalogNotifier, CatalogState } from './catalogNotifier';
import { catalogRemoteDataSourceProvider } from './catalogProviders';
import { priceTableNumberProvider, tenantProvider } from './tenantProvider';

const groups: ProductGroup[] = [
  productGroupFromJson(groupJson()),
  productGroupFromJson(groupJson({ id: 'g2', subgroup_name: '' })),
];
const trendingResponse: TrendingProductsResponse = {
  products: [trendingProductFromJson(trendingJson())],
  period: '30d',
  count: 1,
};

let logs: ReturnType<typeof captureLogs>;
beforeEach(() => {
  logs = captureLogs();
});
afterEach(() => logs.stop());

describe('CatalogNotifier', () => {
  function setUp() {
    const calls = { groups: 0, trending: 0 };
    let groupsAnswer = deferred<ProductGroup[]>();
    let trendingAnswer = deferred<TrendingProductsResponse>();
    const notifier = new CatalogNotifier({
      getGroups: () => {
        calls.groups++;
        return groupsAnswer.promise;
      },
      getTrendingProducts: () => {
        calls.trending++;
        return trendingAnswer.promise;
      },
    });
    return {
      notifier,
      calls,
      answer: () => [groupsAnswer, trendingAnswer] as const,
      nextAnswers: () => {
        groupsAnswer = deferred();
        trendingAnswer = deferred();
      },
    };
  }

  it('starts empty and loads both lists together', async () => {
    const { notifier, answer } = setUp();
    expect(notifier.state).toBe(CatalogState.initial);
    expect(notifier.state.hasData).toBe(false);
    const seen: CatalogState[] = [];
    notifier.subscribe((next) => seen.push(next));
    const run = notifier.load();
    expect(notifier.state.isLoading).toBe(true);
    const [g, t] = answer();
    g.resolve(groups);
    await Promise.resolve();
    expect(seen).toHaveLength(1);
    t.resolve(trendingResponse);
    await run;
    expect(notifier.state).toMatchObject({
      groups,
      trending: trendingResponse.products,
      isLoading: false,
      error: null,
    });
    expect(notifier.state.hasData && notifier.state.hasTrending).toBe(true);
  });

  it('sends one pair of requests for two loads in a row, and for a refresh during a load', async () => {
    const { notifier, calls, answer } = setUp();
    const first = notifier.load();
    await notifier.load();
    await notifier.refresh();
    expect(calls).toEqual({ groups: 1, trending: 1 });
    const [g, t] = answer();
    g.resolve(groups);
    t.resolve(trendingResponse);
    await first;
    expect(notifier.state.groups).toBe(groups);
  });

  it("lets the home's first load take over the launch's load; later visits ask again", async () => {
    const { notifier, calls, answer, nextAnswers } = setUp();
    notifier.startAtLaunch();
    notifier.startAtLaunch();
    const [g, t] = answer();
    g.resolve(groups);
    t.resolve(trendingResponse);
    await Promise.resolve();
    // The launch's answer may already be in when the home mounts: it is not asked for twice.
    await new Promise((resolve) => setTimeout(resolve, 0));
    await notifier.loadForHome();
    expect(calls).toEqual({ groups: 1, trending: 1 });
    expect(notifier.state.groups).toBe(groups);
    nextAnswers();
    const [g2, t2] = answer();
    const second = notifier.loadForHome();
    g2.resolve(groups);
    t2.resolve(trendingResponse);
    await second;
    expect(calls).toEqual({ groups: 2, trending: 2 });
  });

  it('fails as a whole when the best sellers fail, keeping the lists it had', async () => {
    const { notifier, answer, nextAnswers } = setUp();
    const first = notifier.load();
    answer()[0].resolve(groups);
    answer()[1].resolve(trendingResponse);
    await first;

    nextAnswers();
    const second = notifier.load();
    answer()[0].resolve([productGroupFromJson(groupJson({ id: 'other' }))]);
    answer()[1].reject(new ApiException('Sem conexão com a internet'));
    await second;
    expect(notifier.state).toMatchObject({
      groups,
      trending: trendingResponse.products,
      isLoading: false,
      error: CATALOG_LOAD_ERROR,
    });
    expect(logs.messages('catalog').join('\n')).toContain('Sem conexão com a internet');
  });

  it('leaves the lists empty when a first load fails, and refresh clears the error before loading again', async () => {
    const { notifier, answer, nextAnswers } = setUp();
    const first = notifier.load();
    answer()[0].reject(new Error('down'));
    answer()[1].resolve(trendingResponse);
    await first;
    expect(notifier.state).toMatchObject({ groups: [], trending: [], error: CATALOG_LOAD_ERROR });

    nextAnswers();
    const seen: CatalogState[] = [];
    notifier.subscribe((next) => seen.push(next));
    const refresh = notifier.refresh();
    expect(seen.map((s) => [s.isLoading, s.error])).toEqual([
      [false, null],
      [true, null],
    ]);
    answer()[0].resolve(groups);
    answer()[1].resolve(trendingResponse);
    await refresh;
    expect(notifier.state.error).toBeNull();
    expect(notifier.state.hasData).toBe(true);
  });

  it('copies: isLoading kept when left out, error cleared when left out', () => {
    const failed = CatalogState.initial.copyWith({ isLoading: true, error: 'x' });
    expect(failed.copyWith()).toMatchObject({ isLoading: true, error: null });
    expect(failed.copyWith({ error: 'y' }).error).toBe('y');
  });
});

describe('tenantProvider, priceTableNumberProvider and the store colour', () => {
  function containerWith(getTenant: () => Promise<Tenant>) {
    const dataSource: CatalogRemoteDataSource = Object.assign(
      Object.create(CatalogRemoteDataSource.prototype),
      {
        getTenant,
      },
    );
    return new Container([overrideWithValue(catalogRemoteDataSourceProvider, dataSource)]);
  }

  const tenant = (overrides: Record<string, unknown>) => tenantFromJson(tenantJson(overrides));

  it('fetches once on first read and again only when invalidated', async () => {
    let calls = 0;
    const container = containerWith(async () => {
      calls++;
      return tenant({ name: `Loja ${calls}` });
    });
    const holder = container.read(tenantProvider);
    container.read(tenantProvider);
    expect(holder.state.status).toBe('loading');
    await holder.future;
    expect(holder.state).toEqual({
      status: 'data',
      value: expect.objectContaining({ name: 'Loja 1' }),
    });
    await holder.invalidate();
    expect(calls).toBe(2);
    expect(holder.state).toEqual({
      status: 'data',
      value: expect.objectContaining({ name: 'Loja 2' }),
    });
  });

  it('gives price table 1 while loading, on failure and without numeroTabelaPreco, and the store table otherwise', async () => {
    let next: () => Promise<Tenant> = () =>
      Promise.reject(new ApiException('Sem conexão com a internet'));
    const container = containerWith(() => next());
    const table = container.read(priceTableNumberProvider);
    const holder = container.read(tenantProvider);
    expect(table.value).toBe(1);
    await holder.future.catch(() => undefined);
    expect(holder.state.status).toBe('error');
    expect(table.value).toBe(1);

    next = async () => tenant({ numeroTabelaPreco: 7.9 });
    await holder.invalidate();
    expect(table.value).toBe(7);

    // A reload keeps the table the shopper has been seeing until its answer arrives.
    const pending = deferred<Tenant>();
    next = () => pending.promise;
    const reload = holder.invalidate();
    expect(table.value).toBe(7);
    pending.resolve(tenant({ numeroTabelaPreco: null }));
    await reload;
    expect(table.value).toBe(1);
  });

  it.each([
    ['#1E88E5', 0xff1e88e5],
    ['##1E88E5', 0xff1e88e5],
    ['1e88e5', 0xff1e88e5],
    ['#801E88E5', 0x801e88e5],
    ['#1E88E', FALLBACK_SEED],
    ['#FFF', FALLBACK_SEED],
    ['#1G88E5', FALLBACK_SEED],
    ['', FALLBACK_SEED],
    [null, FALLBACK_SEED],
  ])('seeds the themes from primaryColor %s', async (primaryColor, seed) => {
    const container = containerWith(async () => tenant({ primaryColor }));
    const color = container.read(dynamicPrimaryColorProvider);
    expect(color.value).toBe(FALLBACK_SEED);
    await container.read(tenantProvider).future;
    expect(color.value).toBe(seed);
  });

  it('recolours both themes when the store record arrives, and falls back when it fails', async () => {
    let next: () => Promise<Tenant> = async () => tenant({ primaryColor: '#1E88E5' });
    const container = containerWith(() => next());
    const light = container.read(dynamicLightThemeProvider);
    const dark = container.read(dynamicDarkThemeProvider);
    expect(light.value.colors.primary).toBe(themeFromSeed(FALLBACK_SEED, false).colors.primary);
    await container.read(tenantProvider).future;
    expect(light.value.colors.primary).toBe(themeFromSeed(0xff1e88e5, false).colors.primary);
    expect(dark.value.colors.primary).toBe(themeFromSeed(0xff1e88e5, true).colors.primary);
    expect(light.value.colors.primary).not.toBe(themeFromSeed(FALLBACK_SEED, false).colors.primary);

    next = () => Promise.reject(new Error('down'));
    await container
      .read(tenantProvider)
      .invalidate()
      .catch(() => undefined);
    expect(light.value.colors.primary).toBe(themeFromSeed(FALLBACK_SEED, false).colors.primary);
  });
});
