import { createRoot, hydrateRoot } from 'react-dom/client';
import './theme/global.css';
import { MyApp } from './app';
import { DemoConfig } from './config/demo-config';
import { SessionManager } from './config/session-manager';
import { initTranslator } from './i18n/translator';
import { signedInOwner } from './local-work-wiring';
import { LocalWorkHolder } from './offline/local-work-holder';
import { onAppActiveChange } from './platform/app-lifecycle';
import { connectDevtools } from './platform/devtools';
import { isNative } from './platform/is-native';
import { lockPortrait } from './platform/orientation';
import { preferences } from './platform/preference-store';
import { keepLanguageOffline, registerServiceWorker } from './platform/service-worker';
import { preloadScreen } from './routes';
import { drawnScreens, pageReadAhead, pageStylesApplied, takesOverDrawnStart } from './start/page-start';
import { decideStartScreen } from './start-screen';
import { createAppServices } from './ui/app-services';

// How long a signed-in start's first frame waits for the calendar's month states; a slower reply comes after
// the calendar is drawn.
const FIRST_READ_WAIT_MS = 500;

const settledOrLate = (work: Promise<unknown>, ms: number) =>
  Promise.race([work.catch(() => undefined), new Promise((resolve) => setTimeout(resolve, ms))]);

// Start-up, each step finished before the next; the first frame comes after the last.
async function start(): Promise<void> {
  // On Android a photo taken while the phone ended the app comes with the restart; the camera's code
  // stays out of the first screen's script elsewhere.
  if (isNative())
    void import('./platform/camera').then(({ listenForRestoredPhoto }) => listenForRestoredPhoto());
  await SessionManager.init(preferences);
  const translator = await initTranslator(preferences);
  await lockPortrait();
  const config = new DemoConfig();
  const root = document.getElementById('root');
  if (!root) throw new Error('index.html has no #root');
  // The local store loads once a user is signed in, the outbox's senders at the first send. A signed-in
  // start opens the store first, so the screens it reopens find their drafts.
  const localWork = new LocalWorkHolder(async () => (await import('./outbox-senders')).outboxSenders(config));
  const owner = signedInOwner();
  const firstScreen = decideStartScreen(SessionManager.loginStatusId);
  // The calendar's one read starts now (or was begun by the page) rather than once it is drawn; it takes the
  // reply then, and reads the token for it if the page did not. The first frame waits a little for it, so
  // that the calendar is drawn once, with its states.
  const calendarRead =
    firstScreen === 'home' && owner !== null
      ? import('./offline/last-copy-api').then(({ readMonthStatesAhead }) =>
          readMonthStatesAhead(config, owner.facilityId, new Date(), pageReadAhead),
        )
      : undefined;
  // The first screen's code loads meanwhile too, or the login's, which the landing may already show, so that
  // neither is drawn through a loading stand-in.
  await Promise.all([
    owner === null ? undefined : localWork.open(owner).catch(() => undefined),
    preloadScreen(firstScreen === 'home' ? 'calendar' : 'login'),
    pageStylesApplied(),
    calendarRead && settledOrLate(calendarRead, FIRST_READ_WAIT_MS),
  ]);
  const services = createAppServices(onAppActiveChange, localWork);
  const app = <MyApp config={config} services={services} translator={translator} />;
  // The start the build drew into the page is taken over as it is; any other start renders afresh.
  const takesOver = takesOverDrawnStart(root, firstScreen, translator.language);
  if (firstScreen === 'landing') services.nav.restore(drawnScreens());
  if (takesOver) hydrateRoot(root, app);
  else createRoot(root).render(app);
  registerServiceWorker(calendarRead);
  keepLanguageOffline(translator.language);
  translator.subscribe(() => keepLanguageOffline(translator.language));
  connectDevtools();
}

void start();
