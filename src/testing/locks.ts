// A lock service shared by several pages of one browser, for one exclusive lock name at a time:
// a lock is granted to the first in line, `ifAvailable` answers null while it is held, `steal`
// takes it from the holder (whose request then fails with an AbortError), and a page that is
// closed gives up what it holds and what it waits for.

import type { LockService } from '../core';

interface Waiter {
  page: number;
  grant(): void;
}

interface Holder {
  page: number;
  fail(error: Error): void;
}

export class LockRoom {
  private holder: Holder | null = null;
  private readonly line: Waiter[] = [];

  /** The lock service as page `page` sees it. */
  page(page: number): LockService {
    return {
      request: (_name, options, callback) =>
        new Promise<unknown>((resolve, reject) => {
          const grant = () => {
            this.holder = {
              page,
              fail: (error) => {
                this.holder = null;
                reject(error);
              },
            };
            const held = callback({ name: _name, mode: 'exclusive' });
            void Promise.resolve(held).then((value) => {
              if (this.holder?.page !== page) return;
              this.holder = null;
              resolve(value);
              this.next();
            });
          };
          if (options.steal) {
            this.holder?.fail(Object.assign(new Error('The lock was stolen'), { name: 'AbortError' }));
            grant();
          } else if (!this.holder && this.line.length === 0) grant();
          else if (options.ifAvailable) resolve(callback(null));
          else this.line.push({ page, grant });
        }),
    };
  }

  /** The page is gone: its lock and its place in line are given up. */
  close(page: number): void {
    for (let i = this.line.length - 1; i >= 0; i--) if (this.line[i].page === page) this.line.splice(i, 1);
    if (this.holder?.page === page) {
      this.holder = null;
      this.next();
    }
  }

  /** The page that holds the lock, if any. */
  held(): number | null {
    return this.holder?.page ?? null;
  }

  private next(): void {
    if (this.holder) return;
    this.line.shift()?.grant();
  }
}
