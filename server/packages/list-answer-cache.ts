import type { ChangeCounter } from '../db/change-counter';

/** Most answers kept at once: about 20 KB each, 50 KB at the largest page size. */
const MAX_ANSWERS = 128;

/**
 * Package list answers, serialised once and served again until a row they are
 * read from changes. An answer depends only on those rows and the key (the
 * caller puts in it everything else it shows), so an unchanged counter means
 * an unchanged answer. The caller checks access before asking: a cached answer
 * never outlives the right to see it.
 */
export class ListAnswerCache {
  private readonly answers = new Map<string, Buffer>();
  private generation = -1;

  constructor(
    private readonly changes: ChangeCounter,
    private readonly maxAnswers = MAX_ANSWERS,
  ) {}

  /** The JSON text of the answer for this key, built by `build` when it is not kept. */
  answer(key: string, build: () => unknown): Buffer {
    const generation = this.changes.current();
    if (generation !== this.generation) {
      this.answers.clear();
      this.generation = generation;
    }
    const kept = this.answers.get(key);
    if (kept !== undefined) return kept;
    const text = Buffer.from(JSON.stringify(build()));
    // Rows read inside an open transaction may yet be rolled back: not kept.
    if (this.changes.current() === generation && !this.changes.inTransaction) {
      if (this.answers.size >= this.maxAnswers) {
        const oldest = this.answers.keys().next();
        if (oldest.done !== true) this.answers.delete(oldest.value);
      }
      this.answers.set(key, text);
    }
    return text;
  }
}
