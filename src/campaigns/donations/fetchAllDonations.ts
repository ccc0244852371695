import { offsetAfter, type Donation, type DonationsPage } from '@/service';

export interface FetchAllProgress {
  fetched: number;
  total: number;
}

/**
 * Every donation of a campaign, oldest first, page after page by the reply's `next_offset`.
 * Oldest first, a donation arriving meanwhile joins the end, so none repeats or goes missing.
 * Resolves null once `cancelled` says so (checked after each reply).
 */
export async function fetchAllDonations(
  fetchPage: (offset: number) => Promise<DonationsPage>,
  options: { cancelled: () => boolean; onProgress?: (p: FetchAllProgress) => void },
): Promise<Donation[] | null> {
  const rows: Donation[] = [];
  let offset = 0;
  for (;;) {
    if (options.cancelled()) return null;
    const page = await fetchPage(offset);
    if (options.cancelled()) return null;
    // One by one: spreading tens of thousands into push overflows the stack on some engines.
    for (const d of page.donations) rows.push(d);
    options.onProgress?.({ fetched: rows.length, total: Math.max(page.total ?? 0, rows.length) });
    const next = offsetAfter(offset, page.nextOffset);
    if (next === null) return rows;
    offset = next;
  }
}
