import type { PushRelay, PushRecord } from '../push/relay';
import { Scheduler, type Clock } from './clock';
import { LoginThrottle } from './loginThrottle';
import type { PhoneProof } from './phoneProof';
import { pushMessage, type PushType } from './pushes';
import { seedStore } from './seed';
import type { Scenario, Store } from './store';
import { loadGazetteer, type Gazetteer } from '../maps/gazetteer';

export interface BackendDeps {
  clock: Clock;
  relay: PushRelay;
  phoneProof: PhoneProof;
  /** Speed of the simulated time after a start or a reset. */
  speed?: number;
}

/** The simulated operator backend's state and the services its routes share. */
export class Backend {
  readonly scheduler: Scheduler;
  scenario: Scenario = 'normal';
  /** Timers of running drives, by drive id, so cancellation stops them. */
  readonly driveTimers = new Map<number, (() => void)[]>();
  readonly loginThrottle: LoginThrottle;
  /**
   * Numbers whose registration is under way. A number is reserved here in the same step that finds
   * it free, before the password hash is awaited, so that a second registration of it sent
   * meanwhile is refused instead of creating a second account.
   */
  readonly registering = new Set<string>();
  /** SHA-256 of the ID tokens a password reset has used, with when each may be forgotten. */
  readonly usedResetTokens = new Map<string, number>();
  /**
   * Whether the API and the push relay are down, as a stopped server is: their connections are closed
   * without an answer until it is up again. The control API stays up to bring it back.
   */
  down = false;

  private constructor(
    public store: Store,
    readonly clock: Clock,
    readonly relay: PushRelay,
    readonly phoneProof: PhoneProof,
    private readonly defaultSpeed: number,
    /** The places and land the map services use, for the roads a drive's price is computed on. */
    readonly gazetteer: Gazetteer,
  ) {
    this.scheduler = new Scheduler(clock);
    this.scheduler.speed = defaultSpeed;
    this.loginThrottle = new LoginThrottle(() => clock.now());
  }

  static async create(deps: BackendDeps): Promise<Backend> {
    const [store, gazetteer] = await Promise.all([seedStore(), loadGazetteer()]);
    return new Backend(store, deps.clock, deps.relay, deps.phoneProof, deps.speed ?? 1, gazetteer);
  }

  get speed(): number {
    return this.scheduler.speed;
  }

  set speed(value: number) {
    this.scheduler.speed = value;
  }

  /** Back to the seed: accounts, drives, sessions, settings; every timer stopped. */
  async reset(): Promise<void> {
    this.scheduler.cancelAll();
    this.driveTimers.clear();
    this.store = await seedStore();
    this.scenario = 'normal';
    this.scheduler.speed = this.defaultSpeed;
    this.loginThrottle.clear();
    this.usedResetTokens.clear();
    this.down = false;
    this.relay.reset();
  }

  /** The device token of the client's latest open session, or "" when it has none. */
  pushTokenOf(clientId: number): string {
    let latest: { order: number; pushToken: string } | undefined;
    const now = this.clock.now();
    for (const s of this.store.sessions.values()) {
      if (s.clientId === clientId && s.expiresAt > now && (!latest || s.order > latest.order)) latest = s;
    }
    return latest?.pushToken ?? '';
  }

  /** Sends a push to the client's device; answers null when no device token is known. */
  push(clientId: number, type: PushType, driveId: number | null): PushRecord | null {
    const token = this.pushTokenOf(clientId);
    if (token === '') return null;
    return this.relay.send(token, pushMessage(type, driveId));
  }
}
