/*
 * Opens an address through Linking once the shared policy accepts it; a refused one rejects.
 */
import { Linking } from 'react-native';

import { isOpenableUrl, unopenableUrlError } from './urlPolicy';

import type { Urls } from './types';

export const nativeUrls: Urls = {
  async open(url) {
    if (!isOpenableUrl(url)) throw unopenableUrlError(url);
    await Linking.openURL(url);
  },
};
