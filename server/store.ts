/** The stand-in server's in-memory data, seeded afresh on every reset. */
export interface SeedUser {
  userId: number;
  identifier: string;
  nickName: string;
  avatar: string;
  phone: string;
  sex: number;
  wx: string;
  token: string;
}

export interface RecordedRequest {
  method: string;
  path: string;
  query: Record<string, string>;
  headers: Record<string, string>;
  body: unknown;
}

export interface Failure {
  /** Path to fail (exact match). */
  path: string;
  /** HTTP status to answer with; none keeps the normal reply. */
  status?: number;
  /** Delay before the call is handled. */
  delayMs?: number;
  /** Delay after the call is handled, before its reply goes out: the server has done the work, the reply is late. */
  holdMs?: number;
  /** How many calls to fail; every call when absent. */
  times?: number;
}

export function seedUsers(): SeedUser[] {
  return [
    {
      userId: 1001,
      identifier: "qel1001",
      nickName: "小岚",
      avatar: "",
      phone: "13800138000",
      sex: 1,
      wx: "",
      token: "dev-token-1001",
    },
    // A second account, so that two users can befriend each other.
    {
      userId: 1002,
      identifier: "qel1002",
      nickName: "小川",
      avatar: "",
      phone: "13800138001",
      sex: 0,
      wx: "",
      token: "dev-token-1002",
    },
  ];
}

/**
 * How many of the latest requests the server keeps: the tests read only the recent ones, and a long
 * `npm start` must not keep every request (headers and body) it was ever sent.
 */
export const REQUEST_WINDOW = 5000;

export class Store {
  users: SeedUser[] = seedUsers();
  /** The latest calls, oldest first; at most REQUEST_WINDOW of them. */
  requests: RecordedRequest[] = [];
  failures: Failure[] = [];
  /** When set, every call that needs a login answers this reply code. */
  expireCode: number | null = null;
  /** Anything a route area keeps, by area name. */
  areas = new Map<string, unknown>();
  /** How many resets there have been: a call that waited across one belongs to the state before it. */
  resets = 0;
  private nextId = 5000;

  id(): number {
    return this.nextId++;
  }

  /** Keeps a call in the request log, letting the oldest go once the window is full. */
  record(request: RecordedRequest): void {
    this.requests.push(request);
    if (this.requests.length > REQUEST_WINDOW) this.requests.splice(0, this.requests.length - REQUEST_WINDOW);
  }

  userByToken(token: string | undefined): SeedUser | undefined {
    return token ? this.users.find((u) => u.token === token) : undefined;
  }

  /** The data of a route area, created by `init` on first use after a reset. */
  area<T>(name: string, init: () => T): T {
    if (!this.areas.has(name)) this.areas.set(name, init());
    return this.areas.get(name) as T;
  }

  reset(): void {
    this.resets++;
    this.users = seedUsers();
    this.requests = [];
    this.failures = [];
    this.expireCode = null;
    this.areas.clear();
    this.nextId = 5000;
  }
}
