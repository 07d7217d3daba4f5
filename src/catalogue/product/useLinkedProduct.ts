import { useEffect, useRef, useState } from 'react';

import { RETRY_MS } from '../../app/lazyScreen';
import { backendUrl } from '../../config/settings';
import { authorisedGet } from '../../backend/client';
import { endpoints } from '../../backend/endpoints';
import { prefetchedBody, takePrefetched } from '../../backend/prefetch';
import type { ProductRecord } from '../../backend/records';
import { findLinkedProduct, linkedProductIn, type ProductLinkParams } from './productLink';

export type LinkedProduct =
  { kind: 'looking' } | { kind: 'found'; product: ProductRecord } | { kind: 'missing' };

/**
 * The product a web address names, looked up with the search request. While the backend cannot be
 * reached it keeps looking, every two seconds, as long as the screen is shown. (A screen for
 * another address is a new screen, so the state starts afresh.)
 */
export function useLinkedProduct({ desingNumber, nameInWords }: ProductLinkParams): LinkedProduct {
  // Start-up looks the design number up before anything is drawn: a product it found shows at once.
  const [state, setState] = useState<LinkedProduct>(() => {
    const sentAhead = prefetchedBody(backendUrl(endpoints.search(desingNumber)));
    const found = sentAhead && linkedProductIn(sentAhead.value, desingNumber)?.found;
    return found ? { kind: 'found', product: found } : { kind: 'looking' };
  });

  const foundAhead = useRef(state.kind === 'found');

  useEffect(() => {
    if (foundAhead.current) {
      // Taken: a later screen for the same address asks afresh.
      takePrefetched(backendUrl(endpoints.search(desingNumber)));
      return;
    }
    let shown = true;
    let retry: ReturnType<typeof setTimeout> | undefined;
    const attempt = () => {
      findLinkedProduct({ desingNumber, nameInWords }, (text) => {
        const url = backendUrl(endpoints.search(text));
        return takePrefetched(url) ?? authorisedGet(url);
      }).then(
        (product) => {
          if (shown) setState(product ? { kind: 'found', product } : { kind: 'missing' });
        },
        () => {
          if (shown) retry = setTimeout(attempt, RETRY_MS);
        },
      );
    };
    attempt();
    return () => {
      shown = false;
      clearTimeout(retry);
    };
  }, [desingNumber, nameInWords]);

  return state;
}
