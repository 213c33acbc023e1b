// Service start-up of the advertising and usage-reporting services.
import type { AppConfig } from '../config/types';

/** Wires the services to the navigation gate before the root is attached. */
export function startServices(config: AppConfig): void {
  void config; // the advertising and usage services plug in here
}

/** The last step, started by main and not awaited. */
export async function runStep(config: AppConfig): Promise<void> {
  void config;
}
