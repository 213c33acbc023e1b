import { createContext, useContext } from 'react';
import type { AppConfig } from '../config/types';

export const ConfigScope = createContext<AppConfig | null>(null);

/** The configuration in scope; every screen reads it from here. */
export function useAppConfig(): AppConfig {
  const config = useContext(ConfigScope);
  if (!config) throw new Error('No configuration in scope');
  return config;
}
