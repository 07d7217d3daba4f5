import { backOnline } from '../platform/network';
import { authorisedGet } from './client';

/**
 * The body at `url`. A request that failed while the device was offline is sent again once it is
 * back online (while `wanted` says so); any other failure is final.
 */
export async function getWhenOnline(url: string, wanted: () => boolean): Promise<unknown> {
  for (;;) {
    try {
      return await authorisedGet(url);
    } catch (error) {
      const online = backOnline();
      if (online === undefined) throw error;
      await online;
      if (!wanted()) throw error;
    }
  }
}
