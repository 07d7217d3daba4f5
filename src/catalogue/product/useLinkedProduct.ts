import { useEffect, useState } from 'react';

import { RETRY_MS } from '../../app/lazyScreen';
import { backendUrl } from '../../config/settings';
import { authorisedGet } from '../../backend/client';
import { endpoints } from '../../backend/endpoints';
import type { ProductRecord } from '../../backend/records';
import { findLinkedProduct, type ProductLinkParams } from './productLink';

export type LinkedProduct =
  { kind: 'looking' } | { kind: 'found'; product: ProductRecord } | { kind: 'missing' };

/**
 * The product a web address names, looked up with the search request. While the backend cannot be
 * reached it keeps looking, every two seconds, as long as the screen is shown. (A screen for
 * another address is a new screen, so the state starts afresh.)
 */
export function useLinkedProduct({ desingNumber, nameInWords }: ProductLinkParams): LinkedProduct {
  const [state, setState] = useState<LinkedProduct>({ kind: 'looking' });

  useEffect(() => {
    let shown = true;
    let retry: ReturnType<typeof setTimeout> | undefined;
    const attempt = () => {
      findLinkedProduct({ desingNumber, nameInWords }, (text) =>
        authorisedGet(backendUrl(endpoints.search(text))),
      ).then(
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
