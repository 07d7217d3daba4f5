// The phone gives no network signal here: a lost feed shows through its stream failing instead.
export function watchOnline(_listener: (online: boolean) => void): () => void {
  return () => {};
}

/** Without a network signal there is nothing to wait for. */
export function backOnline(): Promise<void> | undefined {
  return undefined;
}
