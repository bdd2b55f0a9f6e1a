// The customer-support messenger. The real service is wired in later; until then every
// operation is a harmless no-op so callers can already be in place.
export const SupportChat = {
  async initChat(): Promise<void> {},
  async updateUser(): Promise<void> {},
  async updateUserNotificationToken(): Promise<void> {},
  async toggleChat(): Promise<void> {},
  async logout(): Promise<void> {},
};
