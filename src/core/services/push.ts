// Push notifications; the service itself is wired in later, these are its entry points.
export const PushNotifications = {
  async initPush(): Promise<void> {},
  async sendNotificationToken(): Promise<void> {},
};
