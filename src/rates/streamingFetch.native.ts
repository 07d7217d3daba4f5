import { fetch as expoFetch } from 'expo/fetch';

import type { StreamingFetch } from './streamingFetch';

export type { StreamingFetch, StreamingResponse } from './streamingFetch';

// React Native's own fetch buffers the whole reply; Expo's fetch streams the body as it arrives.
export const streamingFetch: StreamingFetch = (url, init) =>
  expoFetch(url, init) as unknown as ReturnType<StreamingFetch>;
