/** What is wrong with the platform files under `srcDir`, one text a problem; none: all well. */
export function platformFileProblems(srcDir: string): string[];
