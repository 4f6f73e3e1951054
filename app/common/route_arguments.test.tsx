import { describe, expect, it } from 'vitest';
import { argumentIs, RouteTable } from '@pkg/static_route';
import { AppNavigator } from './navigator';
import { route } from './route_arguments';

// Never called: `tsc` fails when a line marked as an error compiles.
export function compileTimeChecks(nav: AppNavigator): void {
  void nav.push('WebPage', ['标题', 'https://example.com']);
  void nav.push('LoginPage');
  // @ts-expect-error the web page needs its title and address
  void nav.push('WebPage');
  // @ts-expect-error the address is missing
  void nav.push('WebPage', ['标题']);
  // @ts-expect-error a name that is not in the map
  void nav.push('NoSuchPage');
  // @ts-expect-error a page without argument takes none
  void nav.push('LoginPage', 1);
  // @ts-expect-error a route with an argument needs its check
  route('WebPage', () => <div />);
  // @ts-expect-error the check must accept what the map says
  route('WebPage', argumentIs.string, () => <div />);
}

describe('route', () => {
  const table = new RouteTable([
    route('WebPage', argumentIs.tuple(argumentIs.string, argumentIs.string), ([title, url]) => (
      <div>
        {title} {url}
      </div>
    )),
    route('LoginPage', () => <div>login</div>),
  ]);

  it.each([
    ['WebPage', ['标题', 'https://example.com'], 'built'],
    ['WebPage', ['标题'], 'invalidArgument'],
    ['WebPage', [1, 'https://example.com'], 'invalidArgument'],
    ['WebPage', undefined, 'invalidArgument'],
    // A server-driven jump hands its parameters to pages that take none.
    ['LoginPage', { token: 't', tenant_id: '1' }, 'built'],
    ['LoginPage', undefined, 'built'],
  ])('%s with %j: %s', (name, argument, outcome) => {
    expect(table.generateRoute({ name, argument }).outcome).toBe(outcome);
  });
});
