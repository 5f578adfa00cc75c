// @vitest-environment jsdom
import { act, cleanup, render, screen } from '@testing-library/react';
import { useEffect } from 'react';
import { afterEach, describe, expect, it } from 'vitest';
import { type AppServices, AppServicesProvider, createAppServices } from './app-services';
import { NavigatorView, useRefuseSystemBack } from './navigator-view';

afterEach(cleanup);

const mounted = new Set<string>();

function Page({ name, refuseBack = false }: { name: string; refuseBack?: boolean }) {
  useEffect(() => {
    mounted.add(name);
    return () => void mounted.delete(name);
  }, [name]);
  return refuseBack ? <Refusing name={name} /> : <h1>{name}</h1>;
}

function Refusing({ name }: { name: string }) {
  useRefuseSystemBack();
  return <h1>{name}</h1>;
}

function renderStack(): AppServices {
  mounted.clear();
  const services = createAppServices();
  render(
    <AppServicesProvider services={services}>
      <NavigatorView />
    </AppServicesProvider>,
  );
  return services;
}

describe('NavigatorView', () => {
  it('keeps covered screens mounted but hidden, and shows the top one', () => {
    const { nav } = renderStack();
    act(() => nav.resetTo(<Page name="Calendar" />));
    act(() => void nav.push(<Page name="Modules" />));

    expect(mounted).toEqual(new Set(['Calendar', 'Modules']));
    expect(screen.getByRole('heading').textContent).toBe('Modules');
    expect(
      screen.getByRole('heading', { name: 'Calendar', hidden: true }).closest('[hidden]'),
    ).not.toBeNull();

    act(() => nav.pop());
    expect(mounted).toEqual(new Set(['Calendar']));
    expect(screen.getByRole('heading').textContent).toBe('Calendar');
  });

  it('lets a screen refuse the system back while it is shown', () => {
    const { nav } = renderStack();
    act(() => nav.resetTo(<Page name="Landing" />));
    act(() => void nav.push(<Page name="Login" refuseBack />));

    act(() => void nav.handleSystemBack());
    expect(screen.getByRole('heading').textContent).toBe('Login');

    act(() => nav.replace(<Page name="Details" />));
    act(() => void nav.handleSystemBack());
    expect(screen.getByRole('heading').textContent).toBe('Landing');
  });
});
