// The WhatsApp mark's outlines, on a 48-unit square: a green speech bubble with a white handset,
// outlined in grey. Shared by the phone's and the browser's drawing.
export const BUBBLE = 'M7.1 40.9l2.6-9.6A18.5 18.5 0 1 1 16.9 38.4z';
export const HANDSET =
  'M18.2 13.9c-.5-1-1-1.1-1.5-1.1h-1.3c-.4 0-1.2.2-1.8.8-.6.7-2.3 2.3-2.3 5.6s2.4 6.5 2.7 6.9c.3.5 4.6 7.4 11.5 10.1 5.7 2.2 6.9 1.8 8.1 1.7 1.2-.1 4-1.6 4.5-3.2.6-1.6.6-2.9.4-3.2-.2-.3-.6-.5-1.3-.8l-4.3-2.1c-.6-.2-1-.3-1.4.3-.4.6-1.6 2.1-2 2.5-.4.4-.7.5-1.3.2-.7-.3-2.8-1-5.3-3.3-2-1.7-3.3-3.9-3.7-4.5-.4-.7 0-1 .3-1.4.3-.3.7-.8 1-1.2.3-.4.4-.7.7-1.1.2-.5.1-.9 0-1.2l-1.9-4.7z';
