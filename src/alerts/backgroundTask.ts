// The browser has no periodic background work: alerts are checked while the page is open.
export async function scheduleBackgroundCheck(): Promise<void> {}
