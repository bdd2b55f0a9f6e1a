// Analytics tracker entry point used at start-up; the service is wired in later.
export async function startAnalytics(): Promise<void> {}
export async function logScreenView(_name: string): Promise<void> {}
