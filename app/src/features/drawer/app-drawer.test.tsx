// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, expect, it, vi } from 'vitest';
import { SessionManager } from '../../config/session-manager';
import { createTranslator } from '../../i18n/translator';
import { TranslatorProvider } from '../../i18n/use-translation';
import type { Route } from '../../navigation/route';
import { preferences } from '../../platform/preference-store';
import { reminderDaySetting } from '../../state/reminder-day';
import { type AppServices, AppServicesProvider, createAppServices } from '../../ui/app-services';
import { NavigatorView } from '../../ui/navigator-view';
import { OverlayHost } from '../../ui/overlay-host';
import { openAppDrawer } from './app-drawer';

afterEach(cleanup);

/** Each screen as its name: the drawer is drawn over the calendar. */
const renderRoute = (route: Route) => <p>{route.screen}</p>;

beforeEach(async () => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
  await SessionManager.init(preferences);
  await preferences.setString('email', 'demo@tevrano.example');
  await preferences.setString('user_sw_id', '7');
});

async function showCalendarWithDrawer(): Promise<AppServices> {
  const services = createAppServices();
  render(
    <TranslatorProvider translator={await createTranslator('en')}>
      <AppServicesProvider services={services}>
        <NavigatorView render={renderRoute} />
        <OverlayHost />
      </AppServicesProvider>
    </TranslatorProvider>,
  );
  act(() => services.nav.resetTo({ screen: 'calendar' }));
  act(() => void openAppDrawer(services));
  return services;
}

const drawer = () => screen.getByRole('dialog', { name: 'Menu' });
const confirmation = () => screen.queryByRole('dialog', { name: 'Sign Out' });

it('shows who is signed in; Cancel leaves the user where they were, signed in', async () => {
  await showCalendarWithDrawer();
  expect(within(drawer()).getByText('User Tevrano')).toBeTruthy();
  expect(within(drawer()).getByText('demo@tevrano.example')).toBeTruthy();

  // The dialog opens once the drawer has counted what was not sent yet.
  await act(async () => fireEvent.click(within(drawer()).getByRole('button', { name: 'Sign Out' })));
  expect(screen.queryByRole('dialog', { name: 'Menu' })).toBeNull();
  const dialog = confirmation();
  expect(dialog?.textContent).toContain('Are you sure you want to sign out?');

  await act(async () =>
    fireEvent.click(within(dialog as HTMLElement).getByRole('button', { name: 'Cancel' })),
  );
  expect(confirmation()).toBeNull();
  expect(screen.getByText('calendar')).toBeTruthy();
  expect(preferences.getString('email')).toBe('demo@tevrano.example');
});

it('signs out on confirmation: the stores emptied, only a login screen left', async () => {
  const services = await showCalendarWithDrawer();
  await act(async () => fireEvent.click(within(drawer()).getByRole('button', { name: 'Sign Out' })));
  const dialog = confirmation() as HTMLElement;
  await act(async () => fireEvent.click(within(dialog).getByRole('button', { name: 'Sign Out' })));

  expect(await screen.findByText('login', undefined, { timeout: 5000 })).toBeTruthy();
  expect(services.nav.toJSON()).toEqual([{ screen: 'login' }]);
  expect(screen.queryByText('calendar')).toBeNull();
  expect(preferences.getString('email')).toBeUndefined();
  expect(SessionManager.email).toBe('');
});

it('"Remind me" offers the 5th first, keeps the day picked and can be turned off, and sign-out forgets it', async () => {
  await showCalendarWithDrawer();
  const remind = within(drawer()).getByLabelText('Remind me') as HTMLSelectElement;
  expect(remind.selectedOptions[0]?.textContent).toBe('Day 5 of the month');

  fireEvent.change(remind, { target: { value: '12' } });
  expect(preferences.getString('reminder_day')).toBe('12');
  fireEvent.change(remind, { target: { value: 'off' } });
  expect(remind.selectedOptions[0]?.textContent).toBe('Off');
  expect(preferences.getString('reminder_day')).toBe('off');

  await act(async () => fireEvent.click(within(drawer()).getByRole('button', { name: 'Sign Out' })));
  await act(async () =>
    fireEvent.click(
      within(screen.getByRole('dialog', { name: 'Sign Out' })).getByRole('button', { name: 'Sign Out' }),
    ),
  );
  expect(preferences.getString('reminder_day')).toBeUndefined();
  expect(reminderDaySetting().state.get().day).toBe(5);
});
