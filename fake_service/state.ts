// The in-memory farm that the stand-in service answers from. Areas add their own data to it.
export interface FakeAccount {
  id: number;
  mobile: string;
  password: string;
  tenantId: number;
  nickname: string;
}

export class FarmState {
  accounts: FakeAccount[] = [];
  private tokens = new Map<string, number>();
  private nextToken = 1;
  /** Area data, keyed by area name; areas keep their own shapes here. */
  areas: Record<string, any> = {};
  private seeders: Record<string, () => any> = {};

  constructor() {
    this.reset();
  }

  reset(): void {
    this.accounts = [
      { id: 1, mobile: '13800138000', password: 'farm1234', tenantId: 1, nickname: '王建国' },
      // A stockman of the same farm: fewer permission codes than the manager.
      { id: 2, mobile: '13800138001', password: 'herd5678', tenantId: 1, nickname: '李长青' },
      // A herdsman who only adds records, re-tags and weans: no changing, removing or moving.
      { id: 3, mobile: '13800138002', password: 'farm1234', tenantId: 1, nickname: '赵小满' },
    ];
    this.tokens.clear();
    this.tokens.set('test-token', 1);
    this.areas = {};
    // A seeder may seed another area it depends on; that one is not seeded twice.
    for (const [name, seed] of Object.entries(this.seeders))
      if (!(name in this.areas)) this.areas[name] = seed();
  }

  /** Lets an area seed its data now and at every reset. */
  seed<T>(name: string, seed: () => T): T {
    this.seeders[name] = seed;
    if (!(name in this.areas)) this.areas[name] = seed();
    return this.areas[name] as T;
  }

  area<T>(name: string): T {
    return this.areas[name] as T;
  }

  issueToken(userId: number): string {
    const token = `tk${Date.now().toString(36)}${(this.nextToken++).toString(36)}`;
    this.tokens.set(token, userId);
    return token;
  }

  revokeToken(token: string): void {
    this.tokens.delete(token);
  }

  userIdForToken(token: string): number | undefined {
    return this.tokens.get(token);
  }

  tenantIdOf(userId: number): number | undefined {
    return this.accounts.find((a) => a.id === userId)?.tenantId;
  }
}
