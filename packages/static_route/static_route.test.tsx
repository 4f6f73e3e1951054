/*
 * Checks route generation, the route table and the argument checks through the package index. A
 * table of cases drives a generator from a route list and a name to a rendered page, comparing
 * both the outcome and the visible text, and a second table feeds single values to the checks. The
 * two routes declared near the top are shared between tests, which works because a route is frozen
 * when constructed.
 */
import { render } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { argumentIs, generateRouteFactory, RouteTable, StaticRoute, type ArgumentCheck } from './index';

/**
 * A real class is needed because `instanceOf` looks at the prototype chain: `new Device(7)`
 * passes, while the look-alike `{ id: 7 }` fails.
 */
class Device {
  constructor(readonly id: number) {}
}

function DevicePage({ device }: { device: Device }) {
  return <div>device {device.id}</div>;
}

function Named({ text }: { text: string }) {
  return <div>{text}</div>;
}

const mainRoute = new StaticRoute('/', () => <Named text="main page" />);
/**
 * The check also types the builder's parameter, so `device` is a `Device` here without a cast.
 */
const deviceRoute = new StaticRoute('DevicePage', argumentIs.instanceOf(Device), (device) => (
  <DevicePage device={device} />
));

describe('generateRouteFactory', () => {
  const cases: {
    title: string;
    /**
     * `any` lets routes with different argument types share one list.
     */
    routes: StaticRoute<any>[];
    name: string;
    argument?: unknown;
    outcome: string;
    text: string;
  }[] = [
    {
      title: 'the main page',
      routes: [mainRoute, deviceRoute],
      name: '/',
      outcome: 'built',
      text: 'main page',
    },
    {
      title: 'a page with a good argument',
      routes: [mainRoute, deviceRoute],
      name: 'DevicePage',
      argument: new Device(7),
      outcome: 'built',
      text: 'device 7',
    },
    {
      title: 'a misspelt name',
      routes: [mainRoute, deviceRoute],
      name: 'DevicPage',
      outcome: 'unregistered',
      text: 'DevicPage route unregistered',
    },
    {
      title: 'an empty table',
      routes: [],
      name: '/',
      outcome: 'unregistered',
      text: '/ route unregistered',
    },
    {
      title: 'the later of two routes of one name',
      routes: [
        new StaticRoute('P', () => <Named text="first" />),
        new StaticRoute('P', () => <Named text="second" />),
      ],
      name: 'P',
      outcome: 'built',
      text: 'second',
    },
    {
      title: 'a builder that answers nothing',
      routes: [new StaticRoute('P', () => null)],
      name: 'P',
      outcome: 'unregistered',
      text: 'P route unregistered',
    },
    {
      title: 'an argument of the wrong class',
      routes: [deviceRoute],
      name: 'DevicePage',
      argument: { id: 7 },
      outcome: 'invalidArgument',
      text: 'DevicePage 页面参数错误',
    },
    {
      title: 'a missing argument',
      routes: [deviceRoute],
      name: 'DevicePage',
      outcome: 'invalidArgument',
      text: 'DevicePage 页面参数错误',
    },
    {
      title: 'a builder that throws',
      routes: [
        new StaticRoute('P', () => {
          // `build` catches this and answers with the invalid-argument page, so the error never
          // reaches the test.
          throw new TypeError('bad cast');
        }),
      ],
      name: 'P',
      outcome: 'invalidArgument',
      text: 'P 页面参数错误',
    },
  ];

  it.each(cases)('opens $title', ({ routes, name, argument, outcome, text }) => {
    // In a development build a caught builder error is also written to `console.error`; the empty
    // mock keeps it out of the test output.
    vi.spyOn(console, 'error').mockImplementation(() => {});
    const settings = { name, argument };
    const route = generateRouteFactory(routes)(settings);
    expect(route.outcome).toBe(outcome);
    // Compared by identity: the page route must carry the very settings object it was given, not a
    // copy.
    expect(route.settings).toBe(settings);
    const view = render(route.page);
    expect(view.getByText(text)).toBeInTheDocument();
    // `getByText` searches the whole document body and throws on two matches. Two cases show the
    // same "DevicePage" error text, so a page left mounted could break the later one.
    view.unmount();
  });

  it('never calls the builder with an argument that fails its check', () => {
    const builder = vi.fn(() => <div />);
    const route = new StaticRoute('P', argumentIs.integer, builder);
    const generate = generateRouteFactory([route]);
    // The string '12' is not converted: `Number.isInteger('12')` is false, so `build` returns
    // before it reaches the builder.
    expect(generate({ name: 'P', argument: '12' }).outcome).toBe('invalidArgument');
    expect(builder).not.toHaveBeenCalled();
    generate({ name: 'P', argument: 12 });
    // The builder receives the argument and then the whole settings, which are compared here by
    // content, not identity.
    expect(builder).toHaveBeenCalledWith(12, { name: 'P', argument: 12 });
  });
});

describe('RouteTable', () => {
  it('knows its names and keeps one generator', () => {
    const table = new RouteTable([mainRoute, deviceRoute]);
    expect(table.has('DevicePage')).toBe(true);
    expect(table.has('WebPage')).toBe(false);
    // The getter makes the generator on first read and stores it; building it anew per read would
    // give two different functions and fail here.
    expect(table.generateRoute).toBe(table.generateRoute);
    expect(table.generateRoute({ name: '/' }).outcome).toBe('built');
  });
});

class Info {}

describe('argumentIs', () => {
  const tag = argumentIs.shape({ functionCode: argumentIs.string, title: argumentIs.string });
  // With `[new Info()]` the second check sees `undefined`, which `optional` accepts. Three items
  // fail on length before any check runs.
  const visit = argumentIs.tuple(argumentIs.instanceOf(Info), argumentIs.optional(argumentIs.integer));
  const ids = argumentIs.listOf(argumentIs.integer);

  const cases: [string, ArgumentCheck<unknown>, unknown, boolean][] = [
    ['integer', argumentIs.integer, 3, true],
    ['integer', argumentIs.integer, 3.5, false],
    ['integer', argumentIs.integer, '3', false],
    ['number', argumentIs.number, NaN, false],
    ['string', argumentIs.string, '', true],
    ['none', argumentIs.none, null, true],
    ['none', argumentIs.none, 0, false],
    ['optional', argumentIs.optional(argumentIs.integer), undefined, true],
    ['optional', argumentIs.optional(argumentIs.integer), 'x', false],
    ['listOf', ids, [], true],
    ['listOf', ids, [1, 'a'], false],
    ['shape', tag, { functionCode: 'a', title: 'b', more: 1 }, true],
    ['shape', tag, { functionCode: 'a' }, false],
    ['shape', tag, ['a', 'b'], false],
    ['shape', tag, null, false],
    ['tuple', visit, [new Info(), 2], true],
    ['tuple', visit, [new Info()], true],
    ['tuple', visit, [new Info(), 2, 3], false],
    ['tuple', visit, [2, new Info()], false],
    ['tuple', visit, new Info(), false],
  ];

  it.each(cases)('%s of %j is %s', (_name, check, argument, expected) => {
    expect(check(argument)).toBe(expected);
  });
});
