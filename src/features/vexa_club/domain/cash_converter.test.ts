/*
 * Checks the cash conversion from parsing to screen effects: how an option rounds and reports
 * readiness, what the conversion request carries, and what the cubit emits on success and failure.
 * The request tests run the real data source over a stubbed client and inspect the request it was
 * given. The cubit tests replace loading, converting and event tracking with stubs and compare the
 * emitted effects.
 */
import { describe, expect, it, vi } from 'vitest';
import { ApiException } from '#/core/network';
import { DataSource } from '#/core/strapi_manager';
import {
  ConvertCashConfirmation,
  ConvertCashFailure,
  ConvertCashSuccess,
  VexaClubCashConvertersCubit,
} from '../presentation/cash_converter_cubit';
import { ShowLoadingOverlay } from '../presentation/landing_cubits';
import { CashConverterDto, CashConverterItem, CashConverterRemoteDataSource } from './cash_converter';
import { Currency } from './club_entities';

/**
 * The cash value is fixed at 10, which is why the tracking calls below expect '10' and not the
 * amount held or taken.
 */
const option = (held: number, takes: number) =>
  new CashConverterItem(
    'CNV01',
    held,
    10,
    'cash.svg',
    new Currency('gems', 'g.svg', 'Gems', null, takes, true),
  );

const dataSource = (header: Record<string, unknown>) =>
  DataSource.fromJson({
    data: { id: 1, attributes: { service_url: '/api/vexa_club/convert/{user_id}', header } },
  });

describe('a conversion option', () => {
  // The two amounts are treated differently on purpose: 2450.9 held is cut to 2450, while 27.5 in
  // cash must keep its fraction.
  it('keeps the cash as priced and the held amount whole', () => {
    const item = CashConverterDto.fromJson({
      id: 'CNV02',
      wallet_amount: 2450.9,
      sar_amount: 27.5,
      icon_url: 'cash.svg',
      currency: { currency_icon_url: 'g.svg', amount: 2500 },
    });
    expect([item.walletAmount, item.sarAmount]).toEqual([2450, 27.5]);
  });

  // 999 of 1000 is 99.9 percent and is cut to 99, so 100 is not shown before the option is ready.
  // An option that takes 0 is ready but has no percentage.
  it.each([
    [999, 1000, false, 99],
    [1000, 1000, true, 100],
    [1450, 2500, false, 58],
    [5, 0, true, null],
  ])('holding %i of %i is ready: %s, shows %s %', (held, takes, ready, shown) => {
    expect([option(held, takes).isReady, option(held, takes).shownPercentage]).toEqual([ready, shown]);
  });
});

describe('the conversion request', () => {
  // Without a CMS version, the built-in path and version apply and a contentType header is added.
  // A CMS entry that names its version replaces the path and goes without that extra header.
  it.each([
    [
      'built in',
      null,
      { 'api-version': '1.0.0', contentType: 'application/json' },
      '/api/vexa_club/cash_conversion/U1/options/selected',
    ],
    [
      'with a CMS version',
      dataSource({ 'api-version': '2.0.0' }),
      { 'api-version': '2.0.0' },
      '/api/vexa_club/convert/U1',
    ],
  ])('%s sends exactly the option id', async (_name, convertDs, headers, path) => {
    const post = vi.fn(async () => ({ result: '<p>Done</p>' }));
    const remote = new CashConverterRemoteDataSource({ post } as never, null, convertDs);
    expect(await remote.convertCash('CNV01', 'U1')).toBe('<p>Done</p>');
    const request = (post.mock.calls[0] as unknown[])[0] as {
      url: string;
      data: string;
      headers: Record<string, unknown>;
    };
    expect(JSON.parse(request.data)).toEqual({ option_id: 'CNV01' });
    expect(new URL(request.url).pathname.endsWith(path)).toBe(true);
    // Content-Type is set on both requests, so it is taken out before comparing; contentType is a
    // separate header and stays in.
    const { 'Content-Type': _typed, ...sent } = request.headers;
    expect(sent).toEqual(headers);
  });
});

describe('the converter', () => {
  // A 500 gives a general text in place of its own message, while a 400 passes its message
  // through.
  it.each([
    [new ApiException(500, 'boom'), 'Something went wrong!'],
    [new ApiException(400, 'M'), 'M'],
  ])('tells a failed conversion as its message', async (error, message) => {
    const cubit = new VexaClubCashConvertersCubit(
      { call: async () => [] } as never,
      { call: vi.fn().mockRejectedValue(error) } as never,
      {
        viewed: { call: vi.fn() },
        balanceConverted: { call: vi.fn() },
        convertClicked: { call: vi.fn() },
      } as never,
    );
    const effects: unknown[] = [];
    // Subscribed before the conversion starts, so the first overlay effect is captured too.
    cubit.effects.subscribe((effect) => effects.push(effect));
    await cubit.onConvertConfirmed(option(1000, 1000));
    // The overlay must be gone before the failure is told. The strict comparison also checks each
    // effect's class, not just its fields.
    expect(effects).toStrictEqual([
      new ShowLoadingOverlay(true),
      new ShowLoadingOverlay(false),
      new ConvertCashFailure(message),
    ]);
  });

  it('after a conversion tells the cash value and loads the options again', async () => {
    const load = vi.fn(async () => [option(1000, 1000)]);
    const events = {
      viewed: { call: vi.fn() },
      balanceConverted: { call: vi.fn() },
      convertClicked: { call: vi.fn() },
    };
    const cubit = new VexaClubCashConvertersCubit(
      { call: load } as never,
      { call: async () => '<p>ok</p>' } as never,
      events as never,
    );
    const effects: unknown[] = [];
    cubit.effects.subscribe((effect) => effects.push(effect));
    cubit.onConvertClicked(option(1000, 1000));
    await cubit.onConvertConfirmed(option(1000, 1000));
    // Only the first and last effects are pinned: the click asks for confirmation, and success
    // comes last.
    expect(effects.slice(0, 1)).toStrictEqual([new ConvertCashConfirmation(option(1000, 1000))]);
    expect(effects.at(-1)).toStrictEqual(new ConvertCashSuccess('<p>ok</p>'));
    expect(events.convertClicked.call).toHaveBeenCalledWith('10');
    expect(events.balanceConverted.call).toHaveBeenCalledWith('10');
    // Two loads but one view: loading the options again after a conversion must not count as
    // another view.
    expect(events.viewed.call).toHaveBeenCalledTimes(1);
    expect(load).toHaveBeenCalledTimes(2);
  });
});
