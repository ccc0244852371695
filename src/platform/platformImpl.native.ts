/*
 * Builds the services object for native devices from ready-made adapters and a few factories.
 * Address, files and connection are created afresh on each call, while the other entries are
 * module-level objects shared between calls. The key-value store, logger and clock are the same
 * ones the web services use.
 */
import { createNativeAddress } from './address.native';
import { nativeAlerts } from './alerts.native';
import { nativeBack } from './back.native';
import { systemClock } from './clock';
import { createNativeConnection } from './connection.native';
import { createNativeFiles } from './files.native';
import { asyncKeyValueStore } from './keyValueStore';
import { consoleLogger } from './logger';
import { nativeReports } from './reports.native';
import { NativeRoot } from './Root.native';
import { nativeSecureStore } from './secureStore.native';
import { nativeUrls } from './urls.native';

import type { PlatformServices } from './types';

export function createPlatform(): PlatformServices {
  return {
    alerts: nativeAlerts,
    back: nativeBack,
    address: createNativeAddress(),
    secureStore: nativeSecureStore,
    keyValueStore: asyncKeyValueStore,
    console: consoleLogger,
    clock: systemClock,
    files: createNativeFiles(),
    urls: nativeUrls,
    reports: nativeReports,
    connection: createNativeConnection(),
    Root: NativeRoot,
  };
}
