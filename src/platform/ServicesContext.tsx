import { createContext, useContext } from 'react';
import { platformServices, type Services } from './services';

const ServicesContext = createContext<Services>(platformServices);

/** The app hands down its services once at the root; tests hand down fakes the same way. */
export const ServicesProvider = ServicesContext.Provider;

export function useServices(): Services {
  return useContext(ServicesContext);
}

/** The one clock every screen reads "now" from. */
export function useClock(): () => Date {
  return useContext(ServicesContext).now;
}
