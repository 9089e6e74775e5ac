/**
 * Answers still owed to a request that was sent more than once. A box slower than the resend answers
 * every copy, and the late answers carry the reply prefix the next request with that prefix waits for:
 * taken as its own, a late answer would confirm a line the box may never have received. The next
 * request therefore drops as many answers with that prefix as are owed, for a bounded time only (a
 * lost copy is never answered, so the debt cannot be kept for ever).
 */
export class OwedReplies {
  private readonly debts: { prefix: string; count: number; until: number }[] = [];

  constructor(private readonly now: () => number = Date.now) {}

  /** `count` more answers beginning with `prefix` may still arrive, within the next `windowMs`. */
  owe(prefix: string, count: number, windowMs: number): void {
    if (count <= 0 || prefix === '') return;
    this.debts.push({ prefix, count, until: this.now() + windowMs });
  }

  /** True when `line` is one of the owed answers (and now paid): the caller drops it. */
  absorb(line: string): boolean {
    this.forgetExpired();
    const debt = this.debts.find((entry) => line.startsWith(entry.prefix));
    if (!debt) return false;
    debt.count--;
    if (debt.count === 0) this.debts.splice(this.debts.indexOf(debt), 1);
    return true;
  }

  /** Answers still owed now, of any prefix. */
  get pending(): number {
    this.forgetExpired();
    return this.debts.reduce((sum, entry) => sum + entry.count, 0);
  }

  clear(): void {
    this.debts.length = 0;
  }

  private forgetExpired(): void {
    const now = this.now();
    for (let i = this.debts.length - 1; i >= 0; i--) {
      if ((this.debts[i]?.until ?? 0) <= now) this.debts.splice(i, 1);
    }
  }
}
