// The phone gives no network signal here: a lost feed shows through its stream failing instead.
export function watchOnline(_listener: (online: boolean) => void): () => void {
  return () => {};
}
