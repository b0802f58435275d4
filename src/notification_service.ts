/** Push messages shown as local notifications; one shared instance, created on first use. */
export class NotificationService {
  private static _instance: NotificationService | null = null;

  static get instance(): NotificationService {
    return (NotificationService._instance ??= new NotificationService());
  }

  async init(): Promise<void> {}
}
