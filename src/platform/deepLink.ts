/** The app's own scheme, as registered for Android in app.json. */
export const APP_SCHEME = 'campaignmanager';

/**
 * The app path a deep link names: `campaignmanager://campaigns/4821` and
 * `campaignmanager:///campaigns/4821` both give `/campaigns/4821`. Query and fragment are
 * dropped; a link of another scheme gives null.
 */
export function deepLinkPath(url: string | null | undefined): string | null {
  if (typeof url !== 'string') return null;
  const prefix = `${APP_SCHEME}:`;
  if (url.slice(0, prefix.length).toLowerCase() !== prefix) return null;
  const rest = url.slice(prefix.length).replace(/^\/+/, '');
  const path = rest.split(/[?#]/, 1)[0] ?? '';
  return `/${path.replace(/\/{2,}/g, '/')}`;
}
