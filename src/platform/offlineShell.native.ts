/** The installed app starts from its own files; nothing to keep. */
export function keepShellForOffline(): void {}
