import { Linking } from 'react-native';

import type { Urls } from './types';
import { isOpenableUrl, unopenableUrlError } from './urlPolicy';

export const nativeUrls: Urls = {
  async open(url) {
    if (!isOpenableUrl(url)) throw unopenableUrlError(url);
    await Linking.openURL(url);
  },
};
