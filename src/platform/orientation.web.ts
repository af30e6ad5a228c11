// The browser window keeps whatever shape it has.
export async function lockPortrait(): Promise<void> {}
