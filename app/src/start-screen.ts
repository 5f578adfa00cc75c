import { type Route, readRoutes } from './navigation/route';
import { LOCALE_KEY, LOGIN_STATUS_KEY, savedLanguageCode } from './platform/stored-keys';

/** The first screen: the calendar for a signed-in user, the landing screen otherwise. */
export function decideStartScreen(loginStatusId: string): 'home' | 'landing' {
  return loginStatusId === '1' ? 'home' : 'landing';
}

/**
 * The stack a start opens: for a signed-in user the screens written down before the app was ended
 * (less than a day ago; `written`), when they start on the calendar, else the calendar alone; the
 * landing for anyone else.
 */
export function decideStartRoutes(loginStatusId: string, written: unknown[] | undefined): Route[] {
  if (decideStartScreen(loginStatusId) === 'landing') return [{ screen: 'landing' }];
  const routes = readRoutes(written);
  return routes?.[0]?.screen === 'calendar' ? routes : [{ screen: 'calendar' }];
}

/**
 * Whether this start shows the landing exactly as the build drew it into the page: no stored login and the
 * default locale. Screens to reopen need a stored login, so they are covered too. `read` answers a stored
 * preference or null.
 */
export function landingApplies(read: (key: string) => string | null): boolean {
  if (decideStartScreen(read(LOGIN_STATUS_KEY) ?? '') === 'home') return false;
  const language = savedLanguageCode(read(LOCALE_KEY));
  return language === undefined || language === 'en';
}
