import { provider } from '@/core/registry/registry';

import { Counter } from './counter';

/** Raised whenever the login changes (login, logout, switch, kick); the route guard listens. */
export class AuthSession extends Counter {}

export const authSessionProvider = provider(() => new AuthSession());
