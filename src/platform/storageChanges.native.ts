/** On the phone only this app writes its storage, so nothing changes it elsewhere. */
export function onStoredElsewhere(
  _key: string,
  _listener: (text: string | null) => void,
): () => void {
  return () => {};
}
