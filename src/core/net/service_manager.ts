import type { QVService } from './service';

export const SERVICE_KEY = 'qvServiceKey';

/** The registry of HTTP services; start-up registers the one service. */
class ServiceManager {
  private services = new Map<string, QVService>();

  registeredService(service: QVService): void {
    service.setUp();
    this.services.set(SERVICE_KEY, service);
  }

  get(key = SERVICE_KEY): QVService | undefined {
    return this.services.get(key);
  }

  /** Tests only. */
  clear(): void {
    this.services.clear();
  }
}

export const QVServiceManager = new ServiceManager();
