/*
 * Resolves providers through fresh registries and checks by identity that the services end up on
 * shared collaborators. The first test follows the chain from the account service down to its
 * envelope, token storage and HTTP client, the second compares the envelope of four more services,
 * and the last covers the two change counters. Tests build their own registries, so no instance
 * carries over from one to the next.
 */
import axios from 'axios';

import { authSessionProvider } from '@/core/auth/auth_session';
import { appApiProvider } from '@/core/network/app_api';
import { httpClientProvider } from '@/core/network/http_client';
import { createRegistry } from '@/core/registry/registry';
import { tokenStorageProvider } from '@/core/storage/token_storage';
import { authRepositoryProvider } from '@/features/auth/data/auth_repository';
import { registerRepositoryProvider } from '@/features/auth/data/register_repository';
import { bidRepositoryProvider, quoteDirtyProvider } from '@/features/bid/data/bid_repository';
import { purRepositoryProvider } from '@/features/bid/data/pur_repository';
import { operatorRepositoryProvider } from '@/features/operator/data/operator_repository';

// The features' services on the core's envelope and client: only the app layer sees both. The
// services keep their collaborators private; the tests look at them to check the wiring.
const held = (service: unknown) => service as Record<string, unknown>;

describe('registry', () => {
  afterEach(() => jest.restoreAllMocks());

  it('creates the envelope and the HTTP client with the account service, once', () => {
    // The spy still calls through to the real axios.create; it just counts how many clients get
    // built.
    const createClient = jest.spyOn(axios, 'create');
    const registry = createRegistry();

    const auth = registry.get(authRepositoryProvider);
    // Nothing else was requested before, so resolving the account service alone must have built
    // the client.
    expect(createClient).toHaveBeenCalledTimes(1);

    expect(registry.get(authRepositoryProvider)).toBe(auth);
    const api = registry.get(appApiProvider);
    expect(held(auth).api).toBe(api);
    expect(held(auth).tokens).toBe(registry.get(tokenStorageProvider));
    expect(held(api).http).toBe(registry.get(httpClientProvider));
    // Still one call after the envelope and client were requested directly: they came out of the
    // registry, not out of a second construction.
    expect(createClient).toHaveBeenCalledTimes(1);
  });

  it('gives every service the one shared envelope', () => {
    const registry = createRegistry();
    const api = registry.get(appApiProvider);
    for (const service of [
      registry.get(bidRepositoryProvider),
      registry.get(purRepositoryProvider),
      registry.get(operatorRepositoryProvider),
      registry.get(registerRepositoryProvider),
    ]) {
      expect(held(service).api).toBe(api);
    }
  });

  it.each([
    ['quoteDirtyProvider', quoteDirtyProvider],
    ['authSessionProvider', authSessionProvider],
  ])('%s starts at 0 and keeps its one counter', (_name, counterProvider) => {
    const registry = createRegistry();
    const counter = registry.get(counterProvider);
    expect(counter.state).toBe(0);
    counter.bump();
    expect(registry.get(counterProvider)).toBe(counter);
    expect(registry.get(counterProvider).state).toBe(1);
    // A second registry starts again at 0 although the first counter stands at 1, so the count
    // belongs to the registry and not to the module.
    expect(createRegistry().get(counterProvider).state).toBe(0);
  });
});
