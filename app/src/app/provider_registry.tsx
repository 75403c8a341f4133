import React, { createContext, useContext } from 'react';
import type { ChangeNotifier } from '@app/change_notifier';
import { useNotifier } from '@app/use_notifier';

type HolderClass<T extends ChangeNotifier> = new () => T;

/**
 * The state holders of the run, handed out by type. Each is created by its plain
 * constructor the first time it is looked up and then lives as long as the registry.
 */
export class ProviderRegistry {
  private readonly holders = new Map<HolderClass<ChangeNotifier>, ChangeNotifier>();

  constructor(private readonly allowed: readonly HolderClass<ChangeNotifier>[]) {}

  get<T extends ChangeNotifier>(type: HolderClass<T>): T {
    let holder = this.holders.get(type);
    if (!holder) {
      if (!this.allowed.includes(type)) throw new Error(`${type.name} is not provided by the app root`);
      holder = new type();
      this.holders.set(type, holder);
    }
    return holder as T;
  }

  /** Puts a ready holder in place (the settings holder, made before the root). */
  put<T extends ChangeNotifier>(type: HolderClass<T>, holder: T): void {
    this.holders.set(type, holder);
  }

  has(type: HolderClass<ChangeNotifier>): boolean {
    return this.holders.has(type);
  }
}

const RegistryContext = createContext<ProviderRegistry | null>(null);

export function ProvidersScope({ registry, children }: { registry: ProviderRegistry; children: React.ReactNode }): React.JSX.Element {
  return <RegistryContext.Provider value={registry}>{children}</RegistryContext.Provider>;
}

export function useRegistry(): ProviderRegistry {
  const registry = useContext(RegistryContext);
  if (!registry) throw new Error('no state holders above this component');
  return registry;
}

/** The holder of `type`, to call its operations (no re-render on its changes). */
export function useProvider<T extends ChangeNotifier>(type: HolderClass<T>): T {
  return useRegistry().get(type);
}

/** The holder of `type`; the component re-renders whenever it notifies. */
export function useWatch<T extends ChangeNotifier>(type: HolderClass<T>): T {
  return useNotifier(useRegistry().get(type));
}
