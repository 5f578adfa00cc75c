import { createContext, type ReactNode, useContext } from 'react';
import type { LocalWorkHolder } from '../offline/local-work-holder';
import { MessageBar } from './message-bar';
import { Navigator } from './navigator';
import { Overlays } from './overlays';
import { type AppActivity, alwaysActive } from './poller';

/** The root's shared facilities, handed to every screen and, from there, to its controller. */
export interface AppServices {
  readonly nav: Navigator;
  readonly messages: MessageBar;
  readonly overlays: Overlays;
  /** The app's foreground state, which pauses the screens' polls while it is in the background. */
  readonly activity: AppActivity;
  /** The signed-in user's work kept on the phone; absent where the app runs without a local store. */
  readonly localWork?: LocalWorkHolder;
}

export function createAppServices(
  activity: AppActivity = alwaysActive,
  localWork?: LocalWorkHolder,
): AppServices {
  return { nav: new Navigator(), messages: new MessageBar(), overlays: new Overlays(), activity, localWork };
}

const ServicesContext = createContext<AppServices | null>(null);

export function AppServicesProvider({ services, children }: { services: AppServices; children: ReactNode }) {
  return <ServicesContext.Provider value={services}>{children}</ServicesContext.Provider>;
}

export function useServices(): AppServices {
  const services = useContext(ServicesContext);
  if (!services) throw new Error('useServices outside AppServicesProvider');
  return services;
}

/** What a screen knows about its own place on the stack. */
export interface ScreenHandle {
  readonly id: number;
  /** Pops this screen with a result, if it is still on top. */
  close(result?: unknown): void;
}

export const ScreenContext = createContext<ScreenHandle | null>(null);

export function useScreen(): ScreenHandle {
  const screen = useContext(ScreenContext);
  if (!screen) throw new Error('useScreen outside a screen of the navigator');
  return screen;
}
