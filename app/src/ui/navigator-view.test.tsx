// @vitest-environment jsdom
import { act, cleanup, render, screen } from '@testing-library/react';
import { useEffect, useState } from 'react';
import { afterEach, describe, expect, it } from 'vitest';
import type { Route } from '../navigation/route';
import { type AppServices, AppServicesProvider, createAppServices } from './app-services';
import { NavigatorView, useOnReturn } from './navigator-view';
import { useController } from './use-controller';

afterEach(cleanup);

const mounted = new Set<string>();
const MARCH = { year: 2026, month: 'March' };

/** A screen that shows its route's name and what it was last handed on becoming the top again. */
function Page({ name }: { name: string }) {
  const [returned, setReturned] = useState('');
  useOnReturn((result) => setReturned(String(result)));
  useEffect(() => {
    mounted.add(name);
    return () => void mounted.delete(name);
  }, [name]);
  return (
    <h1>
      {name}
      {returned && ` (${returned})`}
    </h1>
  );
}

function renderStack(): AppServices {
  mounted.clear();
  const services = createAppServices();
  render(
    <AppServicesProvider services={services}>
      <NavigatorView render={(route: Route) => <Page name={route.screen} />} />
    </AppServicesProvider>,
  );
  return services;
}

const heading = () => screen.getByRole('heading').textContent;

describe('NavigatorView', () => {
  it('keeps covered screens mounted but hidden, shows the top one, and tells it of a result', () => {
    const { nav } = renderStack();
    act(() => nav.resetTo({ screen: 'calendar' }));
    act(() => void nav.push({ screen: 'modules', period: MARCH }));

    expect(mounted).toEqual(new Set(['calendar', 'modules']));
    expect(heading()).toBe('modules');
    expect(
      screen.getByRole('heading', { name: 'calendar', hidden: true }).closest('[hidden]'),
    ).not.toBeNull();

    act(() => nav.pop(true));
    expect(mounted).toEqual(new Set(['calendar']));
    expect(heading()).toBe('calendar (true)');
  });

  it('refuses the system back on the login screen, and takes it on the screen that replaced it', () => {
    const { nav } = renderStack();
    act(() => nav.resetTo({ screen: 'landing' }));
    act(() => void nav.push({ screen: 'login' }));

    act(() => void nav.handleSystemBack());
    expect(heading()).toBe('login');

    act(() => nav.replace({ screen: 'modules', period: MARCH }));
    act(() => void nav.handleSystemBack());
    expect(heading()).toBe('landing (undefined)');
  });
});

/** Screens that poll while they are in the stack, as the energy screens do; `polling` counts them. */
let polling = 0;
function Polling({ name }: { name: string }) {
  useController(() => {
    let timer: ReturnType<typeof setInterval> | undefined;
    return {
      start: () => {
        polling++;
        timer = setInterval(() => {}, 5000);
      },
      dispose: () => {
        polling--;
        clearInterval(timer);
      },
    };
  });
  return <h1>{name}</h1>;
}

describe('"Home" on a later screen', () => {
  it('returns to the calendar below each time, so three rounds leave as many polls as one', () => {
    polling = 0;
    const services = createAppServices();
    render(
      <AppServicesProvider services={services}>
        <NavigatorView render={(route: Route) => <Polling name={route.screen} />} />
      </AppServicesProvider>,
    );
    const { nav } = services;
    act(() => nav.resetTo({ screen: 'calendar' }));
    const calendarReturns: unknown[] = [];
    nav.onReturn(nav.state.get().entries[0].id, (result) => calendarReturns.push(result));
    /** Down the road to the refrigerant list and "Home": the polls on the way, and those left after. */
    const round = () => {
      act(() => {
        void nav.push({ screen: 'modules', period: MARCH });
        void nav.push({ screen: 'energy-sources', period: MARCH });
        void nav.push({ screen: 'refrigerant-list', period: MARCH });
      });
      const onTheWay = polling;
      act(() => nav.returnTo({ screen: 'calendar' }));
      return [onTheWay, polling];
    };

    const first = round();
    expect(first).toEqual([4, 1]);
    expect([round(), round()]).toEqual([first, first]);
    expect(nav.toJSON()).toEqual([{ screen: 'calendar' }]);
    // Each "Home" told the calendar it is on top again: it fetches its month states once more.
    expect(calendarReturns).toEqual([undefined, undefined, undefined]);
    expect(screen.getAllByRole('heading', { hidden: true })).toHaveLength(1);
  });
});
