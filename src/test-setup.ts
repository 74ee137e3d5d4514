import { beforeEach } from 'vitest';

// Tests share one module-wide state; each test starts from a clean storage.
beforeEach(() => {
  localStorage.clear();
});
