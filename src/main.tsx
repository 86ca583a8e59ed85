import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import { Provider } from 'react-redux';
import { loadFonts, loadLaterFonts } from './assets/fonts';
import { createApiClient } from './core/apiClient';
import { BUILD } from './core/buildSettings';
import {
  DeviceModulesProvider,
  lazyScanCamera,
  lazyScanEngine,
  type DeviceModules,
} from './core/deviceModules';
import { createSettingsStore, storedValue } from './core/settingsStore';
import type { Services } from './core/services';
import { createAppStore } from './core/state/store';
import { browserAfterPaint } from './platform/afterPaint';
import { browserAudio } from './platform/audio';
import { browserDevice } from './platform/device';
import { consoleLog } from './platform/diagnosticLog';
import { browserFileShare } from './platform/fileShare';
import { fetchHttp } from './platform/http';
import { browserKeyboard } from './platform/keyboard';
import { localStorageStore } from './platform/keyValueStore';
import { browserLastingSends } from './platform/lastingSends';
import { openDatabaseChannel } from './platform/databaseChannel';
import { acquireAppLock } from './platform/tabLock';
import { browserReachability } from './platform/reachability';
import { browserTimers } from './platform/timers';
import { browserVibration } from './platform/vibration';
import { registerServiceWorker, takeWaitingUpdate } from './platform/serviceWorker';
import { runEffectsAfterCommit } from './platform/effectTiming';
import { browserQuietMoment, whenQuiet } from './platform/quietMoment';
import { isLanguageCode } from './core/catalogue';
import { STORAGE_KEYS } from './core/storageKeys';
import { AppFrame } from './session/AppFrame';
import { loadMainNavigation } from './session/mainNavigationChunk';
import { OtherTabScreen } from './session/OtherTabScreen';
import { RootScreen } from './session/RootScreen';
import { followStartUp, startUp } from './session/startUp';
import { databaseClient } from './validation/databaseClient';
import { startDatabaseWorker } from './validation/databaseWorkerStart';
import { createKeptAnswers } from './validation/keptAnswers';
import { createPendingScans } from './validation/pendingScans';
import { attachQueueDrainer } from './validation/queueDrain';
import { createQueueDrainer } from './validation/queueDrainer';

async function start() {
  const root = createRoot(document.getElementById('root') as HTMLElement);
  const log = consoleLog;
  const settings = createSettingsStore(localStorageStore(), log);
  // The first screen waits for the faces of its own language only (the chooser's, when none is set).
  // They load while the lock and the waiting deployment are asked about: none waits for another.
  const fontsLoaded = settings
    .getItem(STORAGE_KEYS.LANGUAGE)
    .then((read) => {
      const stored = storedValue(read);
      return loadFonts(isLanguageCode(stored) ? stored : null);
    })
    .catch((error: unknown) => log.warn('font loading failed', error));
  // The log database allows one connection per origin: a second tab must not open it.
  if (!(await acquireAppLock())) {
    root.render(<OtherTabScreen />);
    return;
  }
  // A deployment fetched during an earlier run comes in now, before anything is shown.
  if (await takeWaitingUpdate(log)) return;
  const { activityLog, offlineQueue } = databaseClient(openDatabaseChannel(startDatabaseWorker), log, {
    keepLogHead: browserQuietMoment(),
  });
  const services: Services = {
    settings,
    api: createApiClient(fetchHttp, log, BUILD.requestTimeLimitMs),
    log,
    vibration: browserVibration,
    audio: browserAudio(),
    activityLog,
    files: browserFileShare(),
    pendingScans: createPendingScans(settings),
    now: () => Date.now(),
    offlineQueue,
    keptAnswers: createKeptAnswers(settings),
    drainer: createQueueDrainer(browserTimers, browserReachability),
    lastingSends: browserLastingSends(fetchHttp),
    timers: browserTimers,
    reachability: browserReachability,
    offlineAfterMs: BUILD.offlineAfterMs,
    afterPaint: browserAfterPaint(),
    loadFonts: (language) => loadFonts(language),
  };
  const store = createAppStore(services);
  const devices: DeviceModules = {
    device: browserDevice,
    keyboard: browserKeyboard,
    reachability: browserReachability,
    scanEngine: lazyScanEngine(loadScanEngine),
    camera: lazyScanCamera(loadScanCamera),
  };
  void store.dispatch(attachQueueDrainer());
  // The stored session is restored while the fonts come in: a restore that has ended by then (one
  // that needs no answer of the platform) lets the first screen be drawn at once as the right one.
  const startedUp = followStartUp(store.dispatch(startUp()));
  await fontsLoaded;
  // Once the first screen is drawn and the page has loaded: the rest of the app's script, the barcode
  // decoder (its start takes a good part of a second on a slow device: begun now, it is ready when the
  // camera gives its first frame), then the service worker, whose first install fetches every file of
  // the build.
  const afterFirstScreen = () =>
    services.afterPaint(() =>
      whenLoaded(() => {
        void loadMainNavigation();
        whenQuiet(() => loadLaterFonts().catch((error: unknown) => log.warn('font loading failed', error)));
        runEffectsAfterCommit();
        devices.camera.prepare();
        loadScanEngine().catch(() => undefined);
        registerServiceWorker(log);
      }),
    );
  root.render(
    <StrictMode>
      <Provider store={store}>
        <DeviceModulesProvider modules={devices}>
          <AppFrame>
            <RootScreen onFirstScreen={afterFirstScreen} startedUp={startedUp} />
          </AppFrame>
        </DeviceModulesProvider>
      </Provider>
    </StrictMode>,
  );
}

// The scan screens' device modules come with the scripts fetched after the first screen.
const loadScanCamera = () => import('./validation/scanCamera').then((module) => module.deviceScanCamera);
const loadScanEngine = () =>
  import('./platform/scanEngineInput').then((module) => module.attachScanEngineInput);

function whenLoaded(run: () => void): void {
  if (document.readyState === 'complete') run();
  else window.addEventListener('load', run, { once: true });
}

void start();
