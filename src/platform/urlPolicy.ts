/** Web pages and e-mail addresses only; anything else (javascript:, intent:, file:) is refused. */
const OPENABLE = /^(https?:\/\/[^\s/?#]+|mailto:)\S*$/i;

export function isOpenableUrl(url: unknown): url is string {
  return typeof url === 'string' && OPENABLE.test(url);
}

export function unopenableUrlError(url: unknown): Error {
  const shown = typeof url === 'string' ? url : String(url);
  return new Error(
    `Cannot open "${shown}": only web (http, https) and e-mail addresses can be opened`,
  );
}
