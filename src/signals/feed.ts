/** One built-in feed entry. */
export interface Signal {
  topic: string;
  title: string;
  source: string;
  age: string;
  score: number;
  body: string;
  relevance?: number;
}

export const feedPool: readonly Signal[] = [];

export function signalView(signal: Signal): Signal {
  return signal;
}

export function relatedSignals(_name: unknown): Signal[] {
  return [];
}
