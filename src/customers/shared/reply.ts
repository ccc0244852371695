import { errorMessage } from '../../common/errors';
import { toRecord } from '../../common/readers';
import { ServiceFailure } from '../../service/decode';

/** How long a search text must stay before the dropdown is searched again. */
export const SEARCH_WAIT_MS = 600;

/** Runs a call; a failed call becomes a ServiceFailure with its message. */
export async function replyOf(call: () => Promise<unknown>, fallback: string) {
  try {
    return toRecord(await call());
  } catch (e) {
    throw new ServiceFailure(errorMessage(e) || fallback);
  }
}
