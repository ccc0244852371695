/** A file name from a report title: no path marks or characters that file systems refuse. */
export function reportFileName(name: string, fallback = 'report'): string {
  const clean = name
    .replace(/[\u0000-\u001f\u007f<>:"/\\|?*]/g, ' ')
    .replace(/\s+/g, ' ')
    .trim()
    .replace(/^[.\s]+/, '')
    .slice(0, 80)
    .trim();
  return clean || fallback;
}
