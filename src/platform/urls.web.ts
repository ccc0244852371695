import { isOpenableUrl, unopenableUrlError } from './urlPolicy';

import type { Urls } from './types';

export interface Opener {
  open(url: string, target: string, features: string): unknown;
}

export function createWebUrls(opener: Opener | undefined): Urls {
  return {
    async open(url) {
      if (!isOpenableUrl(url)) throw unopenableUrlError(url);
      if (!opener) throw new Error('This browser cannot open addresses');
      // No opener link back to the app and no referrer for the opened page.
      opener.open(url, '_blank', 'noopener,noreferrer');
    },
  };
}
